import { Screen, themeDesignSize } from '../core';
import { KColors } from './colors';
import { KTextStyles, fontFamily, type TextStyle } from './text_styles';

const font = (units: number) => Screen.sp(units, themeDesignSize);
const radius = (units: number) => Screen.r(units, themeDesignSize);

/**
 * The app theme. Its lengths are computed against the root's own design size
 * (390 × 780), read anew on each use so they follow the window.
 */
export class AppTheme {
  private constructor() {}

  static readonly primary = KColors.primary;
  static readonly fontFamily = fontFamily;
  static readonly scaffoldBackground = KColors.white;
  static readonly background = KColors.pageBackground;
  static readonly onSurface = '#1C1B1F';

  static get appBar() {
    return {
      background: KColors.white,
      elevation: 0,
      surfaceTint: '#A6A6A6',
      centerTitle: true,
      titleFontSize: font(16),
      iconSize: font(20),
      iconColor: KColors.iconGrey,
    };
  }

  static get legacyButton() {
    return { color: KColors.primary, borderRadius: radius(15) };
  }

  static get raisedButton() {
    return {
      background: KColors.primary,
      foreground: KColors.white,
      elevation: 0,
      // Stadium: ends fully rounded whatever the height.
      borderRadius: 9999,
      fontSize: font(14),
      fontFamily,
    };
  }

  static get textButton(): { padding: number; textStyle: TextStyle } {
    return { padding: Screen.w(8, themeDesignSize), textStyle: KTextStyles.bodyText2 };
  }

  static get card() {
    return { color: KColors.white, borderRadius: radius(5) };
  }

  static get divider() {
    return { space: Screen.h(5, themeDesignSize) };
  }

  static get listTile(): { borderRadius: number; iconColor: string; title: TextStyle; subtitle: TextStyle } {
    return {
      borderRadius: radius(5),
      iconColor: KColors.primary,
      title: { ...KTextStyles.bodyText2, fontWeight: 700 },
      subtitle: KTextStyles.subtitle1,
    };
  }

  static get iconButton() {
    return { color: KColors.primary, iconSize: font(20) };
  }

  static get icon() {
    return { size: font(20) };
  }

  static readonly bottomAppBar = { color: KColors.white };

  static readonly bottomSheet = { background: KColors.pageBackground, borderRadius: 0 };
}
