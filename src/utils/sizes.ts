import { Screen } from '../core';
import { lazyConstant } from './lazy_constant';

const hGap = (units: number) => lazyConstant(() => Screen.w(units));
const vGap = (units: number) => lazyConstant(() => Screen.h(units));

const gaps = {
  hGapSmall: hGap(5),
  hGapMedium: hGap(10),
  hGapLarge: hGap(15),
  hGapExtraLarge: hGap(20),
  vGapSmall: vGap(5),
  vGapMedium: vGap(10),
  vGapLarge: vGap(15),
  vGapExtraLarge: vGap(20),
  kScreenWidth: lazyConstant(() => Screen.screen.width),
  kScreenHeight: lazyConstant(() => Screen.screen.height),
};

/** Gap lengths in pixels, each scaled once at its first use and then kept. */
export class KSizes {
  private constructor() {}

  static get hGapSmall(): number { return gaps.hGapSmall(); }
  static get hGapMedium(): number { return gaps.hGapMedium(); }
  static get hGapLarge(): number { return gaps.hGapLarge(); }
  static get hGapExtraLarge(): number { return gaps.hGapExtraLarge(); }
  static get vGapSmall(): number { return gaps.vGapSmall(); }
  static get vGapMedium(): number { return gaps.vGapMedium(); }
  static get vGapLarge(): number { return gaps.vGapLarge(); }
  static get vGapExtraLarge(): number { return gaps.vGapExtraLarge(); }
  static get kScreenWidth(): number { return gaps.kScreenWidth(); }
  static get kScreenHeight(): number { return gaps.kScreenHeight(); }
}
