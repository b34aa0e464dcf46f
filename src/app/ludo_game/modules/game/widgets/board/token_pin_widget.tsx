/**
 * One token drawn as a map pin. A movable pin hops, squashes and stretches,
 * glows, and turns a dashed ring on the ground; its outline turns amber.
 * Every layer stays in place whether the pin is movable or not: becoming
 * movable only shows the layers and starts their loops (transform and
 * opacity alone), so a change of turn redraws nothing of the pin itself.
 */
import { memo, useId, useRef } from 'react';
import { LudoColor } from '../../../../data/models/ludo_types';
import { forthAndBack, spin, useLoop, type Loop } from '../motion/use_loop';

export const pinTimings = {
  /** One way of the hop. */
  bounceMs: 620,
  /** One turn of the ground ring. */
  spinMs: 1500,
} as const;

const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** The pin on the ground (squat) and at the top of its hop (stretched, 10 px up), about its bottom centre. */
const hop: Loop = {
  keyframes: [{ transform: 'translateY(0) scale(1.05, 0.95)' }, { transform: 'translateY(-10px) scale(0.96, 1.12)' }],
  timing: forthAndBack(pinTimings.bounceMs, easeInOutCubic),
};
/** The ground ring is widest and brightest while the pin is on the ground, its ripple fading as the pin rises. */
const ringPulse: Loop = {
  keyframes: [
    { transform: 'scale(1.08)', opacity: 1 },
    { transform: 'scale(0.92)', opacity: 0.45 },
  ],
  timing: forthAndBack(pinTimings.bounceMs),
};
const ringSpin = spin(pinTimings.spinMs);

const bodyGradients: Record<LudoColor, readonly [string, string, string]> = {
  [LudoColor.blue]: ['#0099FF', '#0072C6', '#004D8C'],
  [LudoColor.green]: ['#00C853', '#00963F', '#00662A'],
};

const pinOutline = 'M22 2C10.5 2 2.5 10 2.5 19C2.5 30.5 22 49 22 49C22 49 41.5 30.5 41.5 19C41.5 10 33.5 2 22 2Z';

/** The pin drawing in its 44 × 52 design box, tip at (22, 49); drawn once per colour and size. */
export const PinMarker = memo(function PinMarker({ color, width, height }: { color: LudoColor; width: number; height: number }) {
  const id = useId();
  const unit = width / 44;
  const [top, middle, bottom] = bodyGradients[color];
  return (
    <svg viewBox="0 0 44 52" width={width} height={height} aria-hidden="true" focusable="false" style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <linearGradient id={`${id}body`} x1="0" y1="0" x2="0" y2="52" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={top} />
          <stop offset="0.5" stopColor={middle} />
          <stop offset="1" stopColor={bottom} />
        </linearGradient>
        <radialGradient id={`${id}ball`} cx="0.325" cy="0.325" r="0.85" fx="0.325" fy="0.325">
          <stop offset="0" stopColor="#FF5252" />
          <stop offset="0.5" stopColor="#E50914" />
          <stop offset="1" stopColor="#8B0000" />
        </radialGradient>
        <filter id={`${id}shadow`} x="-30%" y="-30%" width="160%" height="160%">
          <feGaussianBlur stdDeviation={2.5 / Math.max(unit, 0.01)} />
        </filter>
      </defs>
      <path d={pinOutline} transform="translate(0 2.2)" fill="rgba(0, 0, 0, 0.4)" filter={`url(#${id}shadow)`} />
      <path d={pinOutline} fill={`url(#${id}body)`} stroke="#FFFFFF" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={22} cy={18.5} r={8} fill="none" stroke="rgba(255, 255, 255, 0.92)" strokeWidth={1.5} />
      <circle cx={22} cy={18.5} r={5} fill={`url(#${id}ball)`} />
      <circle cx={22 - 1.75} cy={18.5 - 1.75} r={1.4} fill="rgba(255, 255, 255, 0.95)" />
    </svg>
  );
});

/** The amber outline of a movable pin, laid over the white one. */
const AmberOutline = memo(function AmberOutline({ width, height }: { width: number; height: number }) {
  return (
    <svg viewBox="0 0 44 52" width={width} height={height} aria-hidden="true" focusable="false" style={{ position: 'absolute', inset: 0, display: 'block', overflow: 'visible' }}>
      <path d={pinOutline} fill="none" stroke="#FFD54F" strokeWidth={2.4} strokeLinejoin="round" />
    </svg>
  );
});

/** A circle filling a `size` square, 2 px in from its edge. */
function Circle({ size, stroke, width, dashes }: { size: number; stroke: string; width: number; dashes?: boolean }) {
  const radius = size / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  const dash = (circumference * 24.75) / 360;
  return (
    <circle
      cx={size / 2}
      cy={size / 2}
      r={radius}
      fill="none"
      stroke={stroke}
      strokeWidth={width}
      strokeDasharray={dashes ? `${dash} ${circumference / 8 - dash}` : undefined}
    />
  );
}

