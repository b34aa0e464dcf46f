import type { SoundBackend } from '../../../src/app/ludo_game/core/sound_backend';

export type RecordedSound =
  | { kind: 'effect'; cacheKey: string | undefined; bytes: Uint8Array }
  | { kind: 'diceRoll'; assetName: string }
  | { kind: 'replaceDicePlayer' }
  | { kind: 'click' };

/** Keeps a list of what would have played; tests read it and can make plays fail. */
export class RecordingSoundBackend implements SoundBackend {
  readonly played: RecordedSound[] = [];
  /** How many coming dice-roll plays reject. */
  failingDiceRolls = 0;
  failEffects = false;
  failClick = false;

  async playEffect(bytes: Uint8Array, cacheKey?: string): Promise<void> {
    this.played.push({ kind: 'effect', cacheKey, bytes });
    if (this.failEffects) throw new Error('effect failed');
  }

  async playDiceRoll(assetName: string): Promise<void> {
    this.played.push({ kind: 'diceRoll', assetName });
    if (this.failingDiceRolls > 0) {
      this.failingDiceRolls--;
      throw new Error('dice player failed');
    }
  }

  replaceDicePlayer(): void {
    this.played.push({ kind: 'replaceDicePlayer' });
  }

  async playClick(): Promise<void> {
    this.played.push({ kind: 'click' });
    if (this.failClick) throw new Error('click failed');
  }

  /** The cache keys of the effects played, in order ("" for uncached bytes). */
  effectKeys(): string[] {
    return this.played.flatMap((sound) => (sound.kind === 'effect' ? [sound.cacheKey ?? ''] : []));
  }

  clear(): void {
    this.played.length = 0;
  }
}
