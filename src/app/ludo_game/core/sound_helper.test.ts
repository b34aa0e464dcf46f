import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugSettings } from '../../../utils/logger';
import type { Vibration } from '../../../platform/vibration';
import { RecordingSoundBackend } from '../../../../test/support/ludo/recording_sound_backend';
import { SoundHelper } from './sound_helper';

class RecordingVibration implements Vibration {
  readonly calls: string[] = [];
  vibrator = true;
  failPattern = false;
  async hasVibrator() {
    return this.vibrator;
  }
  async vibratePattern(pattern: readonly number[], intensities: readonly number[]) {
    this.calls.push(`pattern ${pattern.join(',')} / ${intensities.join(',')}`);
    if (this.failPattern) throw new Error('no');
  }
  async heavyImpact() {
    this.calls.push('heavy');
  }
  async selectionClick() {
    this.calls.push('selection');
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundHelper', () => {
  let backend: RecordingSoundBackend;
  let vibrator: RecordingVibration;
  let helper: SoundHelper;
  let lines: string[];
  const originalSink = debugSettings.sink;

  beforeEach(() => {
    backend = new RecordingSoundBackend();
    vibrator = new RecordingVibration();
    helper = new SoundHelper(backend, vibrator);
    lines = [];
    debugSettings.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    debugSettings.sink = originalSink;
  });

  it.each([
    ['playStep', 'step'],
    ['playSafe', 'safe'],
    ['playCapture', 'capture'],
    ['playWin', 'win'],
    ['playSixCheer', 'sixCheer'],
    ['playDiceLand', 'diceLand'],
  ] as const)('%s plays its effect from a buffer rendered once', (method, key) => {
    const render = vi.spyOn(helper, '_buildToneWav');
    helper[method]();
    helper[method]();
    expect(backend.effectKeys()).toEqual([key, key]);
    expect(render).toHaveBeenCalledTimes(1);
    const [first, second] = backend.played;
    expect(first?.kind === 'effect' && second?.kind === 'effect' && first.bytes === second.bytes).toBe(true);
  });

  it('plays nothing with sound off, but still vibrates', async () => {
    helper.toggleSound();
    backend.clear();
    helper.playStep();
    helper.playWin();
    helper.playDiceRoll();
    helper.playTurnAlert();
    helper.triggerTurnVibrationAlert();
    await settle();
    expect(backend.played).toEqual([]);
    expect(vibrator.calls).toEqual(['pattern 0,450,150,450 / 0,255,0,255']);
  });

  it('plays the click with vibration off', async () => {
    helper.toggleVibration();
    helper.triggerTurnVibrationAlert();
    helper.playTurnAlert();
    await settle();
    expect(vibrator.calls).toEqual([]);
    expect(backend.played).toEqual([{ kind: 'click' }]);
  });

  it.each([
    ['no vibrator', (v: RecordingVibration) => (v.vibrator = false), ['heavy']],
    ['a failing vibrator', (v: RecordingVibration) => (v.failPattern = true), ['pattern 0,450,150,450 / 0,255,0,255', 'heavy']],
  ])('falls back to a heavy haptic tap with %s', async (_name, arrange, expected) => {
    arrange(vibrator);
    helper.triggerTurnVibrationAlert();
    await settle();
    expect(vibrator.calls).toEqual(expected);
  });

  it('retries the dice roll once on a fresh player, then gives up quietly', async () => {
    backend.failingDiceRolls = 1;
    helper.playDiceRoll();
    await settle();
    expect(backend.played.map((sound) => sound.kind)).toEqual(['diceRoll', 'replaceDicePlayer', 'diceRoll']);
    expect(lines).toEqual(['Sound error: Error: dice player failed']);

    backend.clear();
    backend.failingDiceRolls = 2;
    helper.playDiceRoll();
    await settle();
    expect(backend.played.map((sound) => sound.kind)).toEqual(['diceRoll', 'replaceDicePlayer', 'diceRoll']);
    expect(lines.at(-1)).toBe('Sound fallback error: Error: dice player failed');
    expect(backend.played[0]).toEqual({ kind: 'diceRoll', assetName: 'dice_roll.mp3' });
  });

  it('swallows a failing effect with a debug line', async () => {
    backend.failEffects = true;
    expect(() => helper.playCapture()).not.toThrow();
    await settle();
    expect(lines).toEqual(['SFX BytesSource error: Error: effect failed']);
  });

  it('confirms sound switched on with a note rendered anew, and nothing when switched off', () => {
    expect(helper.toggleSound()).toBe(false);
    expect(backend.played).toEqual([]);
    expect(helper.toggleSound()).toBe(true);
    expect(helper.toggleSound()).toBe(false);
    expect(helper.toggleSound()).toBe(true);
    expect(backend.effectKeys()).toEqual(['', '']);
    const [first, second] = backend.played;
    expect(first?.kind === 'effect' && second?.kind === 'effect' && first.bytes !== second.bytes).toBe(true);
  });

  it('gives the selection click when vibration is switched back on', async () => {
    expect(helper.toggleVibration()).toBe(false);
    expect(helper.toggleVibration()).toBe(true);
    await settle();
    expect(vibrator.calls).toEqual(['selection']);
  });
});
