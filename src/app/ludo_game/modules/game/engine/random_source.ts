/** A source of uniform random draws; the engine's dice, gifts and event ids use it. */
export interface RandomSource {
  /** A uniform integer in 0 .. bound − 1; `bound` is a positive integer below 2^32. */
  nextInt(bound: number): number;
  /** A uniform real number in [0, 1). */
  nextDouble(): number;
}

const twoTo32 = 0x1_0000_0000;

/** The platform's cryptographic generator, with rejection sampling so no face is favoured. */
export class CryptoRandomSource implements RandomSource {
  private readonly word = new Uint32Array(1);

  protected nextWord(): number {
    globalThis.crypto.getRandomValues(this.word);
    return this.word[0] ?? 0;
  }

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > twoTo32) throw new RangeError(`bad bound ${bound}`);
    // Values at or above `limit` would make the low results more likely; draw again.
    const limit = twoTo32 - (twoTo32 % bound);
    for (;;) {
      const value = this.nextWord();
      if (value < limit) return value % bound;
    }
  }

  nextDouble(): number {
    // 53 random bits: 21 from one word and 32 from another.
    const high = this.nextWord() >>> 11;
    const low = this.nextWord();
    return (high * twoTo32 + low) / 2 ** 53;
  }
}

/** A small deterministic generator (mulberry32) for tests and replays. */
export class SeededRandomSource implements RandomSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  private nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  nextInt(bound: number): number {
    return Math.floor((this.nextUint32() / twoTo32) * bound);
  }

  nextDouble(): number {
    return this.nextUint32() / twoTo32;
  }
}
