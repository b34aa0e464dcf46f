/*
 * Supplies the parts that the lobby's dialogs are put together from: a white box sized from the
 * screen, a header with icon, title and close button, and a button for the bottom row. The parts
 * keep no state. Closing goes through the shared Dialogs service, so the header needs no callback
 * from the dialog that contains it.
 */
import type { ReactNode } from 'react';
import { Dialogs, Screen, h, r, sp, useDialogTitleId, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import { fontFamily } from '../../../../utils/text_styles';
import { IconTile, lobbyColors, oneLine } from './lobby_style';
import { LobbyIcon, type LobbyIconName } from './lobby_icons';

/** A white, rounded box `inset` design units from each side of the screen. */
export function DialogBox({ inset, children, testId, maxHeight }: { inset: number; children: ReactNode; testId: string; maxHeight?: number }) {
  // The width comes from the screen, not the parent: `inset` 30 gives the screen width less w(30)
  // on either side, and border-box keeps the padding within it. The flex column matters once
  // `maxHeight` is set, because a child that may shrink can then scroll while its neighbours keep
  // their height.
  return (
    <div
      data-testid={testId}
      style={{
        width: Screen.screen.width - 2 * w(inset),
        maxHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: KColors.white,
        borderRadius: r(18),
        padding: `${h(16)}px ${w(16)}px`,
        fontFamily,
        boxShadow: '0 16px 40px rgba(0, 0, 0, 0.22)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * There is no visible text, so the aria-label is the button's only name for screen readers. The
 * radius is half the side, which makes it round.
 */
export function CloseButton() {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={() => Dialogs.close()}
      style={{ width: r(30), height: r(30), borderRadius: r(15), border: 'none', background: lobbyColors.lightGrey, color: lobbyColors.grey, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0, padding: 0 }}
    >
      <LobbyIcon name="close" size={r(16)} />
    </button>
  );
}

export function DialogHeader({ icon, title, subtitle }: { icon: LobbyIconName; title: string; subtitle: string }) {
  // The title element must carry this id, or whatever refers to the title by it finds nothing.
  // Below, `minWidth: 0` lets the text column shrink, so a long subtitle ends in an ellipsis and
  // does not push the close button out.
  const titleId = useDialogTitleId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), paddingBottom: h(12) }}>
      <IconTile icon={icon} color={KColors.primary} background={lobbyColors.paleRed} size={38} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div id={titleId} role="heading" aria-level={2} style={{ fontSize: sp(16), fontWeight: 800, color: lobbyColors.dark }}>
          {title}
        </div>
        <div data-testid="dialog-subtitle" style={{ ...oneLine, fontSize: sp(12), color: lobbyColors.grey, marginTop: h(2) }}>
          {subtitle}
        </div>
      </div>
      <CloseButton />
    </div>
  );
}

/**
 * `filled` is a colour and a switch in one: when given, it is the background under white text
 * without a border; when left out, the button is white with dark text and an outline. `grow` takes
 * the width left in a flex row, so in the join dialog "Cancel" keeps its natural width and the
 * confirm button fills the rest.
 */
export function DialogButton({ label, onTap, filled, icon, grow }: { label: string; onTap: () => void; filled?: string; icon?: LobbyIconName; grow?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: grow ? 1 : undefined,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        minHeight: h(44),
        padding: `0 ${w(16)}px`,
        borderRadius: r(12),
        border: filled === undefined ? `1.5px solid ${lobbyColors.outline}` : 'none',
        background: filled ?? KColors.white,
        color: filled === undefined ? lobbyColors.dark : KColors.white,
        fontFamily,
        fontSize: sp(14),
        fontWeight: 700,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {icon !== undefined && <LobbyIcon name={icon} size={sp(17)} />}
      <span>{label}</span>
    </button>
  );
}
