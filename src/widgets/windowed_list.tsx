/**
 * A long list of rows of one height inside a scrolling ancestor, of which only
 * the rows near the screen are in the page; the others are room kept by two
 * spacers. A frame, a tick or a style change then costs what the screen shows,
 * not what is listed, and rows come back (built anew) as they scroll near.
 * The row height is measured from a drawn row. Where nothing is laid out (no
 * scrolling ancestor with a height) every row is drawn.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

export interface WindowedListProps {
  count: number;
  /** The row at `index`, with its key; its height must be the same for every row. */
  renderRow: (index: number) => ReactElement;
  /** A row's height before one was measured. */
  estimatedRowHeight: number;
  /** Room beyond each edge of the screen that is drawn too, so a row is ready before it scrolls in. */
  overscanPx?: number;
  /** Rows drawn before the first layout. */
  initialRows?: number;
}

interface Range {
  first: number;
  last: number;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/** The rows whose place meets the screen widened by `overscanPx`; all of them without a layout. */
export function visibleRange(count: number, listTop: number, viewportHeight: number, rowHeight: number, overscanPx: number): Range {
  if (viewportHeight <= 0 || rowHeight <= 0) return { first: 0, last: count };
  const first = Math.min(count, Math.max(0, Math.floor((-listTop - overscanPx) / rowHeight)));
  const last = Math.min(count, Math.max(first, Math.ceil((-listTop + viewportHeight + overscanPx) / rowHeight)));
  return { first, last };
}

export function WindowedList({ count, renderRow, estimatedRowHeight, overscanPx = 120, initialRows = 6 }: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(estimatedRowHeight);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, initialRows) });

  const update = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollingAncestor(element);
    const viewport = scroller?.clientHeight ?? 0;
    const listTop = scroller ? element.getBoundingClientRect().top - scroller.getBoundingClientRect().top : 0;
    const next = visibleRange(count, listTop, viewport, rowHeight, overscanPx);
    setRange((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, [count, overscanPx, rowHeight]);

  // Follows the scrolling and the screen's size; settled before the first frame.
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element ? scrollingAncestor(element) : undefined;
    update();
    if (!scroller) return undefined;
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [update]);

  // A drawn row tells the real height; the spacers and the window follow when it differs.
  const drawsRows = Math.min(range.last, count) > Math.min(range.first, count);
  useLayoutEffect(() => {
    if (!drawsRows) return;
    const row = list.current?.children[1];
    const measured = row instanceof HTMLElement ? row.getBoundingClientRect().height : 0;
    if (measured > 0 && Math.abs(measured - rowHeight) > 0.5) setRowHeight(measured);
  }, [drawsRows, rowHeight, range]);

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const rows: ReactElement[] = [];
  for (let index = first; index < last; index += 1) rows.push(renderRow(index));
  return (
    <div ref={list}>
      <div aria-hidden="true" style={{ height: first * rowHeight }} />
      {rows}
      <div aria-hidden="true" style={{ height: (count - last) * rowHeight }} />
    </div>
  );
}
