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

function asInt(column: string, value: SqlValue): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RowDecodeError(column, 'not an integer');
  return value;
}

function asText(column: string, value: SqlValue): string {
  if (typeof value !== 'string') throw new RowDecodeError(column, 'not a text');
  return value;
}

function asTime(column: string, value: SqlValue): Date {
  const ms = asInt(column, value);
  if (Math.abs(ms) > MAX_TIME_MS) throw new RowDecodeError(column, `time ${ms} out of range`);
  return new Date(ms);
}

function required(row: Row, column: string): SqlValue {
  const value = present(row, column);
  if (value === undefined) throw new RowDecodeError(column, 'missing');
  return value;
}

export const readInt = (row: Row, column: string): number => asInt(column, required(row, column));

export function readOptionalInt(row: Row, column: string): number | undefined {
  const value = present(row, column);
  return value === undefined ? undefined : asInt(column, value);
}

/**
 * The id an optional link holds: an integer names a row, anything else (NULL, a text, a fraction)
 * is no link. Whether the row named exists is for the query or the write to find.
 */
export function readLink(row: Row, column: string): number | undefined {
  const value = row[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export const readIntOr = (row: Row, column: string, whenNull: number): number =>
  readOptionalInt(row, column) ?? whenNull;

export const readText = (row: Row, column: string): string => asText(column, required(row, column));

export function readOptionalText(row: Row, column: string): string | undefined {
  const value = present(row, column);
  return value === undefined ? undefined : asText(column, value);
}

export const readTime = (row: Row, column: string): Date => asTime(column, required(row, column));

export function readOptionalTime(row: Row, column: string): Date | undefined {
  const value = present(row, column);
  return value === undefined ? undefined : asTime(column, value);
}

/** True exactly when the stored integer is 1. */
export const readBool = (row: Row, column: string): boolean => readInt(row, column) === 1;

export const readBoolOr = (row: Row, column: string, whenNull: boolean): boolean => {
  const value = readOptionalInt(row, column);
  return value === undefined ? whenNull : value === 1;
};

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

export function writeTime(time: Date): number {
  const ms = time.getTime();
  if (Number.isNaN(ms)) throw new RangeError('Cannot store an invalid date');
  return ms;
}

export const writeOptionalTime = (time: Date | undefined): number | null =>
  time === undefined ? null : writeTime(time);

export const writeBool = (value: boolean): number => (value ? 1 : 0);
