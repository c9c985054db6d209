/** A title made only of what draws nothing: zero-width, direction and stand-in characters among spaces. */
export const INVISIBLE_TITLE = ' \u200B\u200E \u202E\u2060\uFEFF \uFFF9\uFFFA\uFFFB\uFFFC ';
