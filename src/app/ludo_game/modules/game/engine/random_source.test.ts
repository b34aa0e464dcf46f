import { describe, expect, it } from 'vitest';
import { throwDice } from './rules/dice_rule';
import { CryptoRandomSource, SeededRandomSource, type RandomSource } from './random_source';

class WordsSource extends CryptoRandomSource {
  constructor(private readonly words: number[]) {
    super();
  }
  protected override nextWord(): number {
    const word = this.words.shift();
    if (word === undefined) throw new Error('out of words');
    return word;
  }
}

describe('CryptoRandomSource', () => {
  it('draws again above the largest multiple of the bound, so no face is favoured', () => {
    // 2^32 mod 6 = 4: the last four words would favour faces 1 to 4
    const source = new WordsSource([0xffff_ffff, 0xffff_fffc, 0xffff_fffb]);
    expect(source.nextInt(6)).toBe(0xffff_fffb % 6);
  });

  it('stays within its ranges', () => {
    const source = new CryptoRandomSource();
    const faces = new Set<number>();
    for (let i = 0; i < 600; i++) {
      const value = source.nextInt(6);
      expect(Number.isInteger(value) && value >= 0 && value < 6).toBe(true);
      faces.add(value);
      const real = source.nextDouble();
      expect(real >= 0 && real < 1).toBe(true);
    }
    expect(faces.size).toBe(6);
  });

  it.each([0, -1, 1.5, 2 ** 33])('refuses the bound %d', (bound) => {
    expect(() => new CryptoRandomSource().nextInt(bound)).toThrow(RangeError);
  });
});

describe('throwDice', () => {
  const fixed = (face: number, real: number): RandomSource => ({ nextInt: () => face - 1, nextDouble: () => real });

  it.each([
    [3, 0.21, true, 6],
    [3, 0.22, true, 3],
    [3, 0.0, false, 3],
    [6, 0.9, true, 6],
  ])('face %i, draw %d, all in yard %s -> %i', (face, real, inYard, value) => {
    expect(throwDice(fixed(face, real), inYard)).toBe(value);
  });

  it('gives sixes about 35 % of the time from the yard and 1/6 otherwise', () => {
    const source = new SeededRandomSource(42);
    const sixRate = (inYard: boolean) => {
      let sixes = 0;
      for (let i = 0; i < 20_000; i++) if (throwDice(source, inYard) === 6) sixes++;
      return sixes / 20_000;
    };
    expect(sixRate(true)).toBeCloseTo(0.22 + 0.78 / 6, 1);
    expect(sixRate(false)).toBeCloseTo(1 / 6, 1);
  });
});
