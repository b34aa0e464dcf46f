/** The lobby's look, shared by its cards, dialogs and tab bar: colours, one-line text, the divider and the icon tile. */
import type { CSSProperties } from 'react';
import { r } from '../../../../core';
import { LobbyIcon, type LobbyIconName } from './lobby_icons';

/**
 * `as const` makes the colours read-only to the compiler, so no component can reassign one for the
 * others.
 */
export const lobbyColors = {
  outline: '#E5E7EB',
  joinedOutline: '#047857',
  paleRed: '#FFF1F2',
  track: '#FEE2E2',
  grey: '#6B7280',
  dark: '#111827',
  green: '#059669',
  lightGrey: '#F3F4F6',
  divider: '#F1F2F4',
} as const;

/**
 * The ellipsis needs both nowrap and hidden overflow; `minWidth: 0` permits shrinking below the
 * text's width in a flex row.
 */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function Divider() {
  return <div style={{ height: 1, background: lobbyColors.divider }} />;
}

/**
 * `size` is in design units and scaled here, unlike LobbyIcon's. The icon takes 0.55 of the tile:
 * 34 gives r(18.7).
 */
export function IconTile({ icon, color, background, size = 34 }: { icon: LobbyIconName; color: string; background: string; size?: number }) {
  return (
    <span style={{ width: r(size), height: r(size), borderRadius: r(9), background, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <LobbyIcon name={icon} size={r(size * 0.55)} color={color} />
    </span>
  );
}
