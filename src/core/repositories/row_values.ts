import type { Row } from '../../platform/sqlite/types';

/** A record's row as written by create and update: the id is the database's to give. */
export function withoutId(row: Row): Row {
  return Object.fromEntries(Object.entries(row).filter(([column]) => column !== 'id'));
}

/** One positional parameter per value, for an IN list. */
export const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

/**
 * SQL for the total of an expression of cents over the rows, 0 for none. SQLite's TOTAL adds in
 * floating point, exact as far as a count of cents reads exactly: a total beyond that, which a
 * file holding huge amounts can reach, reads as the nearest number instead of failing the page.
 */
export const totalCents = (expression: string): string => `TOTAL(${expression})`;
