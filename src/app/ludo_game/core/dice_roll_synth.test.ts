import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { diceRollAsset } from './sound_effects';
import { diceRollSeconds, renderDiceRollSamples, renderDiceRollWav } from './dice_roll_synth';

describe('the synthesised dice roll', () => {
  it('is the same bytes on every build', () => {
    expect(renderDiceRollWav()).toEqual(renderDiceRollWav());
    expect(renderDiceRollWav(1)).not.toEqual(renderDiceRollWav(2));
  });

  it('is a short, audible, unclipped mono WAV that ends in silence', () => {
    const samples = renderDiceRollSamples();
    expect(samples.length).toBe(Math.round(diceRollSeconds * 22050));
    const peak = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
    expect(peak).toBeGreaterThan(8_000);
    expect(peak).toBeLessThan(32_767);
    expect(samples.slice(-1000).every((sample) => sample === 0)).toBe(true);
    const bytes = renderDiceRollWav();
    expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('RIFF');
    expect(bytes.length).toBe(44 + samples.length * 2);
  });

  it('is what the app ships: run scripts/make_dice_roll_sound.ts after changing the synthesiser', () => {
    const shipped = readFileSync(new URL(`../../../../public/assets/sounds/${diceRollAsset}`, import.meta.url));
    expect(new Uint8Array(shipped)).toEqual(renderDiceRollWav());
  });
});
