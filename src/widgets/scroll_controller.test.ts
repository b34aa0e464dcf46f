// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/** Resize observers the test fires by hand, as a layout would. */
class HandResizeObserver {
  static made: HandResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: () => void) {
    HandResizeObserver.made.push(this);
  }
  observe(target: Element): void {
    this.watched.add(target);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
  fire(): void {
    this.callback();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  HandResizeObserver.made = [];
});

/** A scrolling list whose content is `contentPx` tall in a view `viewPx` tall, scrolled `topPx` down. */
function list(contentPx: number, viewPx: number, topPx: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollTop', { get: () => topPx });
  Object.defineProperty(element, 'scrollHeight', { get: () => contentPx });
  Object.defineProperty(element, 'clientHeight', { get: () => viewPx });
  return element;
}

describe('ScrollController following an attached list', () => {
  it.each<[string, number, number, number, Array<[number, number, boolean]>]>([
    ['rows that fit the list leave it at its end with no scrolling', 300, 600, 0, [[0, 0, true]]],
    ['rows that overflow the list do not', 900, 600, 0, [[0, 300, false]]],
    // Hiding a list resets its scrolling: that is no place of the list.
    ['a list not shown tells nothing, neither of its size nor of its scrolling', 0, 0, 0, []],
    // Shown again at its end after a page covered it: no move, so no request for more.
    ['a list resting at its end is not moved there by a change of size', 900, 600, 300, [[300, 300, false]]],
  ])('%s', async (_name, contentPx, viewPx, topPx, reports) => {
    vi.stubGlobal('ResizeObserver', HandResizeObserver);
    const scroll = new ScrollController();
    const element = list(contentPx, viewPx, topPx);
    const seen: Array<[number, number, boolean]> = [];
    scroll.addListener(() => seen.push([scroll.offset, scroll.maxScrollExtent, scroll.reachedEnd]));
    const detach = scroll.attach(element);
    // The page's rows come after the list was attached; the next layout measures them.
    const rows = [document.createElement('div'), document.createElement('div')];
    element.append(...rows);
    await Promise.resolve();
    const sizes = HandResizeObserver.made[0]!;
    expect(sizes.watched).toEqual(new Set([element, ...rows]));
    sizes.fire();
    expect(seen).toEqual(reports);
    element.dispatchEvent(new Event('scroll'));
    expect(seen).toHaveLength(reports.length * 2);
    detach?.();
    expect(sizes.watched.size).toBe(0);
  });
});
