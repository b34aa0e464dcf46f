import type { SoundBackend } from './sound_backend';

type AudioContextFactory = () => AudioContext;

function defaultAudioContext(): AudioContext {
  return new AudioContext();
}

function assetUrl(assetName: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/sounds/${assetName}`;
}

/**
 * Web Audio playback: effects are decoded once and share one slot, so a new
 * effect stops the one before; the dice roll is an audio element of its own
 * and overlaps the effects.
 */
export class WebAudioSoundBackend implements SoundBackend {
  private context: AudioContext | undefined;
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();
  private effectSource: AudioBufferSourceNode | undefined;
  /** Counts effect requests, so a slow first decode cannot start after a newer effect. */
  private latestEffect = 0;
  private dicePlayer: HTMLAudioElement | undefined;

  constructor(
    private readonly createContext: AudioContextFactory = defaultAudioContext,
    private readonly createAudio: (url: string) => HTMLAudioElement = (url) => new Audio(url),
  ) {}

  private audioContext(): AudioContext {
    this.context ??= this.createContext();
    // Autoplay rules leave a fresh context suspended until the first tap.
    if (this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
    return this.context;
  }

  private decode(bytes: Uint8Array, cacheKey?: string): Promise<AudioBuffer> {
    const context = this.audioContext();
    // decodeAudioData detaches its argument, so it always gets a private copy.
    const decodeCopy = () => context.decodeAudioData(bytes.slice().buffer);
    if (cacheKey === undefined) return decodeCopy();
    let pending = this.decoded.get(cacheKey);
    if (!pending) {
      pending = decodeCopy();
      pending.catch(() => this.decoded.delete(cacheKey));
      this.decoded.set(cacheKey, pending);
    }
    return pending;
  }

  private stopEffect(): void {
    const previous = this.effectSource;
    this.effectSource = undefined;
    try {
      previous?.stop();
    } catch {
      // Already ended.
    }
    previous?.disconnect();
  }

  async playEffect(bytes: Uint8Array, cacheKey?: string): Promise<void> {
    const request = ++this.latestEffect;
    this.stopEffect();
    const buffer = await this.decode(bytes, cacheKey);
    // A newer effect took the slot while this one decoded: it is already stale.
    if (request !== this.latestEffect) return;
    const context = this.audioContext();
    this.stopEffect();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    this.effectSource = source;
    source.onended = () => {
      if (this.effectSource === source) this.effectSource = undefined;
    };
    source.start();
  }

  async playDiceRoll(assetName: string): Promise<void> {
    this.dicePlayer ??= this.createAudio(assetUrl(assetName));
    const player = this.dicePlayer;
    player.pause();
    player.currentTime = 0;
    await player.play();
  }

  replaceDicePlayer(): void {
    const old = this.dicePlayer;
    this.dicePlayer = undefined;
    if (!old) return;
    old.pause();
    old.removeAttribute('src');
    old.load();
  }

  async playClick(): Promise<void> {
    const context = this.audioContext();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const start = context.currentTime;
    oscillator.frequency.value = 1800;
    gain.gain.setValueAtTime(0.15, start);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.02);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + 0.025);
  }
}
