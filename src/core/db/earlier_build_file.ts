import type { Database, SqlExecutor } from '../../platform/sqlite/types';
import { ensureLinkedTotalsIndexes } from './linked_totals_indexes';
import { ADDED_COLUMNS } from './migrations';
import { createSchema } from './schema';

/** The version an earlier build wrote for the linked-totals indexes alone, now made at every open instead. */
export const LINKED_TOTALS_VERSION = 12;

const REFERENCE = 'reference';
const UPGRADED = 'upgraded';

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

/** Each column an upgrade adds, as ALTER TABLE makes it, on a table that holds only its key besides. */
async function createUpgradedColumns(db: SqlExecutor): Promise<void> {
  const added = Object.values(ADDED_COLUMNS).flat();
  for (const table of new Set(added.map(([name]) => name))) {
    await db.execute(`CREATE TABLE ${UPGRADED}.${table} (id INTEGER PRIMARY KEY AUTOINCREMENT)`);
  }
  for (const [table, column] of added) await db.execute(`ALTER TABLE ${UPGRADED}.${table} ADD COLUMN ${column}`);
}

// A file upgraded from an older version may hold a column an upgrade added as the upgrade made it,
// without the foreign key a new file's column has; anything else differs only where the file does.
const DIFFERENCES = `
  WITH file AS (SELECT * FROM (${shape('main')})),
  built AS (SELECT * FROM (${shape(REFERENCE)})),
  upgraded AS (SELECT * FROM (${shape(UPGRADED)}) WHERE kind = 'column' AND name NOT LIKE '%.id'),
  extra AS (SELECT * FROM file EXCEPT SELECT * FROM built EXCEPT SELECT * FROM upgraded),
  lacking AS (SELECT * FROM built EXCEPT SELECT * FROM file)
  SELECT (SELECT COUNT(*) FROM extra) + (SELECT COUNT(*) FROM lacking l WHERE NOT (
    (l.kind = 'column' AND l.name IN (SELECT name FROM file WHERE kind = 'column'))
    OR (l.kind = 'foreign key' AND l.name IN (SELECT name FROM upgraded)))) AS differences`;

/**
 * The declarations of a table's stored SQL, its columns and its constraints, each with spaces
 * made single and letters outside quotes made small: what the pragmas leave out (a CHECK, a
 * COLLATE, a DEFERRABLE foreign key) shows here.
 */
function declarationsOf(sql: string): string[] {
  const body = sql.slice(sql.indexOf('(') + 1, sql.lastIndexOf(')'));
  const declarations: string[] = [];
  let current = '';
  let depth = 0;
  let quote: string | undefined;
  for (const character of body) {
    if (quote !== undefined) {
      if (character === quote) quote = undefined;
      current += character;
      continue;
    }
    if (`'"\``.includes(character)) quote = character;
    else if (character === '[') quote = ']';
    else if (character === '(') depth += 1;
    else if (character === ')') depth -= 1;
    else if (character === ',' && depth === 0) {
      declarations.push(current);
      current = '';
      continue;
    }
    current += /\s/.test(character) ? ' ' : character.toLowerCase();
  }
  return [...declarations, current].map((declaration) =>
    declaration.trim().replace(/ {2,}/g, ' ').replace(/ ?([(),]) ?/g, '$1'),
  );
}

/** The column a declaration is about: its name, or the one column of a foreign key; none for other constraints. */
function subjectOf(declaration: string): string | undefined {
  const foreignKey = /^foreign key\((\w+)\)/.exec(declaration);
  if (foreignKey) return foreignKey[1];
  return /^(?:constraint|primary|unique|check|foreign)\b/.test(declaration) ? undefined : declaration.split(' ')[0];
}

async function declarationsIn(db: SqlExecutor, schema: string): Promise<Map<string, Set<string>>> {
  const tables = await db.rawQuery(`SELECT name, sql FROM ${schema}.sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`);
  return new Map(tables.map((table) => [String(table.name), new Set(declarationsOf(String(table.sql)))]));
}

/**
 * Whether a table of the file declares anything this build's schema does not, in the words of the
 * stored SQL, beyond a column an upgrade added as the upgrade made it, without the foreign key
 * that a new file's column has. The tables themselves are compared by `DIFFERENCES`.
 */
async function declarationsDiffer(db: SqlExecutor): Promise<boolean> {
  const [file, built, upgraded] = await Promise.all([declarationsIn(db, 'main'), declarationsIn(db, REFERENCE), declarationsIn(db, UPGRADED)]);
  return [...file].some(([table, declared]) => {
    const expected = built.get(table) ?? new Set<string>();
    const added = upgraded.get(table) ?? new Set<string>();
    const addedColumns = new Set([...declared].filter((declaration) => added.has(declaration)).map(subjectOf));
    const extra = [...declared].some((declaration) => !expected.has(declaration) && !added.has(declaration));
    const lacking = [...expected].some((declaration) => !declared.has(declaration) && !addedColumns.has(subjectOf(declaration)));
    return extra || lacking;
  });
}

/** Runs `work` with an empty schema in memory attached under `name`, detached after it. */
async function withScratch<T>(db: SqlExecutor, name: string, work: () => Promise<T>): Promise<T> {
  await db.execute(`ATTACH DATABASE ':memory:' AS ${name}`);
  try {
    return await work();
  } finally {
    await db.execute(`DETACH DATABASE ${name}`);
  }
}

/**
 * Whether a file of version 12 is one that an earlier build of this app left: its schema is, part
 * for part, the one this build makes, new or upgraded. Any other file above this build's version
 * is a newer build's. The comparison builds this build's schema in memory beside the file and
 * reads the file's schema only, so the file is left as it was.
 */
export async function isLinkedTotalsFile(db: Database, version: number): Promise<boolean> {
  if (version !== LINKED_TOTALS_VERSION) return false;
  return withScratch(db, REFERENCE, () =>
    withScratch(db, UPGRADED, async () => {
      const reference = intoReference(db);
      await createSchema(reference);
      await ensureLinkedTotalsIndexes(reference);
      await createUpgradedColumns(db);
      const [row] = await db.rawQuery(DIFFERENCES);
      return row?.differences === 0 && !(await declarationsDiffer(db));
    }),
  );
}
