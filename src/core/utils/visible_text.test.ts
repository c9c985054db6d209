/*
 * Checks that a text counts as visible as soon as one character in it draws something, and as
 * blank when it holds only spaces, controls and characters without a glyph.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleText } from './visible_text';

const INVISIBLE = ['\u200B', '\u200E', '\u202E', '\u2060', '\uFEFF', '\u200D', '\u00AD', '\u3164', '\u2800', '\t', '\u00A0', '\u3000', '\uFFF9', '\uFFFA', '\uFFFB', '\uFFFC'];

describe('whether a text shows anything', () => {
  // The title gives the code point in hex because the character itself could not be seen in the
  // test report.
  it.each(INVISIBLE.map((char) => [char.codePointAt(0)!.toString(16), char]))('finds nothing in U+%s alone, repeated or among spaces', (_code, char) => {
    expect(hasVisibleText(char)).toBe(false);
    expect(hasVisibleText(char.repeat(3))).toBe(false);
    expect(hasVisibleText(`  ${char} \n${char}  `)).toBe(false);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['\u200B\u200E\u202E\u2060\uFEFF', false],
    ['Gas', true],
    ['G\u200Ba\u2060s', true],
    ['\u202EsaG', true],
    [' \uFEFFCasa ', true],
    ['.', true],
    ['€', true],
    ['😀', true],
    ['ñ', true],
    ['\uFFFD', true],
    ['\uFFF9Gas\uFFFA', true],
  ])('%j shows something: %s', (text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });
});
