// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pullThresholdPx, RefreshIndicator } from './refresh_indicator';
import { render } from '../../test/support/widget_test_support';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function mount() {
  let refreshes = 0;
  let finish: () => void = () => {};
  const onRefresh = () => {
    refreshes += 1;
    return new Promise<void>((resolve) => (finish = resolve));
  };
  const view = render(
    <RefreshIndicator onRefresh={onRefresh} testId="list">
      <button type="button">row</button>
    </RefreshIndicator>,
  );
  cleanups.push(view.unmount);
  const list = view.container.querySelector<HTMLElement>('[data-testid="list"]')!;
  const pointer = (type: string, clientY: number) =>
    act(() => void list.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY, pointerType: 'mouse', button: 0 })));
  /** A pull by `distance` pixels of hand movement, from the top of the list. */
  const pull = (distance: number) => {
    pointer('pointerdown', 10);
    for (let y = 10; y <= 10 + distance; y += 20) pointer('pointermove', y);
    pointer('pointermove', 10 + distance);
    pointer('pointerup', 10 + distance);
  };
  const indicator = () => view.container.querySelector('[data-testid="refresh-indicator"]');
  return { list, pull, indicator, refreshes: () => refreshes, finish: () => act(async () => finish()) };
}

describe('RefreshIndicator', () => {
  it('refreshes once on a pull past the threshold and keeps its spinner until the refresh ends', async () => {
    const r = mount();
    r.pull(pullThresholdPx * 2 + 40);
    await act(async () => {});
    expect(r.refreshes()).toBe(1);
    expect(r.indicator()?.getAttribute('aria-label')).toBe('Refreshing');
    r.pull(pullThresholdPx * 3);
    await act(async () => {});
    expect(r.refreshes()).toBe(1);
    await r.finish();
    expect(r.indicator()).toBeNull();
  });

  it.each([
    ['a short pull', () => 0, pullThresholdPx],
    ['a pull while the list is scrolled down', () => 200, pullThresholdPx * 3],
  ])('does nothing on %s', async (_name, scrollTop, distance) => {
    const r = mount();
    r.list.scrollTop = scrollTop();
    r.pull(distance);
    await act(async () => {});
    expect(r.refreshes()).toBe(0);
    expect(r.indicator()).toBeNull();
  });

  it('does not let the click that ends a pull reach the row under it', () => {
    const r = mount();
    let clicks = 0;
    const row = r.list.querySelector('button')!;
    row.addEventListener('click', () => (clicks += 1));
    r.pull(pullThresholdPx * 2 + 40);
    act(() => row.click());
    expect(clicks).toBe(0);
  });
});
