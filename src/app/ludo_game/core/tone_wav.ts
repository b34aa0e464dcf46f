/**
 * Renders short note sequences into 16-bit mono PCM WAV bytes, so the game's
 * effects need no recorded assets and sound the same on every device.
 */
export type Waveform = 'sine' | 'triangle' | 'sawtooth';

export interface ToneNote {
  /** Hz */
  readonly frequency: number;
  /** seconds */
  readonly duration: number;
  /** 0 to 1 */
  readonly amplitude: number;
  readonly wave: Waveform;
}

export const toneSampleRate = 22050;
const wavHeaderBytes = 44;
const envelopeDecay = 4.5;

export function note(frequency: number, duration: number, amplitude: number, wave: Waveform): ToneNote {
  return { frequency, duration, amplitude, wave };
}

/** Halves go away from zero, as a player's ear will never notice but a byte-exact check will. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function waveAt(wave: Waveform, cycles: number): number {
  switch (wave) {
    case 'triangle':
      return 4 * Math.abs(cycles - Math.floor(cycles + 0.5)) - 1;
    case 'sawtooth':
      return 2 * (cycles - Math.floor(cycles + 0.5));
    default:
      return Math.sin(2 * Math.PI * cycles);
  }
}

export function sampleCountOf(tone: ToneNote): number {
  return Math.max(0, roundHalfAwayFromZero(tone.duration * toneSampleRate));
}

/** The signed 16-bit samples of the notes, one after the other; each note restarts phase and envelope. */
export function renderToneSamples(notes: readonly ToneNote[]): Int16Array {
  const total = notes.reduce((sum, tone) => sum + sampleCountOf(tone), 0);
  const samples = new Int16Array(total);
  let offset = 0;
  for (const tone of notes) {
    const count = sampleCountOf(tone);
    for (let j = 0; j < count; j++) {
      const envelope = Math.exp((-envelopeDecay * j) / count);
      const cycles = (tone.frequency * j) / toneSampleRate;
      const raw = roundHalfAwayFromZero(waveAt(tone.wave, cycles) * tone.amplitude * envelope * 32767);
      samples[offset + j] = Math.min(32767, Math.max(-32768, raw));
    }
    offset += count;
  }
  return samples;
}

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** A complete WAV file around the given samples. */
export function encodeWav(samples: Int16Array, sampleRate = toneSampleRate): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(wavHeaderBytes + dataBytes);
  const view = new DataView(bytes.buffer);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(wavHeaderBytes + i * 2, samples[i] ?? 0, true);
  return bytes;
}

export function buildToneWav(notes: readonly ToneNote[]): Uint8Array {
  return encodeWav(renderToneSamples(notes));
}
