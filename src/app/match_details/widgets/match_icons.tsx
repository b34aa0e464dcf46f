import type { CSSProperties, ReactElement } from 'react';

export type MatchIconName = 'groupAdd' | 'edit' | 'copy' | 'barChart' | 'coin' | 'trophy' | 'list';

/** Line drawings on a 24-unit grid in the current colour. */
const drawings: Record<MatchIconName, ReactElement> = {
  groupAdd: (
    <>
      <circle cx={9} cy={8} r={3.2} fill="none" strokeWidth={1.8} />
      <path d="M3 19c.6-3.6 3-5.5 6-5.5s5.4 1.9 6 5.5" fill="none" strokeWidth={1.8} strokeLinecap="round" />
      <path d="M18.5 8v6M15.5 11h6" strokeWidth={1.9} strokeLinecap="round" />
    </>
  ),
  edit: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M13 7l4 4" strokeWidth={1.8} />
    </>
  ),
  copy: (
    <>
      <rect x={8} y={8} width={12} height={12} rx={2} fill="none" strokeWidth={1.8} />
      <path d="M16 5.5V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h.5" fill="none" strokeWidth={1.8} />
    </>
  ),
  barChart: <path d="M5 20V11M10 20V5M15 20v-7M20 20V8" strokeWidth={2.4} strokeLinecap="round" />,
  coin: (
    <>
      <circle cx={12} cy={12} r={8.5} stroke="none" fill="currentColor" />
      <circle cx={12} cy={12} r={5.5} fill="none" stroke="#FFFFFF" strokeWidth={1.4} />
    </>
  ),
  trophy: (
    <path
      d="M7 4h10v2.5h3V8a3.5 3.5 0 0 1-3.6 3.5A5 5 0 0 1 13 14.4V17h3v3H8v-3h3v-2.6a5 5 0 0 1-3.4-2.9A3.5 3.5 0 0 1 4 8V6.5h3z"
      fill="none"
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
  ),
  list: <path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01" strokeWidth={2.2} strokeLinecap="round" />,
};

export function MatchIcon({ name, size, color, style }: { name: MatchIconName; size: number; color: string; style?: CSSProperties }) {
  return (
    <svg
      aria-hidden="true"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke="currentColor"
      style={{ color, flexShrink: 0, display: 'block', ...style }}
    >
      {drawings[name]}
    </svg>
  );
}
