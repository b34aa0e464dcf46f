/**
 * One token drawn as a map pin. A movable pin hops, squashes and stretches,
 * glows, and turns a dashed ring on the ground; its outline turns amber.
 * Every layer stays in place whether the pin is movable or not: becoming
 * movable only shows the layers and starts their loops (transform and
 * opacity alone), so a change of turn redraws nothing of the pin itself.
 */
import { memo, useId, useMemo, useRef } from 'react';
import { LudoColor } from '../../../../data/models/ludo_types';
import { forthAndBack, spin, useLoop, type Loop } from '../motion/use_loop';

export const pinTimings = {
  /** One way of the hop. */
  bounceMs: 620,
  /** One turn of the ground ring. */
  spinMs: 1500,
} as const;

/*
 * Every loop below runs on the hop's value t, forth and back: 0 on the ground,
 * 1 at the top. Each layer's keyframes are its two ends, or the points where
 * its drawing changes, so the browser moves it between them with transform
 * and opacity alone; the drawings themselves are painted once.
 */
const bounce = (easing?: string) => forthAndBack(pinTimings.bounceMs, easing);

/** 10 px up at the top of the hop. */
const hop: Loop = {
  keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(-10px)' }],
  timing: bounce('cubic-bezier(0.645, 0.045, 0.355, 1)'),
};
/** Squat on the ground, stretched at the top, about the pin's bottom centre. */
const squash: Loop = {
  keyframes: [{ transform: 'scale(1.05, 0.95)' }, { transform: 'scale(0.96, 1.12)' }],
  timing: bounce('cubic-bezier(0.42, 0, 0.58, 1)'),
};
/** The ground ring's radius: 1.08 of the half-width on the ground, 0.92 at the top. */
const ringPulse: Loop = {
  keyframes: [{ transform: 'scale(1.08)' }, { transform: 'scale(0.92)' }],
  timing: bounce(),
};
/** The ring's soft amber stroke, on the same radius, fading as the pin rises. */
const ringGlowPulse: Loop = {
  keyframes: [
    { transform: 'scale(1.08)', opacity: 0.8 },
    { transform: 'scale(0.92)', opacity: 0.35 },
  ],
  timing: bounce(),
};
/** Drawn at this share of the ring area's half-width; the loop scales it to 1.05 + 0.35 (1 − t). */
const rippleDrawnAt = 1.2;
/** The ripple is gone once its opacity 0.4 (1 − t) would be 0.05 or less. */
const rippleGoneFrom = 0.875;
const rippleAt = (t: number) => ({ transform: `scale(${(1.05 + 0.35 * (1 - t)) / rippleDrawnAt})`, opacity: 0.4 * (1 - t) });
const ripple: Loop = {
  keyframes: [
    { offset: 0, ...rippleAt(0) },
    { offset: rippleGoneFrom, ...rippleAt(rippleGoneFrom) },
    { offset: rippleGoneFrom, ...rippleAt(rippleGoneFrom), opacity: 0 },
    { offset: 1, ...rippleAt(1), opacity: 0 },
  ],
  timing: bounce(),
};
const ringSpin = spin(pinTimings.spinMs);

/** The shadow's blur of the glow, as the sigma its blur radius stands for. */
const blurSigma = (blurRadius: number) => blurRadius * 0.57735 + 0.5;
/** The glow's disc at the top of the hop (spread 5, blur 16): the loop shrinks and dims it towards the ground. */
function glowShape(width: number) {
  const core = 0.41 * width;
  const top = { radius: core + 5, sigma: blurSigma(16) };
  const ground = { radius: core + 2 };
  return { ...top, half: top.radius + 3 * top.sigma, groundScale: ground.radius / top.radius };
}
const glowPulse = (groundScale: number): Loop => ({
  keyframes: [
    { transform: `scale(${groundScale})`, opacity: 0.35 },
    { transform: 'scale(1)', opacity: 0.7 },
  ],
  timing: bounce(),
});

/** The complementary error function, to within 1.5e-7 (Abramowitz and Stegun 7.1.26). */
function erfc(x: number): number {
  const z = Math.abs(x);
  const k = 1 / (1 + 0.3275911 * z);
  const tail = k * (0.254829592 + k * (-0.284496736 + k * (1.421413741 + k * (-1.453152027 + k * 1.061405429)))) * Math.exp(-z * z);
  return x >= 0 ? tail : 2 - tail;
}

/** A disc of `radius` blurred by `sigma`, as a radial gradient over a circle of radius `half`. */
function blurredDisc({ radius, sigma, half }: { radius: number; sigma: number; half: number }): string {
  const steps = 12;
  const stops = Array.from({ length: steps + 1 }, (_, step) => {
    const at = (half * step) / steps;
    const alpha = 0.5 * erfc((at - radius) / (sigma * Math.SQRT2));
    return `rgba(255, 213, 79, ${alpha.toFixed(3)}) ${((100 * step) / steps).toFixed(1)}%`;
  });
  return `radial-gradient(circle closest-side, ${stops.join(', ')})`;
}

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

