/**
 * A faint, turned mini-board behind the whole game page. It fills the stack
 * it is placed in, lets every tap through and draws once.
 */
import { observer } from 'mobx-react-lite';
import { Screen } from '../../../core';

const outline = { fill: 'none', stroke: '#64B5F6', strokeWidth: 2, vectorEffect: 'non-scaling-stroke' } as const;
const corners: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [60, 0],
  [0, 60],
  [60, 60],
];

/** The mini-board in a 100-unit square: d, a corner's side, is 40 units. */
function LudoGrid({ pixelsPerUnit }: { pixelsPerUnit: number }) {
  const toUnits = (pixels: number) => pixels / pixelsPerUnit;
  return (
    <>
      <rect x={0} y={0} width={100} height={100} {...outline} />
      {corners.map(([x, y]) => (
        <g key={`${x}-${y}`}>
          <rect x={x} y={y} width={40} height={40} rx={toUnits(6)} fill="#1E88E5" fillOpacity={0.3} />
          <rect x={x + 6} y={y + 6} width={28} height={28} rx={toUnits(4)} fill="#90CAF9" fillOpacity={0.4} />
          {[0.3, 0.7].flatMap((across) =>
            [0.3, 0.7].map((down) => <circle key={`${across}-${down}`} cx={x + 6 + across * 28} cy={y + 6 + down * 28} r={3.36} fill="#0D47A1" fillOpacity={0.3} />),
          )}
        </g>
      ))}
      <rect x={40} y={0} width={20} height={100} {...outline} />
      <rect x={0} y={40} width={100} height={20} {...outline} />
      <path d="M40 40L60 60M60 40L40 60" {...outline} />
    </>
  );
}

export const LudoWatermarkWidget = observer(function LudoWatermarkWidget() {
  const { width, height } = Screen.screen;
  const side = Math.max(1, Math.min(width, height));
  return (
    <div
      aria-hidden="true"
      data-testid="ludo-watermark"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: 0.12, transform: 'rotate(-28deg) scale(1.3)', overflow: 'visible', willChange: 'transform' }}
    >
      <svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" style={{ display: 'block', overflow: 'visible' }}>
        <LudoGrid pixelsPerUnit={side / 100} />
      </svg>
    </div>
  );
});
