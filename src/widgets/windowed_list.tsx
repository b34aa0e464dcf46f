/**
 * A long list of rows inside a scrolling ancestor, of which only the rows
 * near the screen are in the page; the others are room kept by two spacers.
 * A frame, a tick or a style change then costs what the screen shows, not
 * what is listed, and rows come back (built anew) as they scroll near.
 * Rows are either of a few kinds, each kind of one height measured from a
 * drawn row of it (cards with and without a footer), or each of a height
 * known beforehand (a list with banners between its rows). A row that leaves
 * the window is unmounted, so whatever it follows (a countdown's ticks) stops
 * with it. Where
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

/** Rows of one height per kind, measured from a drawn row of the kind; `estimatedRowHeight` until then. */
interface MeasuredRows {
  estimatedRowHeight: number;
  /** The kind of the row at `index`; without it every row is of one kind. */
  rowKind?: (index: number) => number;
  rowHeights?: never;
}

/** Each row's height, known beforehand: nothing is measured. */
interface KnownRows {
  rowHeights: readonly number[];
  estimatedRowHeight?: never;
  rowKind?: never;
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

const oneKind = () => 0;

export function WindowedList({ count, renderRow, estimatedRowHeight = 0, rowKind = oneKind, rowHeights, overscanPx = 120, initialRows = 6, shown = true }: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [measuredHeights, setMeasuredHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, initialRows) });
  const offsets = useMemo(
    () => rowOffsets(rowHeights ?? Array.from({ length: count }, (_, index) => measuredHeights.get(rowKind(index)) ?? estimatedRowHeight)),
    [rowHeights, count, measuredHeights, rowKind, estimatedRowHeight],
  );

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

  // The first drawn row of each kind tells the real height of its kind; the spacers and the window follow when it differs.
  const measures = rowHeights === undefined && last > first;
  useLayoutEffect(() => {
    const drawn = list.current?.children;
    if (!measures || !drawn) return;
    const kinds = new Set<number>();
    let changed: Map<number, number> | undefined;
    for (let index = first; index < last; index += 1) {
      const kind = rowKind(index);
      if (kinds.has(kind)) continue;
      kinds.add(kind);
      const row = drawn[1 + index - first];
      const measured = row instanceof HTMLElement ? row.getBoundingClientRect().height : 0;
      if (measured > 0 && Math.abs(measured - (measuredHeights.get(kind) ?? estimatedRowHeight)) > 0.5) (changed ??= new Map(measuredHeights)).set(kind, measured);
    }
    if (changed) setMeasuredHeights(changed);
  }, [measures, measuredHeights, first, last, rowKind, estimatedRowHeight]);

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
