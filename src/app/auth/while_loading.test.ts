import { describe, expect, it } from 'vitest';
import { whileLoading, type LoadingFlag } from './while_loading';

function flag(): LoadingFlag & { isLoading: boolean; seen: boolean[] } {
  return {
    isLoading: false,
    seen: [],
    setLoading(value) {
      this.isLoading = value;
      this.seen.push(value);
    },
  };
}

describe('whileLoading', () => {
  it('ignores a second request while the first runs', async () => {
    const loading = flag();
    let release = () => {};
    let runs = 0;
    const first = whileLoading(loading, () => {
      runs += 1;
      return new Promise<void>((resolve) => (release = resolve));
    });
    await whileLoading(loading, async () => {
      runs += 1;
    });
    expect([runs, loading.isLoading]).toEqual([1, true]);
    release();
    await first;
    expect(loading.seen).toEqual([true, false]);
  });

  it('clears the flag when the request fails, so the next tap works', async () => {
    const loading = flag();
    await expect(whileLoading(loading, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(loading.isLoading).toBe(false);
    let ran = false;
    await whileLoading(loading, async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
