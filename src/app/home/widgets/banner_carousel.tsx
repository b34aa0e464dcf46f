/**
 * The home banners: one full-width slide per image, advancing every 4 s
 * while allowed, looping both ways, swipeable, with page dots beneath. The
 * loop runs over a copy of the last slide before the first and of the first
 * after the last; landing on a copy jumps to its twin without animation.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { h, r, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { NetworkImage } from '../../../widgets/network_image';

export const autoPlayMs = 4000;
export const slideMs = 800;
const swipeMs = 300;
const dotMs = 300;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A swipe over this share of the width turns the page. */
const swipeShare = 0.2;

export interface BannerCarouselProps {
  banners: readonly string[];
  /** The page the dots mark. */
  index: number;
  onPageChanged: (index: number) => void;
  /** Whether the slides advance by themselves. */
  autoPlay: boolean;
}

interface Track {
  /** Position among the slides, copies included. */
  position: number;
  /** Length of the move to it; 0 jumps. */
  animateMs: number;
  /** Counts the turns made, so the 4 s wait starts again after each. */
  turns: number;
}

interface Drag {
  startX: number;
  startY: number;
  width: number;
  offset: number;
  horizontal: boolean | undefined;
}

export function BannerCarousel({ banners, index, onPageChanged, autoPlay }: BannerCarouselProps) {
  const count = banners.length;
  const loops = count > 1;
  const slides = loops ? [banners[count - 1]!, ...banners, banners[0]!] : [...banners];
  const first = loops ? 1 : 0;
  const [track, setTrack] = useState<Track>({ position: first, animateMs: 0, turns: 0 });
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const reported = useRef<number | undefined>(undefined);

  const page = loops ? (((track.position - 1) % count) + count) % count : track.position;
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    onPageChanged(page);
  }, [page, onPageChanged]);

  const turn = (delta: number, animateMs: number) =>
    setTrack((current) => ({ position: current.position + delta, animateMs, turns: current.turns + 1 }));

  // A copy reached: once the slide is over, stand on its twin instead.
  useEffect(() => {
    if (!loops || (track.position > 0 && track.position < count + 1)) return;
    const timer = setTimeout(() => {
      setTrack((current) => {
        if (current.position <= 0) return { ...current, position: count, animateMs: 0 };
        if (current.position >= count + 1) return { ...current, position: 1, animateMs: 0 };
        return current;
      });
    }, track.animateMs);
    return () => clearTimeout(timer);
  }, [loops, count, track.position, track.animateMs]);

  useEffect(() => {
    if (!autoPlay || !loops || dragOffset !== undefined) return;
    const timer = setTimeout(() => turn(1, slideMs), autoPlayMs);
    return () => clearTimeout(timer);
  }, [autoPlay, loops, dragOffset, track.turns]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!loops || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { startX: event.clientX, startY: event.clientY, width: event.currentTarget.clientWidth, offset: 0, horizontal: undefined };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 6) current.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!current.horizontal) return;
    current.offset = dx;
    setDragOffset(dx);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.horizontal) return;
    setDragOffset(undefined);
    if (Math.abs(current.offset) > current.width * swipeShare) turn(current.offset < 0 ? 1 : -1, swipeMs);
    else setTrack((value) => ({ ...value, animateMs: swipeMs }));
  };

  const dragging = dragOffset !== undefined;
  const transform = `translateX(calc(${-track.position * 100}% + ${dragOffset ?? 0}px))`;
  return (
    <section data-testid="banner-carousel" aria-roledescription="carousel" style={{ padding: `${h(10)}px ${w(10)}px 0` }}>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ overflow: 'hidden', borderRadius: r(8), height: h(100), touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform,
            transition: dragging || track.animateMs === 0 ? 'none' : `transform ${track.animateMs}ms ${fastOutSlowIn}`,
          }}
        >
          {slides.map((url, slide) => (
            <div key={slide} data-testid="banner-slide" aria-hidden={slide !== track.position} style={{ flex: '0 0 100%', height: '100%' }}>
              <NetworkImage
                src={url}
                alt="Banner"
                style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: r(8), background: '#E5E7EB' }}
              />
            </div>
          ))}
        </div>
      </div>
      <BannerDots count={count} index={index} />
    </section>
  );
}

const dotSize = 8;
const dotGap = 6;

/** One dot per banner; the marked one slides over to the page shown. */
export function BannerDots({ count, index }: { count: number; index: number }) {
  const marked = Math.min(Math.max(index, 0), count - 1);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px 0 ${h(2)}px` }}>
      <div style={{ position: 'relative', display: 'flex', gap: dotGap }}>
        {Array.from({ length: count }, (_, dot) => (
          <span
            key={dot}
            data-testid="banner-dot"
            aria-current={dot === marked ? 'true' : undefined}
            style={{ width: dotSize, height: dotSize, borderRadius: '50%', background: '#D1D5DB' }}
          />
        ))}
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            background: KColors.primary,
            transform: `translateX(${marked * (dotSize + dotGap)}px)`,
            transition: `transform ${dotMs}ms ease`,
          }}
        />
      </div>
    </div>
  );
}
