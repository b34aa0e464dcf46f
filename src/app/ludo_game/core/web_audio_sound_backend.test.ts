import { describe, expect, it, vi } from 'vitest';
import { WebAudioSoundBackend } from './web_audio_sound_backend';

class FakeSource {
  buffer: unknown;
  onended: (() => void) | null = null;
  readonly events: string[];
  constructor(events: string[]) {
    this.events = events;
  }
  connect() {
    return this;
  }
  disconnect() {}
  start() {
    this.events.push(`start ${String(this.buffer)}`);
  }
  stop() {
    this.events.push(`stop ${String(this.buffer)}`);
  }
}

function fakeContext(events: string[]) {
  let decodes = 0;
  const context = {
    state: 'running',
    currentTime: 0,
    destination: {},
    decodeAudioData: vi.fn(async () => `buffer${++decodes}`),
    createBufferSource: () => new FakeSource(events),
    resume: async () => undefined,
  };
  return context as unknown as AudioContext & { decodeAudioData: ReturnType<typeof vi.fn> };
}

class FakeAudio {
  currentTime = 5;
  static made: FakeAudio[] = [];
  readonly log: string[] = [];
  constructor(readonly url: string) {
    FakeAudio.made.push(this);
  }
  pause() {
    this.log.push('pause');
  }
  async play() {
    this.log.push(`play from ${this.currentTime}`);
  }
  removeAttribute() {}
  load() {}
}

describe('WebAudioSoundBackend', () => {
  it('decodes a cached effect once and stops the previous effect before the next', async () => {
    const events: string[] = [];
    const context = fakeContext(events);
    const backend = new WebAudioSoundBackend(() => context);
    const bytes = new Uint8Array([1, 2, 3]);
    await backend.playEffect(bytes, 'step');
    await backend.playEffect(bytes, 'step');
    await backend.playEffect(new Uint8Array([4]));
    expect(context.decodeAudioData).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['start buffer1', 'stop buffer1', 'start buffer1', 'stop buffer1', 'start buffer2']);
    // the caller's bytes are never detached by decoding
    expect(bytes.length).toBe(3);
  });

  it('never lets an effect that decoded slowly start after a newer one', async () => {
    const events: string[] = [];
    const context = fakeContext(events);
    const pending: Array<(buffer: string) => void> = [];
    context.decodeAudioData.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const backend = new WebAudioSoundBackend(() => context);
    const first = backend.playEffect(new Uint8Array([1]), 'win');
    const second = backend.playEffect(new Uint8Array([2]), 'step');
    pending[1]?.('step');
    await second;
    pending[0]?.('win');
    await first;
    expect(events).toEqual(['start step']);
    // the stale decode is still cached for the next time
    await backend.playEffect(new Uint8Array([1]), 'win');
    expect(events).toEqual(['start step', 'stop step', 'start win']);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(2);
  });

  it('lets the dice roll overlap a running effect', async () => {
    const events: string[] = [];
    const backend = new WebAudioSoundBackend(
      () => fakeContext(events),
      (url) => new FakeAudio(url) as unknown as HTMLAudioElement,
    );
    await backend.playEffect(new Uint8Array([1]), 'win');
    await backend.playDiceRoll('dice_roll.mp3');
    expect(events).toEqual(['start buffer1']);
  });

  it('plays the dice roll from the start on its own player, and starts a fresh one when replaced', async () => {
    FakeAudio.made = [];
    const backend = new WebAudioSoundBackend(
      () => fakeContext([]),
      (url) => new FakeAudio(url) as unknown as HTMLAudioElement,
    );
    await backend.playDiceRoll('dice_roll.mp3');
    await backend.playDiceRoll('dice_roll.mp3');
    backend.replaceDicePlayer();
    await backend.playDiceRoll('dice_roll.mp3');
    expect(FakeAudio.made.map((audio) => audio.url)).toEqual(['/assets/sounds/dice_roll.mp3', '/assets/sounds/dice_roll.mp3']);
    expect(FakeAudio.made[0]?.log).toEqual(['pause', 'play from 0', 'pause', 'play from 0', 'pause']);
  });
});
