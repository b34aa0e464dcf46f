import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVibration, browserPatternOf } from './vibration';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserVibration', () => {
  it('vibrates the pattern through navigator.vibrate where the browser has it', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const browser = new BrowserVibration();
    expect(await browser.hasVibrator()).toBe(true);
    await browser.vibratePattern([0, 450, 150, 450], [0, 255, 0, 255]);
    // the browser's list starts with a buzz: two buzzes of 450 ms, 150 ms apart
    expect(vibrate).toHaveBeenCalledWith([450, 150, 450]);
  });

  it.each([
    ['a leading zero wait is dropped', [0, 450, 150, 450], [450, 150, 450]],
    ['a real leading wait sits behind a zero buzz', [200, 450, 150, 450], [0, 200, 450, 150, 450]],
    ['a single buzz', [0, 300], [300]],
    ['nothing', [], []],
  ])('turns wait-first patterns into buzz-first ones: %s', (_name, ours, browsers) => {
    expect(browserPatternOf(ours)).toEqual(browsers);
  });

  it('does nothing, quietly, where the browser has no vibrator', async () => {
    vi.stubGlobal('navigator', {});
    const browser = new BrowserVibration();
    expect(await browser.hasVibrator()).toBe(false);
    await expect(browser.vibratePattern([0, 450], [0, 255])).resolves.toBeUndefined();
    await expect(browser.heavyImpact()).resolves.toBeUndefined();
    await expect(browser.selectionClick()).resolves.toBeUndefined();
  });
});
