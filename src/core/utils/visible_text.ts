// Spaces, controls and the characters a font draws as nothing: zero-width spaces and joiners,
// direction marks and overrides, the byte-order mark, fillers, the blank braille pattern, and the
// interlinear annotation marks and object replacement character, which stand for what is not there.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\u2800\uFFF9-\uFFFC]/u;

/** Whether `text` shows anything at all: a title or name without it is as blank as an empty one. */
export const hasVisibleText = (text: string): boolean => VISIBLE.test(text);
