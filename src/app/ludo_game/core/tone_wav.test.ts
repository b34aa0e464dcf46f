import { describe, expect, it } from 'vitest';
import { soundEffectNotes, soundOnConfirmationNotes } from './sound_effects';
import { buildToneWav, note } from './tone_wav';

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function sampleAt(bytes: Uint8Array, index: number): number {
  return view(bytes).getInt16(44 + index * 2, true);
}

describe('buildToneWav', () => {
  const step = buildToneWav(soundEffectNotes.step);

  it('writes the 44-byte PCM header of a 16-bit mono 22 050 Hz file', () => {
    const header = view(step);
    expect(ascii(step, 0, 4)).toBe('RIFF');
    expect(header.getUint32(4, true)).toBe(36 + 2 * 1103);
    expect(ascii(step, 8, 4)).toBe('WAVE');
    expect(ascii(step, 12, 4)).toBe('fmt ');
    expect(header.getUint32(16, true)).toBe(16);
    expect(header.getUint16(20, true)).toBe(1);
    expect(header.getUint16(22, true)).toBe(1);
    expect(header.getUint32(24, true)).toBe(22050);
    expect(header.getUint32(28, true)).toBe(44100);
    expect(header.getUint16(32, true)).toBe(2);
    expect(header.getUint16(34, true)).toBe(16);
    expect(ascii(step, 36, 4)).toBe('data');
    expect(header.getUint32(40, true)).toBe(2 * 1103);
  });

  it.each([
    // 0.05 s × 22 050 = 1 102.5 rounds up
    ['step', soundEffectNotes.step, 1103],
    ['safe', soundEffectNotes.safe, 1764 + 3087],
    ['capture', soundEffectNotes.capture, 1764 + 3087 + 4410],
    // the longest effect
    ['win', soundEffectNotes.win, 11909],
    ['confirmation', soundOnConfirmationNotes, 1103],
  ])('%s renders %i samples into 44 + 2N bytes', (_name, notes, samples) => {
    const bytes = buildToneWav(notes);
    expect(bytes.length).toBe(44 + 2 * samples);
    expect(view(bytes).getUint32(40, true)).toBe(2 * samples);
  });

  it('starts the triangle step at full negative swing and decays from there', () => {
    expect([0, 1, 2, 3].map((j) => sampleAt(step, j))).toEqual([-5243, -4824, -4408, -3995]);
  });

  it.each([
    ['sine', soundEffectNotes.safe, [0, 1034, 2031]],
    ['sawtooth', soundEffectNotes.capture, [0, 199, 397]],
  ])('starts a %s note at zero', (_wave, notes, first) => {
    const bytes = buildToneWav(notes);
    expect(first.map((_, j) => sampleAt(bytes, j))).toEqual(first);
  });

  it('restarts phase and envelope with every note', () => {
    const safe = buildToneWav(soundEffectNotes.safe);
    // the second note (880 Hz sine) begins right after the 1 764 samples of the first
    expect(sampleAt(safe, 1764)).toBe(0);
    const twoTriangles = buildToneWav([note(420, 0.05, 0.16, 'triangle'), note(420, 0.05, 0.16, 'triangle')]);
    expect(sampleAt(twoTriangles, 1103)).toBe(-5243);
  });

  // Every sample of every effect, summed up; figures worked out apart from this code.
  it.each([
    ['step', soundEffectNotes.step, 1103, -3936, 638210, -5243, 4625, -56],
    ['safe', soundEffectNotes.safe, 4851, 62057, 4568513, -7002, 7130, 68],
    ['capture', soundEffectNotes.capture, 9261, 428647, 9384661, -8340, 8348, -1],
    ['win', soundEffectNotes.win, 11909, -16324, 10273848, -8519, 7795, -87],
    ['sixCheer', soundEffectNotes.sixCheer, 10805, -15691, 8699203, -8192, 7393, -25],
    ['diceLand', soundEffectNotes.diceLand, 3969, 380578, 4364820, -6488, 7584, 56],
    ['confirmation', soundOnConfirmationNotes, 1103, 27240, 606584, -3437, 3759, -3],
  ])('renders %s sample for sample', (_name, notes, count, sum, loudness, lowest, highest, last) => {
    const bytes = buildToneWav(notes);
    const samples = Array.from({ length: count }, (_, j) => sampleAt(bytes, j));
    expect(bytes.length).toBe(44 + 2 * count);
    expect(samples.reduce((total, sample) => total + sample, 0)).toBe(sum);
    expect(samples.reduce((total, sample) => total + Math.abs(sample), 0)).toBe(loudness);
    expect([Math.min(...samples), Math.max(...samples), samples.at(-1)]).toEqual([lowest, highest, last]);
  });

  it('clamps samples of an over-loud note into 16 bits', () => {
    const loud = buildToneWav([note(100, 0.01, 2, 'triangle')]);
    expect(sampleAt(loud, 0)).toBe(-32768);
    const peak = Math.max(...Array.from({ length: 220 }, (_, j) => sampleAt(loud, j)));
    expect(peak).toBeLessThanOrEqual(32767);
  });

  it('gives a bare header for no notes', () => {
    const empty = buildToneWav([]);
    expect(empty.length).toBe(44);
    expect(view(empty).getUint32(4, true)).toBe(36);
  });
});
