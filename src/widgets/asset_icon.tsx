import type { CSSProperties } from 'react';

export interface AssetIconProps {
  /** Path of an SVG file under the app's assets. */
  asset: string;
  /** Edge length in pixels. */
  size: number;
  color: string;
  style?: CSSProperties;
}

/** One of the app's SVG files as a glyph of any colour: its shape masks a coloured square. */
export function AssetIcon({ asset, size, color, style }: AssetIconProps) {
  const mask = `url("${asset}")`;
  return (
    <span
      aria-hidden="true"
      data-icon={asset}
      style={{
        display: 'block',
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: mask,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        maskSize: 'contain',
        WebkitMaskImage: mask,
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        WebkitMaskSize: 'contain',
        ...style,
      }}
    />
  );
}
