/**
 * One token drawn as a map pin. A movable pin hops, squashes, glows and
 * turns a dashed ring on the ground; all of it runs as CSS animations of
 * its own layers, so a bouncing pin never redraws the page. The pin body is
 * drawn once per movable state.
 */
import { memo, useId } from 'react';
import { LudoColor } from '../../../../data/models/ludo_types';
import '../game_page.css';

export const pinTimings = {
  /** One way of the hop. */
  bounceMs: 620,
  /** One turn of the ground ring. */
  spinMs: 1500,
} as const;

const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';
const loop = (name: string, easing: string, ms: number = pinTimings.bounceMs) => `${name} ${ms}ms ${easing} infinite alternate`;

const bodyGradients: Record<LudoColor, readonly [string, string, string]> = {
  [LudoColor.blue]: ['#0099FF', '#0072C6', '#004D8C'],
  [LudoColor.green]: ['#00C853', '#00963F', '#00662A'],
};

const pinOutline = 'M22 2C10.5 2 2.5 10 2.5 19C2.5 30.5 22 49 22 49C22 49 41.5 30.5 41.5 19C41.5 10 33.5 2 22 2Z';

/** The pin drawing in its 44 × 52 design box; its tip is at (22, 49). */
export const PinMarker = memo(function PinMarker({ color, isMovable, width, height }: { color: LudoColor; isMovable: boolean; width: number; height: number }) {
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
      <path d={pinOutline} fill={`url(#${id}body)`} stroke={isMovable ? '#FFD54F' : '#FFFFFF'} strokeWidth={isMovable ? 2.4 : 1.8} strokeLinejoin="round" />
      <circle cx={22} cy={18.5} r={8} fill="none" stroke="rgba(255, 255, 255, 0.92)" strokeWidth={1.5} />
      <circle cx={22} cy={18.5} r={5} fill={`url(#${id}ball)`} />
      <circle cx={22 - 1.75} cy={18.5 - 1.75} r={1.4} fill="rgba(255, 255, 255, 0.95)" />
    </svg>
  );
});

/** Eight white dashes of 24.75° each, one every 45°, on a circle. */
function DashedRing({ size }: { size: number }) {
  const radius = size / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  const dash = (circumference * 24.75) / 360;
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#FFFFFF" strokeWidth={2} strokeDasharray={`${dash} ${circumference / 8 - dash}`} />
    </svg>
  );
}

function Ring({ size, stroke, width, blur }: { size: number; stroke: string; width: number; blur?: boolean }) {
  const radius = size / 2 - 2;
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={stroke} strokeWidth={width} style={blur ? { filter: 'blur(4px)' } : undefined} />
    </svg>
  );
}

const layer = { position: 'absolute', pointerEvents: 'none' } as const;

/** The flattened ring on the ground under a movable pin. */
function GroundRing({ pinWidth, pinHeight }: { pinWidth: number; pinHeight: number }) {
  const size = 1.08 * pinWidth;
  // The ring's box is a circle squeezed to 0.44 of its height, its bottom 3 px under the pin's.
  const centerY = pinHeight + 3 - (size * 0.44) / 2;
  return (
    <div data-part="ground-ring" style={{ ...layer, left: (pinWidth - size) / 2, top: centerY - size / 2, width: size, height: size, transform: 'scaleY(0.44)' }}>
      <div style={{ ...layer, inset: 0, animation: loop('ludo-ring-ripple', 'linear') }}>
        <Ring size={size} stroke="#FFEB3B" width={1.5} />
      </div>
      <div style={{ ...layer, inset: 0, animation: loop('ludo-ring-pulse', 'linear') }}>
        <div style={{ ...layer, inset: 0, animation: loop('ludo-ring-glow', 'linear') }}>
          <Ring size={size} stroke="#FFD54F" width={3.5} blur />
        </div>
        <div style={{ ...layer, inset: 0, animation: `ludo-turn ${pinTimings.spinMs}ms linear infinite` }}>
          <DashedRing size={size} />
        </div>
      </div>
    </div>
  );
}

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
  const glowSize = 0.82 * width;
  return (
    <div data-part="pin" style={{ position: 'relative', width, height, pointerEvents: 'none' }}>
      {isMovable && <GroundRing pinWidth={width} pinHeight={height} />}
      {isMovable && (
        <div style={{ ...layer, left: (width - glowSize) / 2, top: 0.06 * height, width: glowSize, height: glowSize, animation: loop('ludo-pin-hop', easeInOutCubic) }}>
          <div
            data-part="glow"
            style={{ ...layer, inset: 0, borderRadius: '50%', boxShadow: '0 0 16px 5px rgba(255, 213, 79, 0.7)', animation: loop('ludo-pin-glow', 'linear') }}
          />
        </div>
      )}
      <div style={{ ...layer, inset: 0, animation: isMovable ? loop('ludo-pin-hop', easeInOutCubic) : undefined }}>
        <div style={{ ...layer, inset: 0, transformOrigin: '50% 100%', animation: isMovable ? loop('ludo-pin-squash', easeInOut) : undefined }}>
          <PinMarker color={color} isMovable={isMovable} width={width} height={height} />
        </div>
      </div>
    </div>
  );
});
