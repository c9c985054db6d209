import type { Database as WasmDatabase, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';

/**
 * Text as every search of the app compares it: one Unicode form, so that an accent typed or pasted
 * either way is the same letter, and every letter's case folded, not only the ASCII ones SQLite
 * folds by itself. Accents stay: "caffe" is not "caffè".
 */
export function foldForSearch(text: string): string {
  return text.toLowerCase().normalize('NFC');
}

/** `foldForSearch` in the SQL of every connection. */
export const FOLD_FOR_SEARCH_SQL = 'fold_for_search';
const HOLDS_SEARCH_KEY_SQL = 'holds_search_key';

// The ASCII characters that a character beyond ASCII folds into ("İ", the Kelvin sign, the Greek
// question mark and varia); every other ASCII character of folded text was typed as itself.
const REACHED_FROM_BEYOND_ASCII = /[ik;`]|\P{ASCII}/u;

/**
 * The longest stretch of `key` that text holding `key` holds in ASCII as typed, case aside: one
 * without characters beyond ASCII, nor ones that such characters fold into.
 */
function typedStretch(key: string): string {
  return key.split(REACHED_FROM_BEYOND_ASCII).reduce((longest, run) => (run.length > longest.length ? run : longest), '');
}

/** A LIKE pattern for text holding `text` anywhere, every character as itself. */
const likeHolding = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

/**
 * SQL true where the text of `column` holds `key` (a query already folded), every character as
 * itself, with the arguments it binds. LIKE folds the case of ASCII letters only, which for ASCII
 * text is all `foldForSearch` does: such text is matched inside the engine, and other text is
 * handed to the fold only when it holds the key's stretch typed in ASCII.
 */
export function holdsSearchKeySql(column: string, key: string): { readonly sql: string; readonly args: readonly string[] } {
  return {
    sql:
      `(${column} LIKE ? ESCAPE '\\' AND (CASE WHEN length(${column}) = octet_length(${column}) THEN ${column} LIKE ? ESCAPE '\\' ` +
      `ELSE ${HOLDS_SEARCH_KEY_SQL}(${column}, ?) END))`,
    args: [likeHolding(typedStretch(key)), likeHolding(key), key],
  };
}

/** Gives the connection the fold of the searches, so that a search in SQL matches as one in memory does. */
export function registerSearchFold(db: WasmDatabase): void {
  const flags = { deterministic: true, innocuous: true } as const;
  db.createFunction({
    ...flags,
    name: FOLD_FOR_SEARCH_SQL,
    arity: 1,
    xFunc: (_context: number, text: WasmValue) => (typeof text === 'string' ? foldForSearch(text) : text),
  });
  db.createFunction({
    ...flags,
    name: HOLDS_SEARCH_KEY_SQL,
    arity: 2,
    xFunc: (_context: number, text: WasmValue, key: WasmValue) =>
      typeof text === 'string' && typeof key === 'string' ? Number(foldForSearch(text).includes(key)) : null,
  });
}
