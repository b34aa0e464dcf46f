/** The player dock's small parts: avatar with its countdown ring, timer pill, autoplay badge, arrow, buttons. */
import { memo, useId, useRef, type PointerEvent } from 'react';
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import { NetworkImage } from '../../../../../../widgets/network_image';
import type { PlayerModel } from '../../../../data/models/ludo_types';
import { autoBadgeText, ringColor, ringStrokeColor, timerPill } from './dock_values';
import { forthAndBack, useLoop, type Loop } from '../motion/use_loop';
import { EmojiLabel } from '../emoji_label';
import { useRingValue } from './ring_glide';

const dockShadow = '0 2px 4px rgba(0, 0, 0, 0.45)';

function PersonOutline({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }} fill="none" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round">
      <circle cx={12} cy={8} r={3.6} />
      <path d="M4.8 20c0-3.9 3.2-6.6 7.2-6.6s7.2 2.7 7.2 6.6" />
    </svg>
  );
}

/**
 * The rounded frame around an avatar. Idle: the seat's colour. Active: a
 * dark frame with the countdown's share of its length stroked clockwise,
 * gliding towards each new share.
 */
function AvatarRing({ size, isActive, target, seatColor, timer }: { size: number; isActive: boolean; target: number; seatColor: string; timer: string }) {
  const value = useRingValue(target, isActive);
  const stroke = isActive ? 2.5 : 1.5;
  const inset = stroke / 2;
  const frame = { x: inset, y: inset, width: size - stroke, height: size - stroke, rx: 10 };
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'block' }} data-part="avatar-ring" data-active={isActive}>
      {!isActive && <rect {...frame} fill="none" stroke={seatColor} strokeWidth={1.5} />}
      {isActive && <rect {...frame} fill="none" stroke="#1E293B" strokeWidth={2.5} />}
      {isActive && value > 0 && (
        <rect
          {...frame}
          fill="none"
          stroke={ringStrokeColor(value, timer)}
          strokeWidth={2.5}
          strokeLinecap="round"
          pathLength={1}
          strokeDasharray={`${value} 1`}
          data-value={value.toFixed(3)}
        />
      )}
    </svg>
  );
}

/** A player's picture (or the person icon) inside the countdown ring. */
export const ProgressAvatar = memo(function ProgressAvatar({ player, isActive, value, timer }: { player: PlayerModel; isActive: boolean; value: number; timer: string }) {
  const box = w(35);
  const margin = w(1.5);
  const area = box + 2 * margin;
  const picture = player.avatar.trim();
  const fallback = (
    <span style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <PersonOutline size={sp(24)} />
    </span>
  );
  return (
    <div style={{ position: 'relative', width: area, height: area, flexShrink: 0 }}>
      <AvatarRing size={area} isActive={isActive} target={isActive ? value : 0} seatColor={ringColor(player.color)} timer={timer} />
      <div style={{ position: 'absolute', left: margin, top: margin, width: box, height: box, borderRadius: r(10), background: '#1E293B', overflow: 'hidden' }}>
        {picture === '' ? fallback : <NetworkImage src={picture} alt={player.name} style={{ width: '100%', height: '100%', objectFit: 'cover' }} fallback={fallback} />}
      </div>
    </div>
  );
});

const smallLabel = { fontFamily, fontSize: sp(8.5), fontWeight: 900, whiteSpace: 'nowrap', lineHeight: 1.2 } as const;

export function TimerPillView({ seconds, isMovePhase }: { seconds: number; isMovePhase: boolean }) {
  const pill = timerPill(seconds, isMovePhase);
  return (
    <span
      data-testid="timer-pill"
      style={{
        ...smallLabel,
        color: pill.textColor,
        background: pill.fill,
        borderRadius: r(8),
        border: '0.9px solid rgba(255, 255, 255, 0.9)',
        padding: `${h(1.5)}px ${w(6)}px`,
      }}
    >
      <EmojiLabel text={pill.text} />
    </span>
  );
}

export function AutoBadge({ strikes }: { strikes: number }) {
  return (
    <span
      data-testid="auto-badge"
      style={{
        ...smallLabel,
        color: '#FDE68A',
        background: 'rgba(220, 38, 38, 0.85)',
        borderRadius: r(6),
        border: '0.8px solid rgba(252, 165, 165, 0.7)',
        padding: `${h(1.5)}px ${w(5)}px`,
      }}
    >
      {autoBadgeText(strikes)}
    </span>
  );
}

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

const splashColor = 'rgba(200, 200, 200, 0.4)';

/**
 * A ripple that spreads from the tap point and fades, inside the button's own
 * clipped box; to `radius` when given, else far enough to cover the box. It is
 * drawn by one short animation of transform and opacity, and removed after it.
 */
function useTapRipple(radius?: number) {
  const layerRef = useRef<HTMLSpanElement>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const layer = layerRef.current;
    if (!layer || typeof layer.animate !== 'function') return;
    const box = layer.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const reach = radius ?? Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = document.createElement('span');
    Object.assign(ripple.style, {
      position: 'absolute',
      left: `${x - reach}px`,
      top: `${y - reach}px`,
      width: `${2 * reach}px`,
      height: `${2 * reach}px`,
      borderRadius: '50%',
      background: splashColor,
    });
    layer.appendChild(ripple);
    const animation = ripple.animate(
      [
        { transform: 'scale(0)', opacity: 1 },
        { transform: 'scale(1)', opacity: 1, offset: 0.6 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 500, easing: 'ease-out' },
    );
    void animation.finished.catch(() => undefined).finally(() => ripple.remove());
  };
  const layer = <span ref={layerRef} aria-hidden="true" data-part="tap-ripple" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  return { onPointerDown, layer };
}

/** A button's box that clips its ripple to its own corners. */
const rippleBox = { position: 'relative', overflow: 'hidden' } as const;

export function ChatButton({ onTap }: { onTap: () => void }) {
  const dot = w(4.5);
  const ripple = useTapRipple();
  return (
    <button
      type="button"
      aria-label="Chat"
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      style={{
        ...rippleBox,
        display: 'flex',
        gap: w(3),
        alignItems: 'center',
        padding: `${h(7)}px ${w(10)}px`,
        background: '#FFFFFF',
        borderRadius: r(14),
        border: `${w(2)}px solid #1E293B`,
        boxShadow: dockShadow,
        cursor: 'pointer',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: dot, height: dot, borderRadius: '50%', background: '#000000' }} />
      ))}
      {ripple.layer}
    </button>
  );
}

export function GiftButton({ onTap }: { onTap: () => void }) {
  const size = w(36);
  const ripple = useTapRipple(r(18));
  return (
    <button
      type="button"
      aria-label="Send gift"
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      style={{
        ...rippleBox,
        width: size,
        height: size,
        padding: 0,
        borderRadius: '50%',
        background: 'linear-gradient(to right, #2563EB, #1D4ED8)',
        border: `${w(2)}px solid #F59E0B`,
        boxShadow: dockShadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true">🎁</span>
      {ripple.layer}
    </button>
  );
}
