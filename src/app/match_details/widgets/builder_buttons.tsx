import { Children, type ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { TeamIcon, type TeamIconName } from './team_icons';

/** A rounded button of the builder's floating row. */
export function FloatingButton({ icon, label, dark, onTap }: { icon: TeamIconName; label: string; dark: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(10)}px ${w(18)}px`,
        border: 'none',
        borderRadius: r(24),
        background: dark ? '#1F2937' : KColors.primary,
        color: KColors.white,
        fontFamily,
        fontSize: sp(14),
        fontWeight: 700,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <TeamIcon name={icon} size={r(18)} color={KColors.white} />
      {label}
    </button>
  );
}

/** The floating row at the bottom of a builder page: one button in the middle, two at its two ends. */
export function FloatingRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: h(18),
        display: 'flex',
        justifyContent: Children.toArray(children).length > 1 ? 'space-between' : 'center',
        pointerEvents: 'none',
        zIndex: 2,
        // Its own layer: the rows changing beneath it do not repaint the buttons' shadows.
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}
