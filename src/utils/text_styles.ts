import type { CSSProperties } from 'react';
import { Screen, themeDesignSize, type Size } from '../core';
import { KColors } from './colors';
import { fontFamily } from './font_family';
import { lazyConstant } from './lazy_constant';

/** A shared text style; pages copy it (`{ ...KTextStyles.bodyText2, color }`) and never change it. */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'letterSpacing' | 'lineHeight'>
>;

// The root view sets the family alone, without the styles, on the first screen.
export { fontFamily };

function style(size: number, weight: number, design?: Size) {
  return lazyConstant<TextStyle>(() =>
    Object.freeze({ fontFamily, fontSize: Screen.sp(size, design), fontWeight: weight, color: KColors.textDark }),
  );
}

const styles = {
  headline1: style(26, 700),
  headline2: style(16, 700),
  headline3: style(14, 700),
  // The theme reads these two first, while its own design size is in force.
  subtitle1: style(16, 500, themeDesignSize),
  subtitle2: style(14, 400),
  bodyText1: style(15, 500),
  bodyText2: style(14, 500, themeDesignSize),
  bodyText3: style(13, 400),
  bodyText4: style(11, 500),
  label1: style(14, 600),
  label2: style(13, 500),
  caption: style(11, 400),
};

/** Text styles, each sized once at its first use and then kept. */
export class KTextStyles {
  private constructor() {}

  static get headline1(): TextStyle { return styles.headline1(); }
  static get headline2(): TextStyle { return styles.headline2(); }
  static get headline3(): TextStyle { return styles.headline3(); }
  static get subtitle1(): TextStyle { return styles.subtitle1(); }
  static get subtitle2(): TextStyle { return styles.subtitle2(); }
  static get bodyText1(): TextStyle { return styles.bodyText1(); }
  static get bodyText2(): TextStyle { return styles.bodyText2(); }
  static get bodyText3(): TextStyle { return styles.bodyText3(); }
  static get bodyText4(): TextStyle { return styles.bodyText4(); }
  static get label1(): TextStyle { return styles.label1(); }
  static get label2(): TextStyle { return styles.label2(); }
  static get caption(): TextStyle { return styles.caption(); }
}
