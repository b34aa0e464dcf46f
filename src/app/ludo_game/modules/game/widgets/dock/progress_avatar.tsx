/** A player's picture in the dock, framed by the turn's countdown ring. */
import { memo } from 'react';
import { r, sp, w } from '../../../../../../core';
import { NetworkImage } from '../../../../../../widgets/network_image';
import type { PlayerModel } from '../../../../data/models/ludo_types';
import { ringColor, ringStrokeColor } from './dock_values';
import { useRingValue } from './ring_glide';

/**
 * The shapes are laid out in a 24-unit view box and scaled to `size`, so the line thickens with
 * the icon: at size 48 the 1.8 stroke is drawn 3.6 wide.
 */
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
  // Called for an idle side too, since hooks must run on each render; there the target is 0. When
  // the side becomes active, the value jumps to its share instead of gliding up from 0.
  const value = useRingValue(target, isActive);
  const stroke = isActive ? 2.5 : 1.5;
  // A stroke is centred on its outline, so half of it would be clipped at the svg's edge. With
  // size 38 and stroke 2.5 the frame starts at 1.25 and is 35.5 wide, which puts the outer edge
  // exactly at 38.
  const inset = stroke / 2;
  const frame = { x: inset, y: inset, width: size - stroke, height: size - stroke, rx: 10 };
  // With `pathLength` 1 the dashes count in shares of the outline: a value of 0.6 strokes 60% of
  // it, and the gap of 1 covers the rest. At 0 the arc is left out, because its round caps would
  // still paint a dot.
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
  // An avatar made only of spaces counts as no picture.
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
