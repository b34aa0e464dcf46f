/** The celebration's moving art: the turning sunburst and the falling confetti, each a CSS animation of its own layer. */
import { memo, useId, useMemo, type CSSProperties } from 'react';
import { confettiFallMs, makeConfetti } from './confetti';
import '../game_page.css';

/** Twelve rays of 15° with gaps of 15°, fading out towards the rim. */
export function sunburstWedges(size: number): string[] {
  const c = size / 2;
  const radius = size / 2;
  const point = (angle: number) => `${c + radius * Math.cos(angle)} ${c + radius * Math.sin(angle)}`;
  return Array.from({ length: 12 }, (_, i) => {
    const from = (i * Math.PI) / 6;
    return `M${c} ${c}L${point(from)}A${radius} ${radius} 0 0 1 ${point(from + Math.PI / 12)}Z`;
  });
}

/** One full clockwise turn every 24 s. */
export const Sunburst = memo(function Sunburst({ size }: { size: number }) {
  const id = useId();
  return (
    <div data-testid="sunburst" style={{ width: size, height: size, animation: 'ludo-turn 24s linear infinite', willChange: 'transform' }}>
      <svg width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
        <defs>
          <radialGradient id={`${id}rays`} gradientUnits="userSpaceOnUse" cx={size / 2} cy={size / 2} r={size / 2}>
            <stop offset="0" stopColor="#FBBF24" stopOpacity={0.18} />
            <stop offset="1" stopColor="#FBBF24" stopOpacity={0} />
          </radialGradient>
        </defs>
        {sunburstWedges(size).map((d) => (
          <path key={d} d={d} fill={`url(#${id}rays)`} />
        ))}
      </svg>
    </div>
  );
});

const loop = (name: string, easing: string, delayMs: number): string => `${name} ${confettiFallMs}ms ${easing} ${-delayMs}ms infinite`;

/** Twelve pieces falling once every 4 s, each swinging to both sides and turning over twice on the way. */
export const Confetti = memo(function Confetti() {
  const pieces = useMemo(() => makeConfetti(), []);
  return (
    <div data-testid="confetti" aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {pieces.map((piece, i) => {
        const delay = piece.phase * confettiFallMs;
        return (
          <div
            key={i}
            style={{ position: 'absolute', left: `${piece.x * 100}%`, top: -20, width: 0, height: 'calc(100% + 40px)', animation: loop('ludo-confetti-fall', 'linear', delay), willChange: 'transform' }}
          >
            <div style={{ '--sway': `${piece.sway}px`, animation: loop('ludo-confetti-sway', 'ease-in-out', delay) } as CSSProperties}>
              <div
                style={{
                  width: piece.width,
                  height: piece.height,
                  marginLeft: -piece.width / 2,
                  marginTop: -piece.height / 2,
                  background: piece.color,
                  opacity: 0.9,
                  animation: loop('ludo-confetti-spin', 'linear', delay),
                }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
});
