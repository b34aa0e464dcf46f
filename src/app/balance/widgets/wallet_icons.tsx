import type { ReactElement } from 'react';
import { w } from '../../../core';

export const walletIconPath = 'assets/icons/wallet.svg';
export const settingsIconPath = 'assets/icons/settings.svg';

type Drawing = 'arrowDownRight' | 'arrowUpLeft' | 'arrowForward' | 'chevronForward' | 'info';

const drawings: Record<Drawing, ReactElement> = {
  arrowDownRight: <path d="M7 7l10 10M17 9v8H9" fill="none" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />,
  arrowUpLeft: <path d="M17 17L7 7M7 15V7h8" fill="none" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />,
  arrowForward: <path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" fill="none" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />,
  chevronForward: <path d="M9 5.5l6.5 6.5L9 18.5" fill="none" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />,
  info: (
    <>
      <circle cx={12} cy={12} r={9} fill="none" strokeWidth={1.9} />
      <path d="M12 11v5.5" strokeWidth={2.1} strokeLinecap="round" />
      <circle cx={12} cy={7.8} r={1.2} stroke="none" fill="currentColor" />
    </>
  ),
};

/** A small line drawing in the given colour. */
export function WalletGlyph({ name, size = w(18), color }: { name: Drawing; size?: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} stroke="currentColor" aria-hidden="true" data-glyph={name} style={{ color, flexShrink: 0, display: 'block' }}>
      {drawings[name]}
    </svg>
  );
}
