import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { compareStructural, computed, type IComputedValue } from 'mobx';
import { h, r, sp, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import { fontFamily } from '../../../../utils/text_styles';
import { LobbyIcon, type LobbyIconName } from './lobby_icons';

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

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** A value worked out from the lobby's time that changes only now and then (a card's face): views re-render only when it does. */
export function useTimedValue<T>(read: () => T, deps: readonly unknown[]): IComputedValue<T> {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the value is rebuilt exactly when its inputs change
  return useMemo(() => computed(read, { equals: compareStructural }), deps);
}

export function CardFrame({ children, border, borderWidth = 1, testId, contestId }: { children: ReactNode; border: string; borderWidth?: number; testId: string; contestId: number }) {
  return (
    <article
      data-testid={testId}
      data-contest-id={contestId}
      style={{
        background: KColors.white,
        borderRadius: r(14),
        border: `${borderWidth}px solid ${border}`,
        boxShadow: '0 2px 8px rgba(17, 24, 39, 0.06)',
        overflow: 'hidden',
        fontFamily,
        // Not contained: its ticking texts are laid out and painted within boxes of their own, and a card made a
        // paint layer of its own would be walked again whole on every tick that changes one of them.
      }}
    >
      {children}
    </article>
  );
}

export function Divider() {
  return <div style={{ height: 1, background: lobbyColors.divider }} />;
}

export function IconTile({ icon, color, background, size = 34 }: { icon: LobbyIconName; color: string; background: string; size?: number }) {
  return (
    <span style={{ width: r(size), height: r(size), borderRadius: r(9), background, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <LobbyIcon name={icon} size={r(size * 0.55)} color={color} />
    </span>
  );
}

export function ContestName({ name }: { name: string }) {
  return (
    <span data-testid="contest-name" style={{ ...oneLine, display: 'block', fontSize: sp(14), fontWeight: 700, color: lobbyColors.dark }}>
      {name}
    </span>
  );
}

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

/** "৳" and a whole-taka amount, as the lobby writes it. */
export function taka(amount: number, spaced = false): string {
  return `৳${spaced ? ' ' : ''}${amount.toString(10)}`;
}
