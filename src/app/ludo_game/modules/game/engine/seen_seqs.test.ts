import { describe, expect, it } from 'vitest';
import { SeenSeqs } from './seen_seqs';

describe('SeenSeqs', () => {
  it('forgets the first when the 101st arrives', () => {
    const seen = new SeenSeqs();
    for (let i = 1; i <= 101; i++) seen.remember(`s${i}`);
    expect([seen.size, seen.has('s1'), seen.has('s2'), seen.has('s101')]).toEqual([100, false, true, true]);
  });

  it('ignores empty and repeated seqs, so a repeat does not push an older one out', () => {
    const seen = new SeenSeqs(2);
    seen.remember('');
    seen.remember('a');
    seen.remember('b');
    seen.remember('a');
    expect([seen.size, seen.has(''), seen.has('a'), seen.has('b')]).toEqual([2, false, true, true]);
  });
});
