// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '../../test/support/widget_test_support';
import { ManualTimers } from '../../test/support/manual_timers';
import { CountdownTicker } from './countdown_ticker';
import { CountdownContext, CountdownTimer } from './countdown_timer';
import { rowOffsets, visibleRange, WindowedList } from './windowed_list';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

describe('visibleRange', () => {
  it.each<[string, number, number, number, number, number, { first: number; last: number }]>([
    ['the top of the list on screen', 100, 50, 600, 100, 0, { first: 0, last: 6 }],
    ['scrolled past ten rows', 100, -1000, 600, 100, 0, { first: 10, last: 16 }],
    ['with room beyond both edges', 100, -1000, 600, 100, 150, { first: 8, last: 18 }],
    ['at the end of the list', 12, -1000, 600, 100, 150, { first: 8, last: 12 }],
    ['the list below the screen', 100, 900, 600, 100, 0, { first: 0, last: 0 }],
    ['nothing laid out: every row', 40, 0, 0, 100, 0, { first: 0, last: 40 }],
  ])('%s', (_case, count, listTop, viewport, rowHeight, overscan, range) => {
    expect(visibleRange(rowOffsets(Array.from({ length: count }, () => rowHeight)), listTop, viewport, overscan)).toEqual(range);
  });

  it.each<[string, number, number, { first: number; last: number }]>([
    // Rows of 30, 100, 30, 100, 100 px: starting at 0, 30, 130, 160, 260, ending at 360.
    ['the short first row alone', 0, 25, { first: 0, last: 1 }],
    ['a window starting inside the tall second row', -50, 100, { first: 1, last: 3 }],
    ['a window ending where a row starts', -130, 30, { first: 2, last: 3 }],
    ['past the last row', -400, 100, { first: 5, last: 5 }],
  ])('rows of differing heights: %s', (_case, listTop, viewport, range) => {
    expect(visibleRange(rowOffsets([30, 100, 30, 100, 100]), listTop, viewport, 0)).toEqual(range);
  });
});

interface LaidOutOptions {
  /** The real height of each drawn row. */
  rowHeight: number | ((index: number) => number);
  estimatedRowHeight?: number;
  rowKind?: (index: number) => number;
  known?: { heights: readonly number[]; shown: boolean };
  row?: (index: number) => ReactElement;
}

/** A scrolling box of `viewport` px over a list of `count` rows, laid out by hand. */
function laidOut(count: number, viewport: number, { rowHeight, estimatedRowHeight = 50, rowKind, known, row }: LaidOutOptions, wrap = (list: ReactElement) => list) {
  let scrollTop = 0;
  const heightOf = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
  const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 360, width: 360, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  const renderRow = (index: number) => (
    <div key={index} data-row={index}>
      {row?.(index)}
    </div>
  );
  const mounted = render(
    wrap(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        {known ? (
          <WindowedList count={count} rowHeights={known.heights} shown={known.shown} overscanPx={0} renderRow={renderRow} />
        ) : (
          <WindowedList count={count} estimatedRowHeight={estimatedRowHeight} rowKind={rowKind} overscanPx={0} renderRow={renderRow} />
        )}
      </div>,
    ),
  );
  cleanups.push(() => mounted.unmount());
  const scroller = mounted.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  const list = scroller.firstElementChild as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { get: () => viewport });
  scroller.getBoundingClientRect = () => rect(0, viewport);
  list.getBoundingClientRect = () => rect(-scrollTop, 0);
  // Every drawn row has the real height.
  const measure = () => list.querySelectorAll<HTMLElement>('[data-row]').forEach((drawn) => (drawn.getBoundingClientRect = () => rect(0, heightOf(Number(drawn.dataset.row)))));
  const scrollTo = (top: number) => {
    scrollTop = top;
    measure();
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    measure();
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  };
  const rows = () => [...list.querySelectorAll<HTMLElement>('[data-row]')].map((drawn) => Number(drawn.dataset.row));
  const spacers = () => [list.firstElementChild as HTMLElement, list.lastElementChild as HTMLElement].map((spacer) => spacer.style.height);
  return { scrollTo, rows, spacers };
}

