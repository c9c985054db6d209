import type { Database, SqlExecutor } from '../../platform/sqlite/types';
import { ensureLinkedTotalsIndexes } from './linked_totals_indexes';
import { createSchema } from './schema';

/** The version an earlier build wrote for the linked-totals indexes alone, now made at every open instead. */
export const LINKED_TOTALS_VERSION = 12;

const REFERENCE = 'reference';

// Tables with their column names, and indexes with their table and key columns, of one schema.
const shape = (schema: string) => `SELECT * FROM (
  SELECT 'table' AS kind, m.name AS name, c.name AS part, NULL AS detail
  FROM ${schema}.sqlite_master m JOIN pragma_table_info(m.name, '${schema}') c
  WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'
  UNION ALL
  SELECT 'index', m.name, m.tbl_name, x.name || ' ' || x."desc"
  FROM ${schema}.sqlite_master m JOIN pragma_index_xinfo(m.name, '${schema}') x
  WHERE m.type = 'index' AND m.name NOT LIKE 'sqlite_%' AND x.key = 1)`;

/** Runs the DDL of this build under the reference schema's name. */
const intoReference = (db: SqlExecutor): Pick<SqlExecutor, 'execute'> => ({
  execute: (sql, args) => db.execute(sql.replace(/^CREATE (TABLE|INDEX) (IF NOT EXISTS )?/, `$&${REFERENCE}.`), args),
});

/**
 * Whether a file of version 12 is one that an earlier build of this app left: its tables, columns
 * and indexes are exactly those this build makes. Any other file above this build's version is a
 * newer build's. The comparison builds this build's schema in memory beside the file and reads
 * the file's schema only, so the file is left as it was.
 */
export async function isLinkedTotalsFile(db: Database, version: number): Promise<boolean> {
  if (version !== LINKED_TOTALS_VERSION) return false;
  await db.execute(`ATTACH DATABASE ':memory:' AS ${REFERENCE}`);
  try {
    const reference = intoReference(db);
    await createSchema(reference);
    await ensureLinkedTotalsIndexes(reference);
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS differences FROM (SELECT * FROM (${shape('main')} EXCEPT ${shape(REFERENCE)})
       UNION ALL SELECT * FROM (${shape(REFERENCE)} EXCEPT ${shape('main')}))`,
    );
    return row?.differences === 0;
  } finally {
    await db.execute(`DETACH DATABASE ${REFERENCE}`);
  }
}
