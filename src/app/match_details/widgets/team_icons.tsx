import type { CSSProperties, ReactElement } from 'react';

export type TeamIconName = 'eye' | 'play' | 'plus' | 'minus' | 'arrowDown' | 'save';

/** Line drawings on a 24-unit grid in the current colour. */
const drawings: Record<TeamIconName, ReactElement> = {
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={12} cy={12} r={3} fill="none" strokeWidth={1.8} />
    </>
  ),
  play: (
    <>
      <circle cx={12} cy={12} r={9} fill="none" strokeWidth={1.8} />
      <path d="M10 8.5l5.5 3.5-5.5 3.5z" stroke="none" fill="currentColor" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" strokeWidth={2.6} strokeLinecap="round" />,
  minus: <path d="M5 12h14" strokeWidth={2.6} strokeLinecap="round" />,
  arrowDown: <path d="M12 5v13M6.5 12.5L12 18l5.5-5.5" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
  save: (
    <>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M8 4v5h7V4M8 20v-6h8v6" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
    </>
  ),
};

export function TeamIcon({ name, size, color, style }: { name: TeamIconName; size: number; color: string; style?: CSSProperties }) {
  return (
    <svg aria-hidden="true" data-icon={name} width={size} height={size} viewBox="0 0 24 24" stroke="currentColor" style={{ color, flexShrink: 0, display: 'block', ...style }}>
      {drawings[name]}
    </svg>
  );
}