describe('WindowedList', () => {
  it('draws every row where nothing is laid out', () => {
    const mounted = render(<WindowedList count={30} estimatedRowHeight={50} renderRow={(index) => <div key={index} data-row={index} />} />);
    cleanups.push(() => mounted.unmount());
    expect(mounted.container.querySelectorAll('[data-row]')).toHaveLength(30);
  });

  it('draws only the rows on screen, keeps the room of the others, and follows the scrolling', () => {
    const list = laidOut(100, 400, { rowHeight: 100 });
    list.scrollTo(0);
    expect(list.rows()).toEqual([0, 1, 2, 3]);
    expect(list.spacers()).toEqual(['0px', '9600px']);
    list.scrollTo(2050);
    expect(list.rows()).toEqual([20, 21, 22, 23, 24]);
    expect(list.spacers()).toEqual(['2000px', '7500px']);
    list.scrollTo(9800);
    expect(list.rows()).toEqual([98, 99]);
  });

  it('keeps the room of the rows out of sight at their measured height when the window stays', () => {
    const list = laidOut(100, 400, { rowHeight: 101, estimatedRowHeight: 100 });
    list.scrollTo(0);
    expect(list.rows()).toEqual([0, 1, 2, 3]);
    expect(list.spacers()).toEqual(['0px', '9696px']);
  });

  it('places rows of known, differing heights without measuring them', () => {
    // A banner of 20 px before every four rows of 100 px.
    const heights = Array.from({ length: 40 }, (_, index) => (index % 5 === 0 ? 20 : 100));
    const list = laidOut(40, 400, { rowHeight: 999, known: { heights, shown: true } });
    list.scrollTo(0);
    expect(list.rows()).toEqual([0, 1, 2, 3, 4]);
    // Rows 0–9 take 2 × 20 + 8 × 100 = 840 px: a window from 850 px starts inside the banner at 10, ends inside row 14.
    list.scrollTo(850);
    expect(list.rows()).toEqual([10, 11, 12, 13, 14]);
    expect(list.spacers()).toEqual(['840px', '2100px']);
  });

  it('draws no row while not shown, keeping the room of them all', () => {
    const list = laidOut(10, 400, { rowHeight: 100, known: { heights: Array.from({ length: 10 }, () => 100), shown: false } });
    list.scrollTo(0);
    expect(list.rows()).toEqual([]);
    expect(list.spacers()).toEqual(['0px', '1000px']);
  });

  it('measures each kind of row once and places the rows of both kinds by their own height', () => {
    // Every third row is a card with a footer: 130 px against 100.
    const footed = (index: number) => (index % 3 === 2 ? 1 : 0);
    const list = laidOut(60, 400, { rowHeight: (index) => (footed(index) ? 130 : 100), rowKind: footed });
    list.scrollTo(0);
    expect(list.rows()).toEqual([0, 1, 2, 3]);
    // 40 rows of 100 and 20 of 130 make 6600 px; the first four take 430.
    expect(list.spacers()).toEqual(['0px', '6170px']);
    // Three rows (330 px) a step: 3300 px is where row 30 starts.
    list.scrollTo(3300);
    expect(list.rows()).toEqual([30, 31, 32, 33]);
    expect(list.spacers()).toEqual(['3300px', '2870px']);
  });

  it("stops a row's countdown listening to the ticker once the row is scrolled out of the window", () => {
    const timers = new ManualTimers();
    const ticker = new CountdownTicker(timers, timers);
    const start = timers.now();
    const list = laidOut(
      50,
      400,
      { rowHeight: 100, row: (index) => <CountdownTimer target={start + (index + 1) * 3_600_000} endText="Live" color="red" /> },
      (inner) => <CountdownContext.Provider value={ticker}>{inner}</CountdownContext.Provider>,
    );
    list.scrollTo(0);
    expect([list.rows(), ticker.listening]).toEqual([[0, 1, 2, 3], 4]);
    list.scrollTo(2000);
    expect([list.rows(), ticker.listening]).toEqual([[20, 21, 22, 23], 4]);
    // The row that comes back takes its time left from the clock again.
    act(() => timers.advance(5_000));
    list.scrollTo(0);
    const first = document.querySelector('[data-row="0"] [data-testid="countdown"]');
    expect([first?.textContent, ticker.listening]).toEqual(['59m 55s', 4]);
  });
});
