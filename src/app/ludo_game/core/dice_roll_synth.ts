import { SeededRandomSource } from '../modules/game/engine/random_source';
import { encodeWav, toneSampleRate } from './tone_wav';

/** One knock of the dice on the board. */
interface Knock {
  /** seconds from the start */
  at: number;
  /** 0 to 1 */
  loudness: number;
  /** Hz of the wood's short ring */
  ring: number;
}

// A throw: hard first knocks, then ever softer and closer rolls until it settles.
const knocks: readonly Knock[] = [
  { at: 0.0, loudness: 0.9, ring: 2300 },
  { at: 0.075, loudness: 0.75, ring: 2900 },
  { at: 0.14, loudness: 0.8, ring: 2100 },
  { at: 0.215, loudness: 0.55, ring: 3200 },
  { at: 0.285, loudness: 0.5, ring: 2600 },
  { at: 0.345, loudness: 0.35, ring: 2400 },
  { at: 0.4, loudness: 0.3, ring: 3000 },
  { at: 0.445, loudness: 0.2, ring: 2700 },
  { at: 0.48, loudness: 0.12, ring: 2500 },
];

export const diceRollSeconds = 0.6;
const knockSeconds = 0.035;

/**
 * The dice-roll sound: noise bursts with a short ring, from a fixed seed so
 * the asset comes out byte for byte the same on every build.
 */
export function renderDiceRollSamples(seed = 20_260_101): Int16Array {
  const random = new SeededRandomSource(seed);
  const total = Math.round(diceRollSeconds * toneSampleRate);
  const mix = new Float64Array(total);
  const knockLength = Math.round(knockSeconds * toneSampleRate);
  for (const knock of knocks) {
    const start = Math.round(knock.at * toneSampleRate);
    let smoothed = 0;
    for (let j = 0; j < knockLength && start + j < total; j++) {
      const t = j / toneSampleRate;
      const envelope = Math.exp(-j / (knockLength / 6));
      // a touch of smoothing takes the hiss off the noise
      smoothed = 0.6 * smoothed + 0.4 * (random.nextDouble() * 2 - 1);
      const ring = Math.sin(2 * Math.PI * knock.ring * t) * Math.exp(-j / (knockLength / 3));
      mix[start + j] = (mix[start + j] ?? 0) + knock.loudness * envelope * (0.65 * smoothed + 0.45 * ring);
    }
  }
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    samples[i] = Math.max(-32768, Math.min(32767, Math.round((mix[i] ?? 0) * 0.8 * 32767)));
  }
  return samples;
}

export function renderDiceRollWav(seed?: number): Uint8Array {
  return encodeWav(renderDiceRollSamples(seed));
}
