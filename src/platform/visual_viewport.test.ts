/*
 * Pins the inset as layout height minus visual height minus pan offset, so 844 − 500 − 120 gives
 * 224, and a negative difference gives 0.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './visual_viewport';

describe('keyboardInset', () => {
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a keyboard over the bottom', 844, 500, 0, 344],
    ['a keyboard with the view panned up to a field', 844, 500, 120, 224],
    ['a visual viewport taller than the layout', 844, 900, 0, 0],
  ])('%s', (_case, layout, visual, offsetTop, inset) => {
    expect(keyboardInset(layout, visual, offsetTop)).toBe(inset);
  });
});
