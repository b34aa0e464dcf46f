import { action, makeObservable, observableRef } from 'mobx';

export interface Size {
  width: number;
  height: number;
}

export const designSize: Size = { width: 360, height: 690 };
/** The size the theme's values are computed against. */
export const themeDesignSize: Size = { width: 390, height: 780 };

/**
 * Lengths and font sizes given in design units, converted for this screen:
 * across by width, down by height, radii by the smaller factor, fonts by width.
 * Pixel values only, so the browser's or system's font size never changes a text.
 */
export class ScreenScaler {
  screen: Size = { width: designSize.width, height: designSize.height };

  constructor() {
    makeObservable(this, { screen: observableRef, setScreen: action });
  }

  setScreen(size: Size): void {
    if (size.width === this.screen.width && size.height === this.screen.height) return;
    this.screen = { width: size.width, height: size.height };
  }

  scaleWidth(design: Size = designSize): number {
    return this.screen.width / design.width;
  }

  scaleHeight(design: Size = designSize): number {
    return this.screen.height / design.height;
  }

  w(value: number, design: Size = designSize): number {
    return value * this.scaleWidth(design);
  }

  h(value: number, design: Size = designSize): number {
    return value * this.scaleHeight(design);
  }

  r(value: number, design: Size = designSize): number {
    return value * Math.min(this.scaleWidth(design), this.scaleHeight(design));
  }

  sp(value: number, design: Size = designSize): number {
    return value * this.scaleWidth(design);
  }
}

export const Screen = new ScreenScaler();

/** Shorthands in design units against 360 × 690. */
export const w = (value: number): number => Screen.w(value);
export const h = (value: number): number => Screen.h(value);
export const r = (value: number): number => Screen.r(value);
export const sp = (value: number): number => Screen.sp(value);

/**
 * The app's own screen within a window. The app runs in portrait only, so a
 * window wider than it is tall (a desktop browser) gets a phone-shaped screen
 * as tall as the window, rather than a page stretched across it.
 */
export function phoneScreenIn(window: Size): Size {
  if (window.width <= window.height) return { width: window.width, height: window.height };
  return { width: Math.round((window.height * designSize.width) / designSize.height), height: window.height };
}

/** Follows the window size. */
export function trackWindowSize(target: ScreenScaler = Screen): () => void {
  const update = () => target.setScreen(phoneScreenIn({ width: window.innerWidth, height: window.innerHeight }));
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
