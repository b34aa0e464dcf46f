import type { RandomSource } from '../random_source';

/** The chance of a forced six while every token of the roller is still in the yard. */
export const yardSixChance = 0.22;

/**
 * One throw: a fair 1 to 6, except that a roller with all four tokens in the
 * yard gets a six outright 22 % of the time, so nobody waits for ever to start.
 */
export function throwDice(random: RandomSource, allTokensInYard: boolean): number {
  const face = random.nextInt(6) + 1;
  if (allTokensInYard && random.nextDouble() < yardSixChance) return 6;
  return face;
}
