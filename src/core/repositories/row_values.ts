import type { Row } from '../../platform/sqlite/types';

/** A record's row as written by create and update: the id is the database's to give. */
export function withoutId(row: Row): Row {
  return Object.fromEntries(Object.entries(row).filter(([column]) => column !== 'id'));
}

/** One positional parameter per value, for an IN list. */
export const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');
