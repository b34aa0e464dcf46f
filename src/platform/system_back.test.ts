// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { listenBrowser } from './system_back';

describe('browser back', () => {
  it('hands each back to the app and keeps the browser inside the app', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    let backs = 0;
    const stop = listenBrowser(() => {
      backs += 1;
      return backs < 2;
    }, window);
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(backs).toBe(2);
    // Each back re-arms the guard, even when the app had nothing left to close.
    expect(pushState).toHaveBeenCalledTimes(3);

    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(backs).toBe(2);
  });
});
