/*
 * Keeps the lobby's icons as ready-made SVG fragments and draws one by name at a given size. The
 * fragments hold shapes and stroke widths, while the surrounding svg comes from the shared
 * IconFrame, so a new icon needs a name in the union and a fragment in the table, and nothing
 * else.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IconFrame } from '../../../../widgets/icons';

/**
 * The table below is a Record over this union, so a name added here without a drawing does not
 * compile, and neither does a drawing without a name.
 */
export type LobbyIconName = 'dice' | 'trophy' | 'person' | 'play' | 'hourglass' | 'lock' | 'close' | 'book' | 'clock' | 'replay' | 'check';

/**
 * A filled pip for the dice. `stroke="none"` stops it from inheriting a stroke that would thicken
 * it beyond its radius of 1.4, and currentColor makes it follow the icon's colour.
 */
const dot = (cx: number, cy: number) => <circle cx={cx} cy={cy} r={1.4} stroke="none" fill="currentColor" />;

/** The lobby's line drawings on the app's 24-unit grid. */
const drawings: Record<LobbyIconName, ReactElement> = {
  dice: (
    <>
      <rect x={4} y={4} width={16} height={16} rx={3.5} strokeWidth={1.8} />
      {dot(8.5, 8.5)}
      {dot(15.5, 8.5)}
      {dot(12, 12)}
      {dot(8.5, 15.5)}
      {dot(15.5, 15.5)}
    </>
  ),
  trophy: (
    <>
      <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20h7M9.5 17h5v3h-5z" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  person: (
    <>
      <circle cx={12} cy={8} r={3.6} strokeWidth={1.8} />
      <path d="M5 20a7 7 0 0 1 14 0" strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  play: <path d="M8 5.5v13l10.5-6.5z" stroke="none" fill="currentColor" />,
  hourglass: (
    <path d="M7 3.5h10M7 20.5h10M8 3.5c0 4 2.5 6 4 8.5-1.5 2.5-4 4.5-4 8.5M16 3.5c0 4-2.5 6-4 8.5 1.5 2.5 4 4.5 4 8.5" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
  ),
  lock: (
    <>
      <rect x={5.5} y={10.5} width={13} height={9.5} rx={2} strokeWidth={1.8} />
      <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" strokeWidth={1.8} />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={2.2} strokeLinecap="round" />,
  book: (
    <>
      <path d="M4 5.5c2.5-1 5.5-1 8 .8 2.5-1.8 5.5-1.8 8-.8v13c-2.5-1-5.5-1-8 .8-2.5-1.8-5.5-1.8-8-.8z" strokeWidth={1.7} strokeLinejoin="round" />
      <path d="M12 6.3v13" strokeWidth={1.7} />
    </>
  ),
  clock: (
    <>
      <circle cx={12} cy={12} r={8.5} strokeWidth={1.8} />
      <path d="M12 7.5V12l3 2" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  replay: (
    <>
      <path d="M5.5 12a6.5 6.5 0 1 0 2-4.7" strokeWidth={1.9} strokeLinecap="round" />
      <path d="M7 3.8v3.9h3.9" strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />,
};

/**
 * `size` is used as given, so callers scale it first, as in sp(17) or r(16). The fragment is one
 * shared element created when the module loads, which works because React elements are immutable
 * descriptions. The caller's `style` is spread last and can therefore replace the overflow
 * setting.
 */
export function LobbyIcon({ name, size, color, style }: { name: LobbyIconName; size: number; color?: string; style?: CSSProperties }) {
  return (
    // The drawings stay within their grid: no clip of their own (one fewer piece to compose per icon).
    <IconFrame size={size} color={color} style={{ overflow: 'visible', ...style }} dataIcon={name}>
      {drawings[name]}
    </IconFrame>
  );
}
