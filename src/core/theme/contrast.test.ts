/*
 * Checks the contrast helpers at the ends of the scale, at the threshold between the two channel
 * formulas, and on the theme colours they choose between.
 */
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors } from '../design/tokens/kovalo_colors';
import { contrastRatio, higherContrast, relativeLuminance } from './contrast';

describe('WCAG contrast', () => {
  // White gives (1 + 0.05) / (0 + 0.05) = 21. Swapping the arguments changes nothing, as the
  // lighter colour is divided by the darker.
  it('gives the luminance ends and the ratio of black on white', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
  });

  it('uses the linear segment at and below 0.03928', () => {
    // 10/255 = 0.0392 sits on the linear side of the threshold.
    expect(relativeLuminance(0xff0a0a0a)).toBeCloseTo(10 / 255 / 12.92, 12);
  });

  // `negative` is the background here and the candidates are text colours: in the dark row `bg`
  // wins with 7.08 against 6.42 for `surface`.
  it.each([
    ['dark', darkColors, 'bg', 7.08, 6.42],
    ['light', lightColors, 'surface', 4.83, 4.51],
  ] as const)('picks %s danger text %s (%f against %f)', (_name, colors, expected, winner, loser) => {
    const choice = higherContrast(colors.negative, ['surface', colors.surface], ['bg', colors.bg]);
    expect(choice).toBe(expected);
    const other = expected === 'bg' ? colors.surface : colors.bg;
    const chosen = expected === 'bg' ? colors.bg : colors.surface;
    expect(contrastRatio(colors.negative, chosen)).toBeCloseTo(winner, 2);
    expect(contrastRatio(colors.negative, other)).toBeCloseTo(loser, 2);
  });

  it('keeps the first candidate when both contrast equally', () => {
    expect(higherContrast(0xff808080, ['surface', 0xff123456], ['bg', 0xff123456])).toBe('surface');
  });
});
