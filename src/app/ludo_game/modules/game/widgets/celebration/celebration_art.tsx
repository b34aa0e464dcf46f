/** The celebration's moving art: the turning sunburst and the falling confetti, each a CSS animation of its own layer. */
import { memo, useId, useMemo, useRef } from 'react';
import { spin, useLoop, type Loop } from '../motion/use_loop';
import { confettiFallMs, makeConfetti, type ConfettiPiece } from './confetti';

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

const sunburstTurn = spin(24_000);

/** One full clockwise turn every 24 s. */
export const Sunburst = memo(function Sunburst({ size }: { size: number }) {
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  useLoop(ref, sunburstTurn);
  return (
    <div ref={ref} data-testid="sunburst" style={{ width: size, height: size }}>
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

/** A piece's fall, swing and turn, each once per fall, started `phase` of the way through. */
function pieceLoops(piece: ConfettiPiece): { fall: Loop; sway: Loop; turn: Loop } {
  const timing = { duration: confettiFallMs, delay: -piece.phase * confettiFallMs };
  const across = (share: number) => ({ transform: `translateX(${share * piece.sway}px)` });
  return {
    fall: { keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], timing: { ...timing, easing: 'linear' } },
    // Out to one side and back, out to the other and back: a sine's swing.
    sway: { keyframes: [across(0), across(1), across(0), across(-1), across(0)], timing: { ...timing, easing: 'ease-in-out' } },
    turn: { keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(720deg)' }], timing: { ...timing, easing: 'linear' } },
  };
}

function FallingPiece({ piece }: { piece: ConfettiPiece }) {
  const loops = useMemo(() => pieceLoops(piece), [piece]);
  const fallRef = useRef<HTMLDivElement>(null);
  const swayRef = useRef<HTMLDivElement>(null);
  const turnRef = useRef<HTMLDivElement>(null);
  useLoop(fallRef, loops.fall);
  useLoop(swayRef, loops.sway);
  useLoop(turnRef, loops.turn);
  // The falling box is as tall as the overlay and 40 px more, so a fall of its own height runs from 20 px above to 20 px below.
  return (
    <div ref={fallRef} style={{ position: 'absolute', left: `${piece.x * 100}%`, top: -20, width: 0, height: 'calc(100% + 40px)' }}>
      <div ref={swayRef}>
        <div
          ref={turnRef}
          style={{ width: piece.width, height: piece.height, marginLeft: -piece.width / 2, marginTop: -piece.height / 2, background: piece.color, opacity: 0.9 }}
        />
      </div>
    </div>
  );
}

/** Twelve pieces falling once every 4 s, each swinging to both sides and turning over twice on the way. */
export const Confetti = memo(function Confetti() {
  const pieces = useMemo(() => makeConfetti(), []);
  return (
    <div data-testid="confetti" aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {pieces.map((piece, i) => (
        <FallingPiece key={i} piece={piece} />
      ))}
    </div>
  );
});
