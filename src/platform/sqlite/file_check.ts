import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** SQLite's check of a whole file: its pages, b-trees and free list. */
export const WHOLE_FILE_CHECK = 'PRAGMA quick_check';

/** Whether the rows `WHOLE_FILE_CHECK` returned say the file is whole. */
export function passedWholeFileCheck(rows: readonly Readonly<Record<string, unknown>>[]): boolean {
  return rows.length === 1 && rows[0]?.quick_check === 'ok';
}

/**
 * Runs `WHOLE_FILE_CHECK` on a copy of a database file, opened in memory apart from every other
 * connection, and says whether it passed. Throws what SQLite throws on a file it cannot even read.
 */
export function imageIsWhole(sqlite3: Sqlite3Static, image: Uint8Array): boolean {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // SQLite owns the bytes from here, and frees them with the connection, or at once if it refuses them.
    const bytes = wasm.allocFromTypedArray(image);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
    db.checkRc(capi.sqlite3_deserialize(db, 'main', bytes, image.byteLength, image.byteLength, flags));
    return passedWholeFileCheck(db.exec({ sql: WHOLE_FILE_CHECK, rowMode: 'object', returnValue: 'resultRows' }));
  } finally {
    db.close();
  }
}
