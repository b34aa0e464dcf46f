import { describe, expect, it, vi } from 'vitest';
import { loadedOnUse } from './loaded_on_use';

interface Sheet {
  shareText(text: string): Promise<boolean>;
  hasSheet(): Promise<boolean>;
}

class CountingSheet implements Sheet {
  shared: string[] = [];
  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
  async hasSheet(): Promise<boolean> {
    return this.shared.length > 0;
  }
}

describe('loadedOnUse', () => {
  it('loads nothing until the first call, then once for every method, and calls the loaded facility as itself', async () => {
    const sheet = new CountingSheet();
    const load = vi.fn(async () => sheet);
    const facility = loadedOnUse<Sheet>(load, { shareText: () => false, hasSheet: () => false });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([facility.shareText('a'), facility.shareText('b')])).toEqual([true, true]);
    expect(await facility.hasSheet()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sheet.shared).toEqual(['a', 'b']);
  });

  it('answers as a refusing device when the code cannot be loaded, and tries the load again on the next call', async () => {
    const sheet = new CountingSheet();
    const load = vi.fn<() => Promise<Sheet>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sheet);
    const facility = loadedOnUse<Sheet>(load, { shareText: () => false, hasSheet: () => false });
    expect(await facility.shareText('lost')).toBe(false);
    expect(await facility.shareText('kept')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(sheet.shared).toEqual(['kept']);
  });
});
