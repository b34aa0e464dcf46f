/**
 * The Ludo game's own look: heavy shadowed capitals, dark blue panels with
 * amber borders, and glossy three-stop buttons. Every member builds a fresh
 * style when called, so its lengths follow the screen size in force then.
 */
import type { CSSProperties } from 'react';
import { h, r, sp, w } from '../../../core';
import { fontFamily } from '../../../utils/text_styles';

export type LudoTextStyle = Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'letterSpacing' | 'textShadow'>;
export type LudoDecoration = Pick<CSSProperties, 'background' | 'border' | 'borderRadius' | 'boxShadow'>;

const white = '#FFFFFF';

/** A vertical gradient; stops are fractions from the top. */
function vertical(colors: readonly string[], stops?: readonly number[]): string {
  const parts = colors.map((color, i) => (stops ? `${color} ${(stops[i] ?? 0) * 100}%` : color));
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/**
 * A glossy button: a solid lower edge 4 units down, painted first, then a
 * soft drop shadow over it (CSS lists the shadow painted last first).
 */
function button(radius: number, border: string, colors: readonly [string, string, string], edge: string): LudoDecoration {
  return {
    background: vertical(colors, [0, 0.55, 1]),
    border: `${w(2)}px solid ${border}`,
    borderRadius: r(radius),
    boxShadow: `0 ${h(6)}px ${r(12)}px 0 rgba(0, 0, 0, 0.45), 0 ${h(4)}px 0 0 ${edge}`,
  };
}

export const KStyles = {
  /** Overlay titles and the winner's name. */
  title(color: string, size: number): LudoTextStyle {
    return { fontFamily, color, fontSize: sp(size), fontWeight: 900, letterSpacing: 1.2, textShadow: '0 2px 4px rgba(0, 0, 0, 0.8)' };
  },

  body(size: number, { color = white, weight = 600 }: { color?: string; weight?: number } = {}): LudoTextStyle {
    return { fontFamily, color, fontSize: sp(size), fontWeight: weight };
  },

  /** White text gets a dark shadow; any other colour (even near-white) a light one. */
  button(size: number, { color = white }: { color?: string } = {}): LudoTextStyle {
    const isWhite = ['#ffffff', '#ffffffff', 'white'].includes(color.toLowerCase());
    return {
      fontFamily,
      color,
      fontSize: sp(size),
      fontWeight: 900,
      letterSpacing: 0.8,
      textShadow: isWhite ? '0 1.5px 1px rgba(0, 0, 0, 0.5)' : '0 1px 0 rgba(255, 255, 255, 0.5)',
    };
  },

  get ludoPanelDecoration(): LudoDecoration {
    return {
      background: vertical(['#145DA0', '#0A3666']),
      border: `${w(3)}px solid #F59E0B`,
      borderRadius: r(18),
      boxShadow: `0 ${h(10)}px ${r(28)}px 0 rgba(0, 0, 0, 0.65)`,
    };
  },

  get goldButtonDecoration(): LudoDecoration {
    return button(10, '#FFFBEB', ['#FDE047', '#F59E0B', '#D97706'], '#92400E');
  },

  get redButtonDecoration(): LudoDecoration {
    return button(10, '#FEE2E2', ['#F87171', '#DC2626', '#991B1B'], '#7F1D1D');
  },

  get greenButtonDecoration(): LudoDecoration {
    return button(12, '#DCFCE7', ['#4ADE80', '#16A34A', '#15803D'], '#14532D');
  },
} as const;
