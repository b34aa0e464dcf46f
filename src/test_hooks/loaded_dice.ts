import { yardSixChance } from '../app/ludo_game/modules/game/engine/rules/dice_rule';
import { SeededRandomSource, type RandomSource } from '../app/ludo_game/modules/game/engine/random_source';

/** What a browser test asks of the dice of the matches it opens. */
export interface DiceSetting {
  /** Faces thrown first, in order, exactly as listed. */
  faces?: readonly number[];
  /** Seeds the fair throws (and every other draw) that follow. */
  seed: number;
}

/**
 * Dice for browser tests: the listed faces first, then seeded fair throws.
 * Up to the last listed face the yard's forced six never replaces one (the
 * other draws are kept at or above its chance); after that the source is a
 * plain seeded one, rules included.
 */
export class LoadedDice implements RandomSource {
  private readonly faces: number[];
  private readonly seeded: SeededRandomSource;
  private listedFaceLast = false;

  constructor({ faces = [], seed }: DiceSetting) {
    this.faces = faces.filter((face) => Number.isInteger(face) && face >= 1 && face <= 6);
    this.seeded = new SeededRandomSource(seed);
    this.listedFaceLast = this.faces.length > 0;
  }

  nextInt(bound: number): number {
    if (bound !== 6) return this.seeded.nextInt(bound);
    const face = this.faces.shift();
    this.listedFaceLast = face !== undefined;
    return face !== undefined ? face - 1 : this.seeded.nextInt(bound);
  }

  nextDouble(): number {
    const draw = this.seeded.nextDouble();
    return this.listedFaceLast ? yardSixChance + draw * (1 - yardSixChance) : draw;
  }
}
