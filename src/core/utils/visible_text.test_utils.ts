/** A title made only of what draws nothing: zero-width and direction characters among spaces. */
export const INVISIBLE_TITLE = ' \u200B\u200E \u202E\u2060\uFEFF ';
