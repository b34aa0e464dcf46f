import { describe, expect, it, vi } from 'vitest';
import { facilityOnUse, loadedOnUse } from './loaded_on_use';

type Outcome = 'loads' | 'fails';

describe('loadedOnUse', () => {
  // Each step makes that many calls at once and waits for all of them before the next step.
  it.each<[string, Outcome[], number[], string[][], number, string | undefined]>([
    ['nothing loads before the first call', [], [], [], 0, undefined],
    ['the first call loads', ['loads'], [1], [['piece 1']], 1, 'piece 1'],
    ['concurrent calls share the one load', ['loads'], [3], [['piece 1', 'piece 1', 'piece 1']], 1, 'piece 1'],
    ['a later call gets what was loaded without loading again', ['loads', 'loads'], [1, 2], [['piece 1'], ['piece 1', 'piece 1']], 1, 'piece 1'],
    ['a failure fails the calls that shared it, and the next call loads again', ['fails', 'loads'], [2, 1], [['failed', 'failed'], ['piece 2']], 2, 'piece 2'],
    ['failures are not remembered, however many there were', ['fails', 'fails', 'loads'], [1, 1, 1, 1], [['failed'], ['failed'], ['piece 3'], ['piece 3']], 3, 'piece 3'],
  ])('%s', async (_case, outcomes, steps, answers, loads, loaded) => {
    let count = 0;
    const load = vi.fn(async () => {
      count += 1;
      if (outcomes[count - 1] === 'fails') throw new Error(`load ${count} failed`);
      return `piece ${count}`;
    });
    const piece = loadedOnUse(load);
    const seen: string[][] = [];
    for (const calls of steps) {
      seen.push(await Promise.all(Array.from({ length: calls }, () => piece().catch(() => 'failed'))));
    }
    expect(seen).toEqual(answers);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(piece.loaded).toBe(loaded);
  });
});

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

describe('facilityOnUse', () => {
  it('loads nothing until the first call, then once for every method, and calls the loaded facility as itself', async () => {
    const sheet = new CountingSheet();
    const load = vi.fn(async () => sheet);
    const facility = facilityOnUse<Sheet>(load, { shareText: () => false, hasSheet: () => false });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([facility.shareText('a'), facility.shareText('b')])).toEqual([true, true]);
    expect(await facility.hasSheet()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sheet.shared).toEqual(['a', 'b']);
  });

  it('answers as a refusing device when the code cannot be loaded, and tries the load again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sheet = new CountingSheet();
    const load = vi.fn<() => Promise<Sheet>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sheet);
    const facility = facilityOnUse<Sheet>(load, { shareText: () => false, hasSheet: () => false });
    expect(await facility.shareText('lost')).toBe(false);
    expect(await facility.shareText('kept')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(sheet.shared).toEqual(['kept']);
    vi.restoreAllMocks();
  });
});
