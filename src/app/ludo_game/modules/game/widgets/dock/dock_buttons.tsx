/** The dock's chat and gift buttons, with the ripple a tap spreads in them. */
import { useRef, type PointerEvent } from 'react';
import { h, r, sp, w } from '../../../../../../core';

const dockShadow = '0 2px 4px rgba(0, 0, 0, 0.45)';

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
