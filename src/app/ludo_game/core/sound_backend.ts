/**
 * Where the game's sounds actually play. The helper decides what and when;
 * a backend only knows how, so tests can record what would have played.
 */
export interface SoundBackend {
  /**
   * Plays WAV bytes on the one effects slot, cutting off the effect before.
   * `cacheKey` names bytes that never change, so they can be decoded once;
   * it is absent for bytes rendered anew.
   */
  playEffect(bytes: Uint8Array, cacheKey?: string): Promise<void>;
  /** Plays the recorded dice roll on its own player; rejects when it cannot. */
  playDiceRoll(assetName: string): Promise<void>;
  /** Drops the dice player so the next roll starts on a fresh one. */
  replaceDicePlayer(): void;
  /** The short click of the turn alert. */
  playClick(): Promise<void>;
}

/** Plays nothing; for places without audio. */
export class SilentSoundBackend implements SoundBackend {
  async playEffect(): Promise<void> {}
  async playDiceRoll(): Promise<void> {}
  replaceDicePlayer(): void {}
  async playClick(): Promise<void> {}
}
