// Spaces, controls and the characters a font draws as nothing: zero-width spaces and joiners,
// direction marks and overrides, the byte-order mark, fillers and the blank braille pattern.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\u2800]/u;

/** Whether `text` shows anything at all: a title or name without it is as blank as an empty one. */
export const hasVisibleText = (text: string): boolean => VISIBLE.test(text);
