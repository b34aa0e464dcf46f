// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { act, useCallback, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../test/support/widget_test_support';
import { useFollowInPlace } from './follow_in_place';

describe('useFollowInPlace', () => {
  it('draws the value as it is, then writes each change to the element without rendering again, and stops when gone', () => {
    const count = observable.box(1);
    const renders: number[] = [];
    const writes: number[] = [];
    function Count() {
      const element = useRef<HTMLSpanElement>(null);
      const read = useCallback(() => count.get(), []);
      const write = useCallback((value: number) => {
        writes.push(value);
        if (element.current) element.current.dataset.count = String(value);
      }, []);
      const first = useFollowInPlace(read, write);
      renders.push(first);
      return <span ref={element} data-count={first} />;
    }
    const view = render(<Count />);
    const span = () => view.container.querySelector('span')!;
    act(() => runInAction(() => count.set(2)));
    act(() => runInAction(() => count.set(3)));
    expect([span().dataset.count, renders, writes]).toEqual(['3', [1], [1, 2, 3]]);
    view.unmount();
    runInAction(() => count.set(4));
    expect(writes).toEqual([1, 2, 3]);
  });
});
