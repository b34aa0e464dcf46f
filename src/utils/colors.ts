/** The app's colour constants as CSS colours. */
export class KColors {
  private constructor() {}

  static readonly primary = '#E8192C';
  /** The same red under the second name that pages use. */
  static readonly primaryColor = '#E8192C';
  static readonly bgColor = '#F5F5F5';
  static readonly textDark = '#303030';
  static readonly white = '#FFFFFF';
  static readonly pageBackground = '#F5F6F8';
  static readonly iconGrey = '#6B7280';
}

/** A CSS colour from an ARGB number such as 0xFFE8192C. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
