import { describe, expect, it } from 'vitest';
import { Screen } from '../core';
import { GameTypes } from './game_types';
import { KSizes } from './sizes';
import { KTextStyles } from './text_styles';
import { AppTheme } from './theme';
import { argb } from './colors';

// Module state is per test file: the first reads below fix the values for this file.
Screen.setScreen({ width: 360, height: 690 });

describe('KTextStyles and KSizes', () => {
  it('sizes the theme’s two styles against 390 wide and the others against 360', () => {
    expect(KTextStyles.bodyText2.fontSize).toBeCloseTo((14 * 360) / 390, 6);
    expect(KTextStyles.subtitle1.fontSize).toBeCloseTo((16 * 360) / 390, 6);
    expect(KTextStyles.label1.fontSize).toBe(14);
    expect(KTextStyles.headline1).toMatchObject({ fontSize: 26, fontWeight: 700, color: '#303030' });
    expect(KTextStyles.bodyText2.fontFamily).toContain('Inter');
  });

  it('keeps every value of its first use after the screen changes, and refuses changes to a shared style', () => {
    const before = { gap: KSizes.hGapMedium, vGap: KSizes.vGapLarge, caption: KTextStyles.caption.fontSize, width: KSizes.kScreenWidth };
    Screen.setScreen({ width: 720, height: 1380 });
    expect({ gap: KSizes.hGapMedium, vGap: KSizes.vGapLarge, caption: KTextStyles.caption.fontSize, width: KSizes.kScreenWidth }).toEqual(before);
    expect(() => {
      (KTextStyles.caption as { color?: string }).color = 'red';
    }).toThrow(TypeError);
    Screen.setScreen({ width: 360, height: 690 });
  });

  it('scales gaps across by width and down by height', () => {
    // First reads happen here, on a screen twice as tall as the design.
    Screen.setScreen({ width: 360, height: 1380 });
    expect(KSizes.hGapSmall).toBe(5);
    expect(KSizes.vGapSmall).toBe(10);
    Screen.setScreen({ width: 360, height: 690 });
  });
});

describe('AppTheme', () => {
  it.each([
    [390, 16],
    [360, (16 * 360) / 390],
    [780, 32],
  ])('on a screen %i wide the app bar title is %f', (width, size) => {
    Screen.setScreen({ width, height: 780 });
    expect(AppTheme.appBar.titleFontSize).toBeCloseTo(size, 6);
    Screen.setScreen({ width: 360, height: 690 });
  });
});

describe('GameTypes', () => {
  it('has two separate tab lists with the same three items in order', () => {
    expect(GameTypes.gameTypes).not.toBe(GameTypes.homeGameTypes);
    expect(GameTypes.gameTypes).toEqual([GameTypes.cricket, GameTypes.football, GameTypes.ludo]);
    GameTypes.gameTypes.forEach((type, index) => expect(GameTypes.homeGameTypes[index]).toBe(type));
    expect(GameTypes.gameTypes.map((type) => [type.name, type.category])).toEqual([
      ['Cricket', 'cricket'],
      ['Football', 'football'],
      ['Ludo', 'ludo'],
    ]);
  });
});

describe('argb', () => {
  it.each([
    [0xffe8192c, 'rgba(232, 25, 44, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('%d is %s', (value, css) => expect(argb(value)).toBe(css));
});
