import type { Row, SqlValue } from '../../platform/sqlite/types';

/** A stored row that does not have the shape its record needs. */
export class RowDecodeError extends Error {
  constructor(column: string, problem: string) {
    super(`Column ${column}: ${problem}`);
    this.name = 'RowDecodeError';
  }
}

// The range of an ECMAScript time value, the same bound SQLite rows may not exceed.
const MAX_TIME_MS = 8_640_000_000_000_000;

function present(row: Row, column: string): SqlValue | undefined {
  const value = row[column];
  return value === null ? undefined : value;
}

const isInt = (value: SqlValue | undefined): value is number => typeof value === 'number' && Number.isInteger(value);
const inTimeRange = (ms: number): boolean => Math.abs(ms) <= MAX_TIME_MS;

function asInt(column: string, value: SqlValue): number {
  if (!isInt(value)) throw new RowDecodeError(column, 'not an integer');
  return value;
}

function asText(column: string, value: SqlValue): string {
  if (typeof value !== 'string') throw new RowDecodeError(column, 'not a text');
  return value;
}

function asTime(column: string, value: SqlValue): Date {
  const ms = asInt(column, value);
  if (!inTimeRange(ms)) throw new RowDecodeError(column, `time ${ms} out of range`);
  return new Date(ms);
}

function required(row: Row, column: string): SqlValue {
  const value = present(row, column);
  if (value === undefined) throw new RowDecodeError(column, 'missing');
  return value;
}

export const readInt = (row: Row, column: string): number => asInt(column, required(row, column));

/**
 * An optional value reads as none unless it is of its kind: a file made elsewhere may hold a text
 * or a fraction in an integer column, and such a value must not cost the whole row. A link reads
 * so too: whether the row it names exists is for the query or the write to find.
 */
export function readOptionalInt(row: Row, column: string): number | undefined {
  const value = row[column];
  return isInt(value) ? value : undefined;
}

export const readIntOr = (row: Row, column: string, whenNone: number): number =>
  readOptionalInt(row, column) ?? whenNone;

export const readText = (row: Row, column: string): string => asText(column, required(row, column));

export function readOptionalText(row: Row, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' ? value : undefined;
}

export const readTime = (row: Row, column: string): Date => asTime(column, required(row, column));

export function readOptionalTime(row: Row, column: string): Date | undefined {
  const value = row[column];
  return isInt(value) && inTimeRange(value) ? new Date(value) : undefined;
}

/** True exactly when the stored integer is 1. */
export const readBool = (row: Row, column: string): boolean => readInt(row, column) === 1;

export const readBoolOr = (row: Row, column: string, whenNone: boolean): boolean => {
  const value = readOptionalInt(row, column);
  return value === undefined ? whenNone : value === 1;
};

/** SQL for what `readBoolOr` reads, 1 for true and 0 for false, for a query to order or choose by. */
export const boolOrSql = (column: string, whenNone: boolean): string =>
  `(CASE WHEN typeof(${column}) = 'integer' THEN ${column} = 1 ELSE ${whenNone ? 1 : 0} END)`;

/** The value named exactly by the stored text; any other text fails. */
export function readEnum<T extends string>(values: readonly T[], row: Row, column: string): T {
  const name = readText(row, column);
  const value = values.find((candidate) => candidate === name);
  if (value === undefined) throw new RowDecodeError(column, `no value named ${name}`);
  return value;
}

/** The value named exactly by the stored text; NULL or any other text gives `fallback`. */
export function enumOr<T extends string>(values: readonly T[], name: SqlValue | undefined, fallback: T): T {
  return values.find((candidate) => candidate === name) ?? fallback;
}

/**
 * How a column that a record cannot do without is read, and the SQL that holds exactly where that
 * read succeeds, so that a total leaves out the very rows a list leaves out.
 */
export interface ColumnReader<T> {
  readonly read: (row: Row, column: string) => T;
  readonly holdsSql: (column: string) => string;
}

const integerSql = (column: string) => `typeof(${column}) = 'integer'`;

export const integerColumn: ColumnReader<number> = { read: readInt, holdsSql: integerSql };
export const booleanColumn: ColumnReader<boolean> = { read: readBool, holdsSql: integerSql };
export const textColumn: ColumnReader<string> = { read: readText, holdsSql: (column) => `typeof(${column}) = 'text'` };
// A unary "+", here and in `enumColumn`, keeps a check from ever choosing an index.
export const timeColumn: ColumnReader<Date> = {
  read: readTime,
  holdsSql: (column) => `(${integerSql(column)} AND +${column} BETWEEN ${-MAX_TIME_MS} AND ${MAX_TIME_MS})`,
};

/** The names are the code's own, never the user's, so they go into the SQL as they are. */
export const enumColumn = <T extends string>(values: readonly T[]): ColumnReader<T> => ({
  read: (row, column) => readEnum(values, row, column),
  holdsSql: (column) => `+${column} IN (${values.map((value) => `'${value}'`).join(', ')})`,
});

export type RequiredColumns = Readonly<Record<string, ColumnReader<unknown>>>;
export type ReadColumns<C extends RequiredColumns> = { readonly [K in keyof C]: C[K] extends ColumnReader<infer T> ? T : never };

/** The values of `columns` in `row`; the first that does not read fails the row. */
export function readColumns<C extends RequiredColumns>(columns: C, row: Row): ReadColumns<C> {
  const values: Record<string, unknown> = {};
  for (const [column, reader] of Object.entries(columns)) values[column] = reader.read(row, column);
  // Each value was read by the reader its column names, which is what the type says.
  return values as ReadColumns<C>;
}

/** SQL true exactly for the rows whose `columns` all read; `alias` prefixes the column names. */
export const readsInFullSql = (columns: RequiredColumns, alias = ''): string =>
  Object.entries(columns)
    .map(([column, reader]) => reader.holdsSql(`${alias}${column}`))
    .join(' AND ');

/**
 * The records of the rows that read in full, in their order. One that does not is left out, never
 * deleted, with one warning naming its table, its id and what failed, so that a row that a file
 * made elsewhere holds in another shape costs only itself, not the page that lists it.
 */
export function readableRows<T>(table: string, rows: readonly Row[], read: (row: Row) => T): T[] {
  return rows.flatMap((row) => {
    try {
      return [read(row)];
    } catch (error) {
      if (!(error instanceof RowDecodeError)) throw error;
      console.warn(`Left out row ${String(row.id)} of ${table}: ${error.message}`);
      return [];
    }
  });
}

/** The record of a row read by its id, or none, as for a missing row, when it does not read in full. */
export const readableRow = <T>(table: string, row: Row | undefined, read: (row: Row) => T): T | undefined =>
  row === undefined ? undefined : readableRows(table, [row], read)[0];

export function writeTime(time: Date): number {
  const ms = time.getTime();
  if (Number.isNaN(ms)) throw new RangeError('Cannot store an invalid date');
  return ms;
}

export const writeOptionalTime = (time: Date | undefined): number | null =>
  time === undefined ? null : writeTime(time);

export const writeBool = (value: boolean): number => (value ? 1 : 0);
