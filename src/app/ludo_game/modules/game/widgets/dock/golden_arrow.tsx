import { memo, useId, useRef } from 'react';
import { h, w } from '../../../../../../core';
import { forthAndBack, useLoop, type Loop } from '../motion/use_loop';

const bob: Loop = {
  keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(-8px)' }],
  timing: forthAndBack(600, 'cubic-bezier(0.445, 0.05, 0.55, 0.95)'),
};

/** The wide golden arrowhead pointing down at the dice, bobbing while the player may roll. */
export const GoldenArrow = memo(function GoldenArrow() {
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  useLoop(ref, bob);
  const width = w(34);
  const height = h(24);
  const points = [
    [0.22, 0.05],
    [0.78, 0.05],
    [0.92, 0.4],
    [0.5, 0.95],
    [0.08, 0.4],
  ]
    .map(([x = 0, y = 0]) => `${x * width},${y * height}`)
    .join(' ');
  return (
    <div ref={ref} data-testid="roll-arrow" style={{ width, height }}>
      <svg width={width} height={height} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
        <defs>
          <linearGradient id={`${id}fill`} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor="#FDE047" />
            <stop offset="0.55" stopColor="#F59E0B" />
            <stop offset="1" stopColor="#EA580C" />
          </linearGradient>
          <filter id={`${id}blur`} x="-30%" y="-30%" width="160%" height="160%">
            <feGaussianBlur stdDeviation={2.5} />
          </filter>
        </defs>
        <polygon points={points} transform="translate(0 2)" fill="rgba(0, 0, 0, 0.45)" filter={`url(#${id}blur)`} />
        <polygon points={points} fill={`url(#${id}fill)`} stroke="#7C2D12" strokeWidth={2} strokeLinejoin="round" />
      </svg>
    </div>
  );
});
