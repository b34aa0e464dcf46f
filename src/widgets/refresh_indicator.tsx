/**
 * A vertical list that can be pulled down from its top to refresh: the
 * spinner follows the pull, a pull past the threshold starts `onRefresh`, and
 * the spinner stays until that promise settles. Touch and mouse both pull.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { KColors } from '../utils/colors';

export const pullThresholdPx = 64;
const maxPullPx = 96;
const indicatorPx = 36;
/** The pull moves at half the finger's speed, as a stretched list does. */
const resistance = 0.5;

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Given the scrolling element (a ref callback, which may return its cleanup). */
  listRef?: (element: HTMLDivElement | null) => (() => void) | undefined;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** Names the scrolling list, which then takes the keyboard's focus to be scrolled. */
  scrollLabel?: string;
  /** The list's role where it is part of a table (rows); a named list is a region otherwise. */
  scrollRole?: 'rowgroup';
}

interface Pull {
  startY: number;
  active: boolean;
}

export function RefreshIndicator({ onRefresh, onScroll, listRef: outerRef, children, style, testId, scrollLabel, scrollRole }: RefreshIndicatorProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const setList = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      const detach = outerRef?.(element);
      return () => {
        listRef.current = null;
        detach?.();
      };
    },
    [outerRef],
  );
  const pullRef = useRef<Pull | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  const swallowClick = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback((y: number) => {
    const list = listRef.current;
    if (!list || refreshingRef.current || list.scrollTop > 0) return;
    pullRef.current = { startY: y, active: false };
  }, []);

  /** True while the move belongs to the pull, so the page must not scroll. */
  const move = useCallback((y: number): boolean => {
    const current = pullRef.current;
    const list = listRef.current;
    if (!current || !list) return false;
    const distance = (y - current.startY) * resistance;
    if (!current.active && (distance <= 0 || list.scrollTop > 0)) {
      if (distance < 0) pullRef.current = undefined;
      return false;
    }
    current.active = true;
    setPull(Math.max(0, Math.min(maxPullPx, distance)));
    return true;
  }, []);

  const end = useCallback(
    (distance: number) => {
      const current = pullRef.current;
      pullRef.current = undefined;
      if (!current?.active) return;
      // A mouse pull ends over a card; the click it makes is not a tap on it.
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      if (distance < pullThresholdPx) {
        setPull(0);
        return;
      }
      refreshingRef.current = true;
      setRefreshing(true);
      setPull(pullThresholdPx);
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          if (!mounted.current) return;
          setRefreshing(false);
          setPull(0);
        });
    },
    [onRefresh],
  );

  // Touch moves need a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let lastY = 0;
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0;
      begin(lastY);
    };
    const onMove = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? lastY;
      if (move(lastY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      const current = pullRef.current;
      end(current ? (lastY - current.startY) * resistance : 0);
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: false });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, [begin, move, end]);

  const shown = refreshing ? pullThresholdPx : pull;
  const progress = Math.min(1, shown / pullThresholdPx);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', ...style }}>
      <div
        ref={setList}
        data-testid={testId}
        role={scrollLabel === undefined ? scrollRole : (scrollRole ?? 'region')}
        aria-label={scrollLabel}
        tabIndex={scrollLabel === undefined ? undefined : 0}
        onScroll={onScroll}
        onPointerDown={(event) => {
          if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
        }}
        onPointerMove={(event) => {
          if (event.pointerType !== 'touch') move(event.clientY);
        }}
        onPointerUp={(event) => {
          if (event.pointerType !== 'touch') end(pullRef.current ? (event.clientY - pullRef.current.startY) * resistance : 0);
        }}
        onPointerCancel={() => end(0)}
        onClickCapture={(event) => {
          if (swallowClick.current) event.stopPropagation();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </div>
      {shown > 0 && (
        <div
          data-testid="refresh-indicator"
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: indicatorPx,
            height: indicatorPx,
            marginLeft: -indicatorPx / 2,
            transform: `translateY(${shown - indicatorPx / 2}px)`,
            transition: pullRef.current ? 'none' : 'transform 200ms ease-out',
            borderRadius: '50%',
            background: KColors.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 3,
            pointerEvents: 'none',
          }}
        >
          <style>{'@keyframes refresh-indicator-spin { to { transform: rotate(360deg); } }'}</style>
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: '50%',
              border: `3px solid ${KColors.primary}`,
              borderRightColor: 'transparent',
              opacity: 0.4 + 0.6 * progress,
              transform: refreshing ? undefined : `rotate(${progress * 270}deg)`,
              animation: refreshing ? 'refresh-indicator-spin 0.8s linear infinite' : undefined,
            }}
          />
        </div>
      )}
    </div>
  );
}
