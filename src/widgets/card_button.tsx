import type { CSSProperties } from 'react';

/**
 * The style of a card that answers a tap anywhere on it and holds buttons of
 * its own: it takes the tap itself (those buttons stop theirs), and its one
 * main action for the keyboard and screen readers is `CardMainButton`.
 */
export const tappableCard: CSSProperties = { position: 'relative', cursor: 'pointer' };

/** A button of a card's own, drawn and tapped above the card's main button. */
export const overCardButton: CSSProperties = { position: 'relative', zIndex: 1 };

const mainButton: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: 'inherit',
  background: 'transparent',
  cursor: 'inherit',
};

/**
 * A card's main action: a clear button over the whole card, so that a screen
 * reader's tap and the keyboard's focus land on one named control. Its click
 * reaches the card's own handler, as any tap on the card does.
 */
export function CardMainButton({ label, disabled = false }: { label: string; disabled?: boolean }) {
  return <button type="button" aria-label={label} aria-disabled={disabled || undefined} tabIndex={disabled ? -1 : undefined} style={mainButton} />;
}
