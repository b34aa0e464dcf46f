import { debugPrint } from '../../../utils/logger';
import { createVibration as platformVibration, type Vibration } from '../../../platform/vibration';
import type { SoundBackend } from './sound_backend';
import { SilentSoundBackend } from './sound_backend';
import { WebAudioSoundBackend } from './web_audio_sound_backend';
import { diceRollAsset, soundEffectNotes, soundOnConfirmationNotes, type SoundEffect } from './sound_effects';
import { buildToneWav, type ToneNote } from './tone_wav';

/** Two buzzes of 450 ms with 150 ms between them, at full strength. */
export const turnAlertPatternMs = [0, 450, 150, 450] as const;
export const turnAlertIntensities = [0, 255, 0, 255] as const;

/**
 * The match's sounds and turn alert. Every call starts its work and returns at
 * once; nothing here throws or reports back, so a failing speaker never
 * disturbs a turn.
 */
export class SoundHelper {
  private static _instance: SoundHelper | undefined;

  /** The process-wide helper; its switches outlive a match but not the app. */
  static get instance(): SoundHelper {
    SoundHelper._instance ??= new SoundHelper(SoundHelper.defaultBackend(), platformVibration());
    return SoundHelper._instance;
  }

  /** Replaces the process-wide helper (start-up wiring and tests). */
  static setInstance(helper: SoundHelper | undefined): void {
    SoundHelper._instance = helper;
  }

  private static defaultBackend(): SoundBackend {
    // Node (tests, tools) has no audio; the browser and the phone's web view do.
    if (typeof AudioContext === 'undefined' || typeof Audio === 'undefined') return new SilentSoundBackend();
    return new WebAudioSoundBackend();
  }

  soundEnabled = true;
  vibrationEnabled = true;
  private readonly cache = new Map<SoundEffect, Uint8Array>();

  constructor(
    private readonly backend: SoundBackend,
    private readonly vibrator: Vibration,
  ) {}

  playStep(): void {
    this.playEffect('step');
  }
  playSafe(): void {
    this.playEffect('safe');
  }
  playCapture(): void {
    this.playEffect('capture');
  }
  playWin(): void {
    this.playEffect('win');
  }
  playSixCheer(): void {
    this.playEffect('sixCheer');
  }
  playDiceLand(): void {
    this.playEffect('diceLand');
  }

  playDiceRoll(): void {
    if (!this.soundEnabled) return;
    void this.backend.playDiceRoll(diceRollAsset).catch(async (error: unknown) => {
      debugPrint(`Sound error: ${String(error)}`);
      try {
        this.backend.replaceDicePlayer();
        await this.backend.playDiceRoll(diceRollAsset);
      } catch (fallbackError) {
        debugPrint(`Sound fallback error: ${String(fallbackError)}`);
      }
    });
  }

  playTurnAlert(): void {
    if (!this.soundEnabled) return;
    void this.backend.playClick().catch(() => undefined);
  }

  triggerTurnVibrationAlert(): void {
    if (!this.vibrationEnabled) return;
    void this.vibrateForTurn();
  }

  private async vibrateForTurn(): Promise<void> {
    try {
      if (await this.vibrator.hasVibrator()) {
        await this.vibrator.vibratePattern(turnAlertPatternMs, turnAlertIntensities);
        return;
      }
    } catch {
      // Falls through to the haptic tap below.
    }
    try {
      await this.vibrator.heavyImpact();
    } catch {
      // No haptics either: the turn alert stays silent.
    }
  }

  toggleSound(): boolean {
    this.soundEnabled = !this.soundEnabled;
    if (this.soundEnabled) this._playWavBytes(buildToneWav(soundOnConfirmationNotes));
    return this.soundEnabled;
  }

  toggleVibration(): boolean {
    this.vibrationEnabled = !this.vibrationEnabled;
    if (this.vibrationEnabled) void this.vibrator.selectionClick().catch(() => undefined);
    return this.vibrationEnabled;
  }

  _buildToneWav(notes: readonly ToneNote[]): Uint8Array {
    return buildToneWav(notes);
  }

  _playWavBytes(bytes: Uint8Array, cacheKey?: string): void {
    void this.backend.playEffect(bytes, cacheKey).catch((error: unknown) => {
      debugPrint(`SFX BytesSource error: ${String(error)}`);
    });
  }

  private playEffect(effect: SoundEffect): void {
    if (!this.soundEnabled) return;
    let bytes = this.cache.get(effect);
    if (!bytes) {
      bytes = this._buildToneWav(soundEffectNotes[effect]);
      this.cache.set(effect, bytes);
    }
    this._playWavBytes(bytes, effect);
  }
}
