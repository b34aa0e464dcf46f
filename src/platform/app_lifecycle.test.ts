// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserLifecycle, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser lifecycle', () => {
  it('tells hiding, freezing and showing the page until it is stopped', () => {
    const seen: AppLifecycleState[] = [];
    const stop = browserLifecycle(document).observe((state) => seen.push(state));
    setVisibility('hidden');
    document.dispatchEvent(new Event('freeze'));
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['hidden', 'paused', 'resumed']);
  });
});
