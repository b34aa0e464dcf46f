import { describe, expect, it } from 'vitest';
import { KStyles } from './k_styles';

describe('KStyles', () => {
  it.each([
    [undefined, '0 1.5px 1px rgba(0, 0, 0, 0.5)'],
    ['#FFFFFF', '0 1.5px 1px rgba(0, 0, 0, 0.5)'],
    ['#451A03', '0 1px 0 rgba(255, 255, 255, 0.5)'],
    ['#0F172A', '0 1px 0 rgba(255, 255, 255, 0.5)'],
    // Near-white is not white.
    ['#FFFFFE', '0 1px 0 rgba(255, 255, 255, 0.5)'],
  ])('a button text in %s gets the shadow %s', (color, shadow) => {
    const style = KStyles.button(12, color === undefined ? {} : { color });
    expect(style.textShadow).toBe(shadow);
    expect(style.color).toBe(color ?? '#FFFFFF');
    expect(style).toMatchObject({ fontWeight: 900, letterSpacing: 0.8 });
  });

  it('body text is white and of weight 600 unless told', () => {
    expect(KStyles.body(14)).toMatchObject({ color: '#FFFFFF', fontWeight: 600, fontSize: 14 });
    expect(KStyles.body(14, { color: '#BAE6FD', weight: 800 })).toMatchObject({ color: '#BAE6FD', fontWeight: 800 });
  });

  it('every call of a decoration gives an equal but separate one', () => {
    const first = KStyles.goldButtonDecoration;
    const second = KStyles.goldButtonDecoration;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(KStyles.ludoPanelDecoration.border).toBe('3px solid #F59E0B');
  });
});
