import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVibration } from './vibration';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserVibration', () => {
  it('vibrates the pattern through navigator.vibrate where the browser has it', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const browser = new BrowserVibration();
    expect(await browser.hasVibrator()).toBe(true);
    await browser.vibratePattern([0, 450, 150, 450], [0, 255, 0, 255]);
    expect(vibrate).toHaveBeenCalledWith([0, 450, 150, 450]);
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
