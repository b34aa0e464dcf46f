import { SeededRandomSource } from '../../engine/random_source';

export interface ConfettiPiece {
  /** Share of the width, 0 to 1. */
  x: number;
  /** Share of one fall already behind it at the start, 0 to 1. */
  phase: number;
  width: number;
  height: number;
  /** Pixels to each side at the widest of its swing. */
  sway: number;
  color: string;
}

export const confettiColors = ['#F59E0B', '#EF4444', '#10B981', '#38BDF8', '#EC4899', '#FACC15', '#A855F7', '#34D399'] as const;

/** One fall from 20 px above the top to 20 px below the bottom. */
export const confettiFallMs = 4_000;

/** Twelve pieces from a generator seeded with 42, so every celebration shows the same confetti. */
export function makeConfetti(count = 12, seed = 42): ConfettiPiece[] {
  const random = new SeededRandomSource(seed);
  return Array.from({ length: count }, (_, i) => {
    const [r1, r2, r3, r4, r5] = [random.nextDouble(), random.nextDouble(), random.nextDouble(), random.nextDouble(), random.nextDouble()];
    return {
      x: r1,
      phase: r2,
      width: 7 + 6 * r3,
      height: 9 + 7 * r4,
      sway: 80 * (r5 - 0.5),
      color: confettiColors[i % confettiColors.length] ?? confettiColors[0],
    };
  });
}
