import type { Database, SqlExecutor } from '../../platform/sqlite/types';
import { ensureLinkedTotalsIndexes } from './linked_totals_indexes';
import { createSchema } from './schema';

/** The version an earlier build wrote for the linked-totals indexes alone, now made at every open instead. */
export const LINKED_TOTALS_VERSION = 12;

const REFERENCE = 'reference';

/**
 * Every part of one schema that decides what a write does, one row each: the objects (tables,
 * indexes, triggers, views), each table's kind and key, its columns with type, default, not-null
 * and key, its foreign keys with their actions, and each index's uniqueness, partial clause and
 * columns. Column positions are left out: an upgrade adds its columns at the end of the table.
 */
const shape = (schema: string) => `
  WITH objects AS (SELECT type, name, tbl_name, sql FROM ${schema}.sqlite_schema WHERE name NOT LIKE 'sqlite_%'),
  tables AS (SELECT name, sql FROM objects WHERE type = 'table'),
  indexes AS (SELECT i.*, t.name AS tbl FROM tables t JOIN pragma_index_list(t.name, '${schema}') i)
  SELECT 'object' AS kind, type || ' ' || name AS name, tbl_name || ' ' || IFNULL(CASE WHEN type IN ('trigger', 'view') THEN sql END, '') AS detail
  FROM objects
  UNION ALL
  SELECT 'table', l.name, l.type || ' ' || l.wr || ' ' || l.strict || ' ' || (instr(upper(t.sql), 'AUTOINCREMENT') > 0)
  FROM tables t JOIN pragma_table_list(t.name) l ON l.schema = '${schema}'
  UNION ALL
  SELECT 'column', t.name || '.' || c.name, quote(c.type) || ' ' || c."notnull" || ' ' || quote(c.dflt_value) || ' ' || c.pk || ' ' || c.hidden
  FROM tables t JOIN pragma_table_xinfo(t.name, '${schema}') c
  UNION ALL
  SELECT 'foreign key', t.name || '.' || f."from", f."table" || '.' || IFNULL(f."to", '') || ' ' || f.seq || ' ' || f.on_update || ' '
    || f.on_delete || ' ' || f."match"
  FROM tables t JOIN pragma_foreign_key_list(t.name, '${schema}') f
  UNION ALL
  SELECT 'index', i.tbl || '.' || i.name, i."unique" || ' ' || i.origin || ' ' || i.partial || ' ' || IFNULL(o.sql, '')
  FROM indexes i LEFT JOIN objects o ON o.type = 'index' AND o.name = i.name AND i.partial
  UNION ALL
  SELECT 'index column', i.name || ' ' || x.seqno, quote(x.name) || ' ' || (x.cid < 0) || ' ' || x."desc" || ' ' || quote(x.coll) || ' ' || x.key
  FROM indexes i JOIN pragma_index_xinfo(i.name, '${schema}') x`;

/** Runs the DDL of this build under the reference schema's name. */
const intoReference = (db: SqlExecutor): Pick<SqlExecutor, 'execute'> => ({
  execute: (sql, args) => db.execute(sql.replace(/^CREATE (TABLE|INDEX) (IF NOT EXISTS )?/, `$&${REFERENCE}.`), args),
});

/**
 * Whether a file of version 12 is one that an earlier build of this app left: its schema is, part
 * for part, the one this build makes. Any other file above this build's version is a newer
 * build's. The comparison builds this build's schema in memory beside the file and reads the
 * file's schema only, so the file is left as it was.
 */
export async function isLinkedTotalsFile(db: Database, version: number): Promise<boolean> {
  if (version !== LINKED_TOTALS_VERSION) return false;
  await db.execute(`ATTACH DATABASE ':memory:' AS ${REFERENCE}`);
  try {
    const reference = intoReference(db);
    await createSchema(reference);
    await ensureLinkedTotalsIndexes(reference);
    const [file, built] = [`SELECT * FROM (${shape('main')})`, `SELECT * FROM (${shape(REFERENCE)})`];
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS differences FROM (SELECT * FROM (${file} EXCEPT ${built}) UNION ALL SELECT * FROM (${built} EXCEPT ${file}))`,
    );
    return row?.differences === 0;
  } finally {
    await db.execute(`DETACH DATABASE ${REFERENCE}`);
  }
}
