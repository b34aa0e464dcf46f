// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '../../test/support/widget_test_support';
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

/** A scrolling box of `viewport` px over a list whose rows are each `rowHeight` px, laid out by hand. */
function laidOut(count: number, viewport: number, rowHeight: number, estimatedRowHeight = 50, known?: { heights: readonly number[]; shown: boolean }) {
  let scrollTop = 0;
  const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 360, width: 360, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  const mounted = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      {known ? (
        <WindowedList count={count} rowHeights={known.heights} shown={known.shown} overscanPx={0} renderRow={(index) => <div key={index} data-row={index} />} />
      ) : (
        <WindowedList count={count} estimatedRowHeight={estimatedRowHeight} overscanPx={0} renderRow={(index) => <div key={index} data-row={index} />} />
      )}
    </div>,
  );
  cleanups.push(() => mounted.unmount());
  const scroller = mounted.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  const list = scroller.firstElementChild as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { get: () => viewport });
  scroller.getBoundingClientRect = () => rect(0, viewport);
  list.getBoundingClientRect = () => rect(-scrollTop, count * rowHeight);
  // Every drawn row has the real height.
  const measure = () => list.querySelectorAll<HTMLElement>('[data-row]').forEach((row) => (row.getBoundingClientRect = () => rect(0, rowHeight)));
  const scrollTo = (top: number) => {
    scrollTop = top;
    measure();
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    measure();
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  };
  const rows = () => [...list.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row));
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
    const list = laidOut(100, 400, 100);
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
    const list = laidOut(100, 400, 101, 100);
    list.scrollTo(0);
    expect(list.rows()).toEqual([0, 1, 2, 3]);
    expect(list.spacers()).toEqual(['0px', '9696px']);
  });

  it('places rows of known, differing heights without measuring them', () => {
    // A banner of 20 px before every four rows of 100 px.
    const heights = Array.from({ length: 40 }, (_, index) => (index % 5 === 0 ? 20 : 100));
    const list = laidOut(40, 400, 999, 50, { heights, shown: true });
    list.scrollTo(0);
    expect(list.rows()).toEqual([0, 1, 2, 3, 4]);
    // Rows 0–9 take 2 × 20 + 8 × 100 = 840 px: a window from 850 px starts inside the banner at 10, ends inside row 14.
    list.scrollTo(850);
    expect(list.rows()).toEqual([10, 11, 12, 13, 14]);
    expect(list.spacers()).toEqual(['840px', '2100px']);
  });

  it('draws no row while not shown, keeping the room of them all', () => {
    const list = laidOut(10, 400, 100, 50, { heights: Array.from({ length: 10 }, () => 100), shown: false });
    list.scrollTo(0);
    expect(list.rows()).toEqual([]);
    expect(list.spacers()).toEqual(['0px', '1000px']);
  });
});
