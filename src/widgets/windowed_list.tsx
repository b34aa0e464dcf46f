/**
 * A long list of rows inside a scrolling ancestor, of which only the rows
 * near the screen are in the page; the others are room kept by two spacers.
 * A frame, a tick or a style change then costs what the screen shows, not
 * what is listed, and rows come back (built anew) as they scroll near.
 * Rows are either all of one height, measured from a drawn row, or each of a
 * height known beforehand (a list with banners between its rows). Where
 * nothing is laid out (no scrolling ancestor with a height) every row is
 * drawn; a list that is not shown draws none.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';

interface CommonProps {
  count: number;
  /** The row at `index`, with its key. */
  renderRow: (index: number) => ReactElement;
  /** Room beyond each edge of the screen that is drawn too, so a row is ready before it scrolls in. */
  overscanPx?: number;
  /** Rows drawn before the first layout. */
  initialRows?: number;
  /**
   * False while the list is not shown (a tab in the background): it then
   * draws no row, so its rows cost nothing, and keeps its room, so its
   * scrolling place stays.
   */
  shown?: boolean;
}

/** Rows of one height, measured from a drawn row; this is the height until then. */
interface MeasuredRows {
  estimatedRowHeight: number;
  rowHeights?: never;
}

/** Each row's height, known beforehand: nothing is measured. */
interface KnownRows {
  rowHeights: readonly number[];
  estimatedRowHeight?: never;
}

export type WindowedListProps = CommonProps & (MeasuredRows | KnownRows);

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

/** Where each row starts, and where the last one ends: `count + 1` places. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1]! + height);
  return offsets;
}

/** The first row in `[from, count)` for which `test` holds, or `count`; `test` must hold from some row on. */
function firstRowWhere(from: number, count: number, test: (index: number) => boolean): number {
  let low = from;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows whose place meets the screen widened by `overscanPx`, from the
 * rows' `offsets` (see `rowOffsets`); all of them without a layout.
 */
export function visibleRange(offsets: readonly number[], listTop: number, viewportHeight: number, overscanPx: number): Range {
  const count = offsets.length - 1;
  if (viewportHeight <= 0) return { first: 0, last: count };
  const top = -listTop - overscanPx;
  const bottom = -listTop + viewportHeight + overscanPx;
  const first = firstRowWhere(0, count, (index) => offsets[index + 1]! > top);
  const last = firstRowWhere(first, count, (index) => offsets[index]! >= bottom);
  return { first, last };
}

export function WindowedList({ count, renderRow, estimatedRowHeight, rowHeights, overscanPx = 120, initialRows = 6, shown = true }: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [measuredHeight, setMeasuredHeight] = useState(estimatedRowHeight ?? 0);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, initialRows) });
  const offsets = useMemo(() => rowOffsets(rowHeights ?? Array.from({ length: count }, () => measuredHeight)), [rowHeights, count, measuredHeight]);

  const update = useCallback(() => {
    const element = list.current;
    if (!element || !shown) return;
    const scroller = scrollingAncestor(element);
    const viewport = scroller?.clientHeight ?? 0;
    const listTop = scroller ? element.getBoundingClientRect().top - scroller.getBoundingClientRect().top : 0;
    const next = visibleRange(offsets, listTop, viewport, overscanPx);
    setRange((drawn) => (drawn.first === next.first && drawn.last === next.last ? drawn : next));
  }, [offsets, overscanPx, shown]);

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

  const first = shown ? Math.min(range.first, count) : 0;
  const last = shown ? Math.min(range.last, count) : 0;

  // A drawn row tells the real height of rows of one height; the spacers and the window follow when it differs.
  const measures = rowHeights === undefined && last > first;
  useLayoutEffect(() => {
    if (!measures) return;
    const row = list.current?.children[1];
    const measured = row instanceof HTMLElement ? row.getBoundingClientRect().height : 0;
    if (measured > 0 && Math.abs(measured - measuredHeight) > 0.5) setMeasuredHeight(measured);
  }, [measures, measuredHeight, range]);

  const rows: ReactElement[] = [];
  for (let index = first; index < last; index += 1) rows.push(renderRow(index));
  const total = offsets[count] ?? 0;
  return (
    <div ref={list}>
      <div aria-hidden="true" style={{ height: offsets[first] ?? 0 }} />
      {rows}
      <div aria-hidden="true" style={{ height: total - (offsets[last] ?? total) }} />
    </div>
  );
}
