import { memo, useId } from 'react';

type Spot = readonly [x: number, y: number];

const centre: Spot = [0.5, 0.5];
const upperLeft: Spot = [0.26, 0.26];
const upperRight: Spot = [0.74, 0.26];
const lowerLeft: Spot = [0.26, 0.74];
const lowerRight: Spot = [0.74, 0.74];
const middleLeft: Spot = [0.26, 0.5];
const middleRight: Spot = [0.74, 0.5];

/** Where the pips of each value sit, as fractions of the face. A one is a red gem. */
export const pipLayouts: Readonly<Record<number, readonly Spot[]>> = Object.freeze({
  1: [centre],
  2: [upperLeft, lowerRight],
  3: [upperLeft, centre, lowerRight],
  4: [upperLeft, upperRight, lowerLeft, lowerRight],
  5: [upperLeft, upperRight, lowerLeft, lowerRight, centre],
  6: [upperLeft, upperRight, lowerLeft, lowerRight, middleLeft, middleRight],
});

const pipRadius = 4;
const gemRadius = 5.8;

/** The pips of one face, on its inner area of `size` × `size` pixels. Drawn once per value and size. */
export const CubePips = memo(function CubePips({ value, size }: { value: number; size: number }) {
  const id = useId();
  const spots = pipLayouts[value] ?? [];
  const isGem = value === 1;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <defs>
        {/* One light over the whole face, so pips nearer its upper left are lighter. */}
        <radialGradient id={`${id}pip`} gradientUnits="userSpaceOnUse" cx={0.35 * size} cy={0.35 * size} r={0.5 * size}>
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="0.5" stopColor="#F1F5F9" />
          <stop offset="1" stopColor="#CBD5E1" />
        </radialGradient>
        {isGem && (
          <radialGradient id={`${id}gem`} gradientUnits="userSpaceOnUse" cx={0.5 * size - 1.8} cy={0.5 * size - 1.8} r={6}>
            <stop offset="0" stopColor="#FEE2E2" />
            <stop offset="0.5" stopColor="#EF4444" />
            <stop offset="1" stopColor="#B91C1C" />
          </radialGradient>
        )}
      </defs>
      {spots.map(([x, y]) =>
        isGem ? (
          <g key={`${x}-${y}`}>
            <circle cx={x * size} cy={y * size} r={gemRadius} fill={`url(#${id}gem)`} />
            <circle cx={x * size} cy={y * size} r={gemRadius} fill="none" stroke="#FFFFFF" strokeWidth={1} />
          </g>
        ) : (
          <g key={`${x}-${y}`}>
            <circle cx={x * size} cy={y * size} r={pipRadius} fill={`url(#${id}pip)`} />
            <circle cx={x * size} cy={y * size} r={pipRadius} fill="none" stroke="rgba(0, 0, 0, 0.45)" strokeWidth={0.8} />
          </g>
        ),
      )}
    </svg>
  );
});
