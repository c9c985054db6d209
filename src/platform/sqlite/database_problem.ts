/**
 * Why a database file cannot be used here: another tab holds it, the private file system failed,
 * the file is damaged, a newer build wrote it, or what it held is gone.
 */
export type DatabaseProblem = 'in-use' | 'storage-unavailable' | 'damaged' | 'newer-version' | 'missing';

/** The file beside the ledger, in the same pool, that holds the preferences. */
export const PREFERENCES_DATABASE_NAME = 'kovalo_prefs.db';

const MESSAGES: Record<DatabaseProblem, string> = {
  'in-use': "Kovalo è già aperto in un'altra scheda o finestra. Chiudi l'altra: Kovalo si aprirà qui da solo.",
  'storage-unavailable':
    "Impossibile aprire l'archivio dei dati di Kovalo in questo browser. Controlla lo spazio disponibile e ricarica la pagina.",
  damaged:
    "L'archivio dei dati di Kovalo è danneggiato: alcuni dati non si possono più leggere. Salva prima una copia del file, poi, se vuoi, ricomincia con un archivio vuoto.",
  'newer-version':
    "Questo archivio viene da una versione più recente di Kovalo e va aperto con quella versione. Qui non viene letto né modificato.",
  missing:
    "L'archivio dei dati di Kovalo è vuoto: i conti e i movimenti registrati in questo browser non ci sono più. Se vuoi, ricomincia con un archivio vuoto.",
};

// The preferences hold no money: what is lost there is the settings, and the ledger stays as it is.
const PREFERENCES_MESSAGES: Partial<Record<DatabaseProblem, string>> = {
  damaged:
    'Le impostazioni di Kovalo sono danneggiate e non si possono più leggere. I tuoi conti e movimenti sono intatti. Salva prima una copia del file, poi, se vuoi, ricomincia con le impostazioni predefinite.',
  missing:
    'Le impostazioni di Kovalo non ci sono più. I tuoi conti e movimenti sono intatti. Se vuoi, ricomincia con le impostazioni predefinite.',
};

/** The named database file cannot be used; the message is meant for the user. */
export class DatabaseUnavailableError extends Error {
  constructor(
    readonly problem: DatabaseProblem,
    readonly file: string,
  ) {
    super((file === PREFERENCES_DATABASE_NAME ? PREFERENCES_MESSAGES[problem] : undefined) ?? MESSAGES[problem]);
    this.name = 'DatabaseUnavailableError';
  }
}

/**
 * A stored integer no JavaScript number holds exactly. No write of this build leaves one, so a
 * file that holds one is treated as damaged.
 */
export class InexactIntegerError extends RangeError {
  constructor(value: bigint) {
    super(`SQLite integer ${value} cannot be represented exactly`);
    this.name = 'InexactIntegerError';
  }
}

// SQLITE_CORRUPT and SQLITE_NOTADB, whatever their extended code.
const DAMAGE_CODES = new Set([11, 26]);

/** Whether an error says the file itself is damaged: SQLite found it so, or it holds a value no write leaves. */
export function isDamageError(error: unknown): boolean {
  if (error instanceof InexactIntegerError) return true;
  if (typeof error !== 'object' || error === null || !('resultCode' in error)) return false;
  const code = error.resultCode;
  return typeof code === 'number' && DAMAGE_CODES.has(code & 0xff);
}

/** The error to report for a failed statement on `file`: a damaged file is named as such. */
export function statementFailure(file: string, error: unknown): Error {
  if (isDamageError(error)) return new DatabaseUnavailableError('damaged', file);
  return error instanceof Error ? error : new Error(String(error));
}
