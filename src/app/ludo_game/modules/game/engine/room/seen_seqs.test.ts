/*
 * Checks the bounded memory of event seqs that keeps one event from being handled twice: the
 * limit, the order of forgetting, and what is ignored.
 */
import { describe, expect, it } from 'vitest';
import { SeenSeqs } from './seen_seqs';

describe('SeenSeqs', () => {
  it('forgets the oldest when the 101st arrives', () => {
    const seen = new SeenSeqs();
    for (let i = 1; i <= 101; i++) seen.remember(`s${i}`);
    expect(seen.size).toBe(100);
    expect(seen.has('s1')).toBe(false);
    expect(seen.has('s2')).toBe(true);
    expect(seen.has('s101')).toBe(true);
  });

  it('does not refresh a seq remembered again, and never keeps an empty one', () => {
    const seen = new SeenSeqs(2);
    seen.remember('a');
    seen.remember('b');
    // Repeating "a" does not move it behind "b", so with room for two, "c" pushes "a" out.
    seen.remember('a');
    seen.remember('');
    seen.remember('c');
    expect(seen.values()).toEqual(['b', 'c']);
  });

  it('ignores empty and repeated seqs, so a repeat does not push an older one out', () => {
    const seen = new SeenSeqs(2);
    seen.remember('');
    seen.remember('a');
    seen.remember('b');
    seen.remember('a');
    expect([seen.size, seen.has(''), seen.has('a'), seen.has('b')]).toEqual([2, false, true, true]);
  });

  it('lets each seq through once', () => {
    const seen = new SeenSeqs();
    // The empty seq is refused even the first time, so an event without a seq never counts as new.
    expect([seen.rememberIfNew('x'), seen.rememberIfNew('x'), seen.rememberIfNew('')]).toEqual([true, false, false]);
  });
});
