import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core';
import { fontFamily } from '../../../../utils/text_styles';
import { LobbyIcon, type LobbyIconName } from './lobby_icons';

export interface ActionFaceProps {
  label: ReactNode;
  color: string;
  background: string;
  icon?: LobbyIconName;
  onTap?: () => void;
  testId?: string;
  /** Shown after the label (the join fee chip). */
  trailing?: ReactNode;
  kind: string;
}

/** A card's action; without `onTap` it is a face that does nothing. */
export function ActionFace({ label, color, background, icon, onTap, testId = 'card-action', trailing, kind }: ActionFaceProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-face={kind}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(5),
        minHeight: h(32),
        padding: `0 ${w(12)}px`,
        border: 'none',
        borderRadius: r(9),
        background,
        color,
        fontFamily,
        fontSize: sp(12.5),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        cursor: onTap === undefined ? 'default' : 'pointer',
        flexShrink: 0,
      }}
    >
      {icon !== undefined && <LobbyIcon name={icon} size={sp(14)} />}
      <span>{label}</span>
      {trailing}
    </button>
  );
}