/** A circle of `radius` around the middle of a `size` square; with `dashes`, eight arcs of 24.75°, one every 45°, from 3 o'clock. */
function Circle({ size, radius, stroke, width, dashes, filter }: { size: number; radius: number; stroke: string; width: number; dashes?: boolean; filter?: string }) {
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
      filter={filter}
    />
  );
}

/** The ring's soft amber stroke, blurred once when drawn. */
const GroundGlow = memo(function GroundGlow({ size }: { size: number }) {
  const id = useId();
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <filter id={`${id}blur`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={4} />
        </filter>
      </defs>
      <Circle size={size} radius={size / 2} stroke="#FFD54F" width={3.5} filter={`url(#${id}blur)`} />
    </svg>
  );
});

const Dashes = memo(function Dashes({ size }: { size: number }) {
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <Circle size={size} radius={size / 2} stroke="#FFFFFF" width={2} dashes />
    </svg>
  );
});

/** The thin yellow ripple outside the ring. */
const Ripple = memo(function Ripple({ size }: { size: number }) {
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <Circle size={size} radius={(size / 2) * rippleDrawnAt} stroke="#FFEB3B" width={1.5} />
    </svg>
  );
});

const layer = { position: 'absolute', pointerEvents: 'none' } as const;
/** A layer of its own from the start, so becoming movable paints nothing and makes no layer. */
const ready = { willChange: 'transform, opacity' } as const;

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
  const ringGlowRef = useRef<HTMLDivElement>(null);
  const rippleRef = useRef<HTMLDivElement>(null);
  const dashesRef = useRef<HTMLDivElement>(null);
  const hopRef = useRef<HTMLDivElement>(null);
  const squashRef = useRef<HTMLDivElement>(null);
  const glowRef = useRef<HTMLDivElement>(null);
  const glow = glowShape(width);
  const glowLoop = useMemo(() => glowPulse(glow.groundScale), [glow.groundScale]);
  const glowImage = useMemo(() => blurredDisc(glowShape(width)), [width]);
  // All loops start in one commit, so they share one start time and stay in step.
  useLoop(ringGlowRef, ringGlowPulse, isMovable);
  useLoop(rippleRef, ripple, isMovable);
  useLoop(ringRef, ringPulse, isMovable);
  useLoop(dashesRef, ringSpin, isMovable);
  useLoop(hopRef, hop, isMovable);
  useLoop(squashRef, squash, isMovable);
  useLoop(glowRef, glowLoop, isMovable);

  const ringSize = 1.08 * width;
  // The ring's box is a circle squeezed to 0.44 of its height, its bottom 3 px under the pin's.
  const ringCentreY = height + 3 - (ringSize * 0.44) / 2;
  // The glow's circle of 0.82 Q sits centred across, its top 0.06 P down.
  const glowCentreY = 0.06 * height + 0.41 * width;
  // Faded out rather than hidden: only the one layer changes, never the drawings inside it.
  const shown = isMovable ? 1 : 0;
  return (
    <div data-part="pin" data-movable={isMovable} style={{ position: 'relative', width, height, pointerEvents: 'none' }}>
      <div data-part="ground-ring" style={{ ...layer, ...ready, opacity: shown, left: (width - ringSize) / 2, top: ringCentreY - ringSize / 2, width: ringSize, height: ringSize, transform: 'scaleY(0.44)' }}>
        <div ref={rippleRef} data-part="ground-ripple" style={{ ...layer, ...ready, inset: 0 }}>
          <Ripple size={ringSize} />
        </div>
        <div ref={ringGlowRef} style={{ ...layer, ...ready, inset: 0 }}>
          <GroundGlow size={ringSize} />
        </div>
        <div ref={ringRef} style={{ ...layer, ...ready, inset: 0 }}>
          <div ref={dashesRef} style={{ ...layer, ...ready, inset: 0 }}>
            <Dashes size={ringSize} />
          </div>
        </div>
      </div>
      <div ref={hopRef} style={{ ...layer, ...ready, inset: 0 }}>
        <div data-part="glow" style={{ ...layer, ...ready, opacity: shown, left: width / 2 - glow.half, top: glowCentreY - glow.half, width: 2 * glow.half, height: 2 * glow.half }}>
          <div ref={glowRef} style={{ ...layer, ...ready, inset: 0, borderRadius: '50%', background: glowImage }} />
        </div>
        <div ref={squashRef} style={{ ...layer, ...ready, inset: 0, transformOrigin: '50% 100%' }}>
          <PinMarker color={color} width={width} height={height} />
          <div style={{ ...layer, ...ready, inset: 0, opacity: shown }}>
            <AmberOutline width={width} height={height} />
          </div>
        </div>
      </div>
    </div>
  );
});
