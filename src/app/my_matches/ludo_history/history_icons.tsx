import type { ReactElement } from 'react';
import { r } from '../../../core';
import { IconFrame } from '../../../widgets/icons';
import type { HistoryIconName, StatusStyle } from './ludo_history_texts';

const drawings: Record<HistoryIconName, ReactElement> = {
  trophy: (
    <>
      <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4" strokeWidth={1.6} strokeLinecap="round" />
      <path d="M12 13.5V17M8.5 20h7M9.5 17h5v3h-5z" strokeWidth={1.7} strokeLinejoin="round" strokeLinecap="round" />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={2.2} strokeLinecap="round" />,
  clock: (
    <>
      <circle cx={12} cy={12} r={8.5} strokeWidth={1.8} />
      <path d="M12 7.5V12l3.2 2" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  dice: (
    <>
      <rect x={4} y={4} width={16} height={16} rx={3} strokeWidth={1.8} />
      {[
        [8.5, 8.5],
        [15.5, 15.5],
        [12, 12],
        [15.5, 8.5],
        [8.5, 15.5],
      ].map(([cx, cy]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.2} stroke="none" fill="currentColor" />
      ))}
    </>
  ),
};

/** The outcome's square tile: its icon in its colour, framed. */
export function OutcomeTile({ look, size }: { look: StatusStyle; size: number }) {
  return (
    <span
      data-outcome-icon={look.icon}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: r(size / 4),
        background: look.background,
        border: `1px solid ${look.border}`,
      }}
    >
      <IconFrame size={size * 0.55} color={look.foreground} dataIcon={look.icon}>
        {drawings[look.icon]}
      </IconFrame>
    </span>
  );
}

/** The outcome's label in its colours. */
export function OutcomeChip({ look, text, fontSize }: { look: StatusStyle; text: string; fontSize: number }) {
  return (
    <span
      data-testid="outcome-chip"
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 999,
        fontSize,
        fontWeight: 700,
        letterSpacing: 0.4,
        color: look.foreground,
        background: look.background,
        border: `1px solid ${look.border}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
