// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../test/support/widget_test_support';
import { LiveText } from './live_text';

describe('LiveText', () => {
  it('shows the value from the first frame, follows each change in the same text node, and stops when gone', () => {
    const count = observable.box(3);
    let reads = 0;
    const text = () => (reads++, `${count.get()} /11 `);
    const { container, unmount } = render(<LiveText testId="figure" text={text} box={{ width: 40, height: 18, background: '#FFFFFF' }} />);
    const figure = container.querySelector('[data-testid="figure"]')!;
    expect(figure.textContent).toBe('3 /11 ');
    const node = figure.firstChild;
    act(() => runInAction(() => count.set(4)));
    expect([figure.textContent, figure.firstChild]).toEqual(['4 /11 ', node]);
    unmount();
    const before = reads;
    runInAction(() => count.set(5));
    expect(reads).toBe(before);
  });
});
