/*
 * Pins how keyboard key names map to keypad keys, including that the keypad's own texts 'back' and
 * 'check' are not accepted as keyboard input.
 */
import { describe, expect, it } from 'vitest';
import { keypadKeyFor } from './entry_keypad';

describe('keypadKeyFor', () => {
  it.each([
    ['a digit', '7', '7'],
    ['zero', '0', '0'],
    ['Backspace', 'Backspace', 'back'],
    ['Enter', 'Enter', 'check'],
    ['a letter', 'a', undefined],
    ['a comma', ',', undefined],
    ['Delete', 'Delete', undefined],
    ['the name of a key, not a key', 'back', undefined],
    ['the confirm key by its name', 'check', undefined],
  ])('%s', (_case, key, expected) => {
    expect(keypadKeyFor(key)).toBe(expected);
  });
});
