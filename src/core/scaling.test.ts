import { describe, expect, it } from 'vitest';
import { phoneScreenIn, ScreenScaler, themeDesignSize } from './scaling';

describe('screen scaling', () => {
  it.each([
    // width, height, value, w, h, r, sp
    { width: 360, height: 690, value: 16, w: 16, h: 16, r: 16, sp: 16 },
    { width: 720, height: 1380, value: 16, w: 32, h: 32, r: 32, sp: 32 },
    // A tall, narrow phone: radii follow the smaller factor, fonts the width.
    { width: 360, height: 1380, value: 10, w: 10, h: 20, r: 10, sp: 10 },
    { width: 540, height: 690, value: 10, w: 15, h: 10, r: 10, sp: 15 },
  ])('at $width × $height a value of $value gives w $w, h $h, r $r, sp $sp', ({ width, height, value, ...expected }) => {
    const screen = new ScreenScaler();
    screen.setScreen({ width, height });
    expect({ w: screen.w(value), h: screen.h(value), r: screen.r(value), sp: screen.sp(value) }).toEqual(expected);
  });

  it('a view 180 units wide spans half of any screen', () => {
    const screen = new ScreenScaler();
    for (const width of [320, 360, 411, 1080]) {
      screen.setScreen({ width, height: 800 });
      expect(screen.w(180)).toBeCloseTo(width / 2);
    }
  });

  it('theme values are computed against 390 × 780', () => {
    const screen = new ScreenScaler();
    screen.setScreen({ width: 360, height: 690 });
    expect(screen.sp(16, themeDesignSize)).toBeCloseTo((16 * 360) / 390);
  });
});

describe('the app screen within a window', () => {
  it.each([
    { window: { width: 360, height: 690 }, screen: { width: 360, height: 690 } },
    { window: { width: 720, height: 1380 }, screen: { width: 720, height: 1380 } },
    // A tablet held upright keeps its whole width.
    { window: { width: 800, height: 1000 }, screen: { width: 800, height: 1000 } },
    // Desktop windows get a phone as tall as the window.
    { window: { width: 1280, height: 690 }, screen: { width: 360, height: 690 } },
    { window: { width: 1920, height: 1080 }, screen: { width: 563, height: 1080 } },
    { window: { width: 700, height: 700 }, screen: { width: 700, height: 700 } },
  ])('a window of $window.width × $window.height gives $screen.width × $screen.height', ({ window, screen }) => {
    expect(phoneScreenIn(window)).toEqual(screen);
  });
});
