import { Capacitor } from '@capacitor/core';

/** The phone's vibrator and haptic feedback, as far as the platform has them. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /**
   * Alternating wait and vibrate segments in ms, with an amplitude per segment
   * (0 to 255) where the platform can vary it.
   */
  vibratePattern(patternMs: readonly number[], intensities: readonly number[]): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class NativeVibration implements Vibration {
  private async haptics() {
    return (await import('@capacitor/haptics')).Haptics;
  }

  async hasVibrator(): Promise<boolean> {
    return true;
  }

  /** The plugin has no amplitude control; every buzz is at the device's strength. */
  async vibratePattern(patternMs: readonly number[], _intensities: readonly number[]): Promise<void> {
    const haptics = await this.haptics();
    // The plugin vibrates one segment at a time; waits are kept by pausing between them.
    for (let i = 0; i < patternMs.length; i++) {
      const length = patternMs[i] ?? 0;
      if (length <= 0) continue;
      const isVibrateSegment = i % 2 === 1;
      // vibrate() returns at once, so the segment's length is waited out either way.
      if (isVibrateSegment) await haptics.vibrate({ duration: length });
      await pause(length);
    }
  }

  async heavyImpact(): Promise<void> {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Heavy });
  }

  async selectionClick(): Promise<void> {
    const haptics = await this.haptics();
    await haptics.selectionStart();
    await haptics.selectionChanged();
    await haptics.selectionEnd();
  }
}

type VibrateFunction = (pattern: number | number[]) => boolean;

function browserVibrate(): VibrateFunction | undefined {
  const candidate = (globalThis.navigator as { vibrate?: VibrateFunction } | undefined)?.vibrate;
  return typeof candidate === 'function' ? candidate.bind(globalThis.navigator) : undefined;
}

/**
 * Our patterns begin with a wait, the browser's with a buzz: a leading zero
 * wait is dropped, any other wait is kept behind a zero-length buzz, so the
 * buzzes keep their lengths.
 */
export function browserPatternOf(patternMs: readonly number[]): number[] {
  const [firstWait, ...rest] = patternMs;
  if (firstWait === undefined) return [];
  return firstWait <= 0 ? rest : [0, ...patternMs];
}

export class BrowserVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return browserVibrate() !== undefined;
  }

  /** Browsers have no amplitude control either. */
  async vibratePattern(patternMs: readonly number[], _intensities: readonly number[]): Promise<void> {
    browserVibrate()?.(browserPatternOf(patternMs));
  }

  async heavyImpact(): Promise<void> {
    browserVibrate()?.(40);
  }

  async selectionClick(): Promise<void> {
    browserVibrate()?.(10);
  }
}

/** Nothing to vibrate with: every call settles quietly. */
export class NoVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return false;
  }
  async vibratePattern(): Promise<void> {}
  async heavyImpact(): Promise<void> {}
  async selectionClick(): Promise<void> {}
}

export function createVibration(): Vibration {
  return Capacitor.isNativePlatform() ? new NativeVibration() : new BrowserVibration();
}