/** The soft amber ring on the ground (three strokes from wide and faint to narrow and strong, in place of a blur). */
const GroundGlow = memo(function GroundGlow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <Circle size={size} stroke="rgba(255, 213, 79, 0.18)" width={9} />
      <Circle size={size} stroke="rgba(255, 213, 79, 0.3)" width={5.5} />
      <Circle size={size} stroke="rgba(255, 213, 79, 0.6)" width={2.5} />
    </svg>
  );
});

/** Eight white dashes of 24.75° each, one every 45°. */
const Dashes = memo(function Dashes({ size }: { size: number }) {
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <Circle size={size} stroke="#FFFFFF" width={2} dashes />
    </svg>
  );
});

/** The thin yellow ripple that spreads while the pin is on the ground. */
const Ripple = memo(function Ripple({ size }: { size: number }) {
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <Circle size={size} stroke="#FFEB3B" width={1.5} />
    </svg>
  );
});

const layer = { position: 'absolute', pointerEvents: 'none' } as const;
/** A layer of its own from the start, so becoming movable paints nothing and makes no layer. */
const ready = { willChange: 'transform, opacity' } as const;
const glowHalo = 16;

export interface TokenPinWidgetProps {
  color: LudoColor;
  isMovable: boolean;
  /** The pin's width Q and height P in pixels. */
  width: number;
  height: number;
}

/**
 * The pin and, while movable, its ground ring, glow and bounce. Taps are
 * taken by the board's token element around it, only while movable.
 */
export const TokenPinWidget = memo(function TokenPinWidget({ color, isMovable, width, height }: TokenPinWidgetProps) {
  const ringRef = useRef<HTMLDivElement>(null);
  const dashesRef = useRef<HTMLDivElement>(null);
  const pinRef = useRef<HTMLDivElement>(null);
  // Three loops a pin: few layers to start when a turn makes four tokens movable at once.
  useLoop(ringRef, ringPulse, isMovable);
  useLoop(dashesRef, ringSpin, isMovable);
  useLoop(pinRef, hop, isMovable);

  const ringSize = 1.08 * width;
  // The ring's box is a circle squeezed to 0.44 of its height, its bottom 3 px under the pin's.
  const ringCentreY = height + 3 - (ringSize * 0.44) / 2;
  const glowSize = 0.82 * width;
  const glowCore = Math.round((glowSize / (glowSize + 2 * glowHalo)) * 100);
  // Faded out rather than hidden: only the one layer changes, never the drawings inside it.
  const shown = isMovable ? 1 : 0;
  return (
    <div data-part="pin" data-movable={isMovable} style={{ position: 'relative', width, height, pointerEvents: 'none' }}>
      <div data-part="ground-ring" style={{ ...layer, ...ready, opacity: shown, left: (width - ringSize) / 2, top: ringCentreY - ringSize / 2, width: ringSize, height: ringSize, transform: 'scaleY(0.44)' }}>
        <div ref={ringRef} style={{ ...layer, ...ready, inset: 0 }}>
          {/* The ripple spreads and fades with the ring, a little wider than it. */}
          <div style={{ ...layer, inset: 0, transform: 'scale(1.22)', opacity: 0.4 }}>
            <Ripple size={ringSize} />
          </div>
          <GroundGlow size={ringSize} />
          <div ref={dashesRef} style={{ ...layer, ...ready, inset: 0 }}>
            <Dashes size={ringSize} />
          </div>
        </div>
      </div>
      <div ref={pinRef} style={{ ...layer, ...ready, inset: 0, transformOrigin: '50% 100%' }}>
        <div
          data-part="glow"
          style={{
            ...layer,
            ...ready,
            opacity: shown,
            // The circle of 0.82 Q behind the pin's head, with its soft halo of about 16 px around it.
            left: (width - glowSize) / 2 - glowHalo,
            top: 0.06 * height - glowHalo,
            width: glowSize + 2 * glowHalo,
            height: glowSize + 2 * glowHalo,
            borderRadius: '50%',
            background: `radial-gradient(circle closest-side, rgba(255, 213, 79, 0.7) ${glowCore}%, rgba(255, 213, 79, 0.3) ${(glowCore + 100) / 2}%, rgba(255, 213, 79, 0))`,
          }}
        />
        <PinMarker color={color} width={width} height={height} />
        <div style={{ ...layer, ...ready, inset: 0, opacity: shown }}>
          <AmberOutline width={width} height={height} />
        </div>
      </div>
    </div>
  );
});
