import { describe, expect, it } from 'vitest';
import { throwDice } from '../app/ludo_game/modules/game/engine/rules/dice_rule';
import { LoadedDice } from './loaded_dice';

describe('LoadedDice', () => {
  it('throws the listed faces exactly, even with every token in the yard, then seeded fair throws', () => {
    const dice = new LoadedDice({ faces: [1, 2, 3, 4, 5, 2, 3], seed: 7 });
    const listed = Array.from({ length: 7 }, () => throwDice(dice, true));
    expect(listed).toEqual([1, 2, 3, 4, 5, 2, 3]);
    const after = Array.from({ length: 50 }, () => throwDice(dice, false));
    expect(after.every((face) => face >= 1 && face <= 6)).toBe(true);
    expect(new Set(after).size).toBeGreaterThan(3);
  });

  it('two of the same setting throw the same match', () => {
    const a = new LoadedDice({ faces: [6], seed: 3 });
    const b = new LoadedDice({ faces: [6], seed: 3 });
    const throws = (dice: LoadedDice) => Array.from({ length: 20 }, (_, i) => throwDice(dice, i % 2 === 0));
    expect(throws(a)).toEqual(throws(b));
  });
});
