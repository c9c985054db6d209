import { describe, expect, it } from 'vitest';
import { garbageAfterHeader, onePageDamaged } from './damaged_images.test_utils';
import { DatabaseUnavailableError } from './database_problem';
import { createNodeDatabaseDirectory } from './node_driver';
import type { Database, SqlExecutor } from './types';

/**
 * `name` is NOT NULL so that inserting NULL gives the cases below a statement sure to fail, and
 * `amount` may be left out.
 */
async function openWithTable(): Promise<Database> {
  const db = await createNodeDatabaseDirectory().open('test.db');
  await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, amount INTEGER)');
  return db;
}

/**
 * Ids grow with each insert, so ordering by id lists the names in the order they were written.
 */
const names = async (db: Database) => (await db.query('items', { orderBy: 'id' })).map((row) => row.name);

/** Whether two files hold the same bytes; told apart without a diff of a megabyte. */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && Buffer.from(a).equals(Buffer.from(b));

describe('connection statements', () => {
  it('inserts returning ids, queries with where, order and limit, updates and deletes with counts', async () => {
    const db = await openWithTable();
    expect(await db.insert('items', { name: 'a', amount: 1 })).toBe(1);
    expect(await db.insert('items', { name: 'b', amount: 2 })).toBe(2);
    await db.insert('items', { name: 'c', amount: 3 });

    // Amounts 2 and 3 pass the filter; the descending order puts 3 first and the limit leaves only
    // 'c'.
    const rows = await db.query('items', { columns: ['name'], where: 'amount >= ?', whereArgs: [2], orderBy: 'amount DESC', limit: 1 });
    expect(rows).toEqual([{ name: 'c' }]);
    // `toEqual` does not compare prototypes, so this separately requires rows to be plain objects.
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);

    // Amounts 1 and 2 are below 3, so two rows become 10. Deleting 'a' then leaves 10 for 'b' and
    // 3 for 'c', which is the total of 13 below.
    expect(await db.update('items', { amount: 10 }, { where: 'amount < ?', whereArgs: [3] })).toBe(2);
    expect(await db.delete('items', { where: 'name = ?', whereArgs: ['a'] })).toBe(1);
    expect(await db.rawQuery('SELECT SUM(amount) AS total FROM items')).toEqual([{ total: 13 }]);
  });

  it('keeps user text out of the SQL', async () => {
    const db = await openWithTable();
    // Pasted into a statement, the quote would close the string and the rest would run as SQL.
    // Finding the row again by the same text shows that it travels as a bound argument.
    const hostile = "x'); DROP TABLE items; --";
    await db.insert('items', { name: hostile });
    expect(await db.query('items', { where: 'name = ?', whereArgs: [hostile] })).toHaveLength(1);
    // SQLite cannot bind a table name as an argument, so names have to be checked as identifiers
    // before they enter the SQL.
    await expect(db.query('items; DROP TABLE items')).rejects.toThrow(/identifier/);
  });

  it('enforces foreign keys on the connection', async () => {
    const db = await openWithTable();
    await db.execute('CREATE TABLE children (id INTEGER PRIMARY KEY, item_id INTEGER NOT NULL REFERENCES items(id))');
    // SQLite by default enforces REFERENCES only on a connection that has it switched on. No item
    // 99 exists, so this insert has to fail.
    await expect(db.insert('children', { item_id: 99 })).rejects.toThrow(/FOREIGN KEY/);
  });

  it('takes a stored integer that a JavaScript number cannot hold exactly for a damaged file, and refuses one as an argument', async () => {
    const db = await openWithTable();
    // This is 2^53 + 1. It is written in the SQL text because a JavaScript number would round it
    // to 9007199254740992 before it reached SQLite.
    await db.execute('INSERT INTO items (name, amount) VALUES (?, 9007199254740993)', ['big']);
    await db.execute('INSERT INTO items (name, amount) VALUES (?, 9007199254740991)', ['max']);
    await expect(db.query('items', { where: 'name = ?', whereArgs: ['big'] })).rejects.toMatchObject({ problem: 'damaged' });
    // The sum of the two amounts is 2^54, also past the exact range, so a computed value is
    // refused just as a stored one is.
    await expect(db.rawQuery('SELECT SUM(amount) AS total FROM items')).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(await db.query('items', { columns: ['amount'], where: 'name = ?', whereArgs: ['max'] })).toEqual([
      { amount: Number.MAX_SAFE_INTEGER },
    ]);
    // An argument out of range is the caller's error and says nothing about the file, hence a
    // RangeError and not the damaged problem.
    await expect(db.insert('items', { name: 'x', amount: 2 ** 60 })).rejects.toThrow(RangeError);
  });

  it("follows the test time zone in strftime 'localtime'", async () => {
    const db = await openWithTable();
    // 2026-07-01T10:00Z is 12:00 in Rome (summer time), 2026-01-01T10:00Z is 11:00.
    const [row] = await db.rawQuery(
      "SELECT strftime('%H', ? / 1000, 'unixepoch', 'localtime') AS summer, strftime('%H', ? / 1000, 'unixepoch', 'localtime') AS winter",
      [Date.UTC(2026, 6, 1, 10), Date.UTC(2026, 0, 1, 10)],
    );
    // The hours hold only while the tests run in the Rome time zone, since SQLite takes
    // 'localtime' from the process. The division by 1000 is there because 'unixepoch' counts
    // seconds and `Date.UTC` gives milliseconds.
    expect(row).toEqual({ summer: '12', winter: '11' });
  });

  it('keeps the user version', async () => {
    const db = await openWithTable();
    // A file whose version was never set reports 0, which is how a caller can tell a new file from
    // one already set up.
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(11);
    expect(await db.getVersion()).toBe(11);
  });
});

describe('transactions', () => {
  it('makes a statement from outside wait until the transaction commits', async () => {
    const db = await openWithTable();
    let release!: () => void;
    // Holds the transaction open between its two inserts until the test calls `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const events: string[] = [];

    const txn = db.transaction(async (t) => {
      await t.insert('items', { name: 'inside-1' });
      await gate;
      await t.insert('items', { name: 'inside-2' });
      // Recorded as the action ends, before the COMMIT that follows it, so 'outside' may come only
      // after this entry.
      events.push('commit');
    });
    // Gives the transaction time to make its first insert and stop at the gate, so the outside
    // insert is asked for while it is open.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const outside = db.insert('items', { name: 'outside' }).then(() => events.push('outside'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);
    release();
    await Promise.all([txn, outside]);

    expect(events).toEqual(['commit', 'outside']);
    // The ids confirm the order in the file too: the outside row comes third, not between the two
    // inner ones.
    expect(await names(db)).toEqual(['inside-1', 'inside-2', 'outside']);
  });

  it('rolls back and rethrows when the action throws, and the connection stays usable', async () => {
    const db = await openWithTable();
    await db.insert('items', { name: 'kept' });
    const failing = db.transaction(async (t) => {
      await t.insert('items', { name: 'lost' });
      // Thrown after an insert has succeeded, so there is a row to undo. The later insert of
      // 'after' would fail or wait if the transaction were left open.
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    await db.insert('items', { name: 'after' });
    expect(await names(db)).toEqual(['kept', 'after']);
  });

  it('runs nested transactions and batches inside the open one', async () => {
    const db = await openWithTable();
    await expect(
      db.transaction(async (t) => {
        // SQLite has no BEGIN inside a BEGIN, so the nested transaction and the batch must join
        // the open one. Had either committed by itself, its row would survive the error thrown at
        // the end.
        await t.transaction(async (inner) => inner.insert('items', { name: 'nested' }));
        const batch = t.batch();
        batch.insert('items', { name: 'batched' });
        await batch.commit();
        expect((await t.query('items', { orderBy: 'id' })).map((row) => row.name)).toEqual(['nested', 'batched']);
        throw new Error('undo everything');
      }),
    ).rejects.toThrow('undo everything');
    expect(await names(db)).toEqual([]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    const db = await openWithTable();
    let leaked: SqlExecutor | undefined;
    await db.transaction(async (t) => {
      leaked = t;
    });
    // Let through, this insert would run outside the transaction its caller believes it belongs
    // to, with nothing left to roll it back.
    await expect(leaked!.insert('items', { name: 'late' })).rejects.toThrow(/ended/);
  });

  it('applies a batch atomically', async () => {
    const db = await openWithTable();
    const batch = db.batch();
    batch.insert('items', { name: 'one' });
    // Succeeds in joining the batch and fails only when `commit` runs it; the row 'one' before it
    // must then be undone as well.
    batch.execute('INSERT INTO items (name) VALUES (NULL)');
    await expect(batch.commit()).rejects.toThrow(/NOT NULL/);
    expect(await names(db)).toEqual([]);
  });
});

describe('trips to the engine', () => {
  async function counted(onStatement?: (sql: string) => void) {
    const count = { trips: 0 };
    const db = await createNodeDatabaseDirectory({ onStatement, onTrip: () => (count.trips += 1) }).open('test.db');
    await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, amount INTEGER)');
    // Creating the table took trips of its own, so the count starts again and covers only what the
    // case does.
    count.trips = 0;
    return { db, count };
  }

  it('sends the statements of one task together, each with its own outcome', async () => {
    const { db, count } = await counted();
    // All four are asked for without an await between them, which is what puts them in one trip.
    // Outside a transaction they stay independent: the failed insert does not stop 'b' or the
    // query.
    const outcomes = await Promise.allSettled([
      db.insert('items', { name: 'a' }),
      db.execute('INSERT INTO items (name) VALUES (NULL)'),
      db.insert('items', { name: 'b' }),
      db.query('items', { columns: ['name'], orderBy: 'id' }),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(outcomes[3]).toMatchObject({ value: [{ name: 'a' }, { name: 'b' }] });
    expect(count.trips).toBe(1);
  });

  it('runs what is asked after a transaction once it has committed, in one trip with BEGIN and the first statement', async () => {
    const { db, count } = await counted();
    const saved = db.transaction(async (t) => {
      const id = await t.insert('items', { name: 'inside' });
      await t.update('items', { amount: id }, { where: 'id = ?', whereArgs: [id] });
    });
    // Asked for before the transaction has finished, so it has to wait for the commit and then see
    // the amount, which the update set to the row's id, 1.
    const read = db.query('items', { columns: ['name', 'amount'] });
    await saved;
    expect(await read).toEqual([{ name: 'inside', amount: 1 }]);
    // BEGIN with the insert, the update, COMMIT, then the read.
    expect(count.trips).toBe(4);
  });

  it('runs nothing of a transaction whose BEGIN failed, and reports that failure', async () => {
    const { db } = await counted((sql) => {
      // An error thrown by the hook takes the place of one from SQLite, here for the BEGIN alone.
      if (sql === 'BEGIN IMMEDIATE') throw new Error('database is locked');
    });
    await expect(
      db.transaction(async (t) => {
        // Swallowing the first failure lets the action go on to the second insert. With no
        // transaction open, that insert would be committed by itself if it ran, so it must be
        // refused too.
        await t.insert('items', { name: 'first' }).catch(() => undefined);
        await t.insert('items', { name: 'second' });
      }),
    ).rejects.toThrow('database is locked');
    expect(await names(db)).toEqual([]);
  });

  it('runs no statement of a transaction after a failed one of the same trip', async () => {
    const { db } = await counted();
    const inserted: string[] = [];
    await expect(
      db.transaction(async (t) => {
        // Both statements leave in the same trip, before the failure of the first is known here.
        // The engine side must therefore stop at the failure, unlike for independent statements,
        // where the rest still run.
        await Promise.all([
          t.execute('INSERT INTO items (name) VALUES (NULL)'),
          t.insert('items', { name: 'after' }).then(() => inserted.push('after')),
        ]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(inserted).toEqual([]);
    expect(await names(db)).toEqual([]);
  });
});

describe("the file's full check", () => {
  async function recorded(image: Uint8Array, failCheck = false) {
    const statements: string[] = [];
    let checkFails = failCheck;
    const directory = createNodeDatabaseDirectory({
      onStatement: (sql) => {
        statements.push(sql);
        if (sql === 'PRAGMA quick_check' && checkFails) {
          // Only the first check fails; the next one runs normally, so a case can see whether the
          // check is tried again.
          checkFails = false;
          throw new Error('disk I/O error');
        }
      },
    });
    await directory.importImage('test.db', image);
    const db = await directory.open('test.db');
    // Drops what the open itself ran, so the list holds only statements asked for afterwards.
    statements.length = 0;
    return { db, statements };
  }

  async function intactImage(): Promise<Uint8Array> {
    const source = createNodeDatabaseDirectory();
    const db = await source.open('test.db');
    await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, amount INTEGER)');
    await db.insert('items', { name: 'a' });
    await db.close();
    return source.exportImage('test.db');
  }

  it('waits while only reads are asked for, and runs once, when first asked for', async () => {
    const { db, statements } = await recorded(await intactImage());
    expect(await names(db)).toEqual(['a']);
    expect(statements).not.toContain('PRAGMA quick_check');
    // Two requests made together share one check, and the insert below relies on the verdict
    // already given instead of asking for another.
    await Promise.all([db.verify(), db.verify()]);
    await db.insert('items', { name: 'b' });
    expect(statements.filter((sql) => sql === 'PRAGMA quick_check')).toHaveLength(1);
  });

  it('runs before a write asked for first, which then comes before what is asked after it', async () => {
    const { db, statements } = await recorded(await intactImage());
    const heard: string[][] = [];
    db.onTablesChanged((tables) => heard.push([...tables]));
    // The first read is answered before the check, and the insert sets the check off. The last
    // read must wait behind the insert, or it would miss 'b'.
    const [before, , after] = await Promise.all([names(db), db.insert('items', { name: 'b' }), names(db)]);
    expect(before).toEqual(['a']);
    expect(after).toEqual(['a', 'b']);
    // The first words are enough to show the order: read, check, write, read.
    expect(statements.map((sql) => sql.split(' ')[0])).toEqual(['SELECT', 'PRAGMA', 'INSERT', 'SELECT']);
    expect(heard).toEqual([['items']]);
  });

  it('that could not run fails the writes waiting for it, and runs again for the next one', async () => {
    const { db, statements } = await recorded(await intactImage(), true);
    // A check that breaks off says nothing about the file, so its own error reaches the write, not
    // the damaged problem, and no verdict is kept.
    await expect(db.transaction((txn) => txn.insert('items', { name: 'lost' }))).rejects.toThrow('disk I/O error');
    await db.insert('items', { name: 'b' });
    expect(await names(db)).toEqual(['a', 'b']);
    // One run failed with the lost write, and one passed for 'b'.
    expect(statements.filter((sql) => sql === 'PRAGMA quick_check')).toHaveLength(2);
  });
});

describe("a large file's full check, on a copy", () => {
  /** A check of the copy that the test ends, with the verdict or the failure it chooses. */
  interface HeldCheck {
    /**
     * The bytes handed to the check, kept so that a case can compare them with the file it
     * imported.
     */
    readonly copy: Uint8Array;
    /**
     * Ends the check with a verdict: true for a whole file, false for a damaged one. `fail` below
     * ends it without any verdict.
     */
    pass(whole: boolean): void;
    fail(error: Error): void;
  }

  async function withHeldChecks(image: Uint8Array) {
    const checks: HeldCheck[] = [];
    const statements: string[] = [];
    const directory = createNodeDatabaseDirectory({
      onStatement: (sql) => statements.push(sql),
      // The promise stays pending until a case calls `pass` or `fail`, so the time a check takes
      // is under the case's control.
      checkImage: (copy) => new Promise((resolve, reject) => checks.push({ copy, pass: resolve, fail: reject })),
    });
    await directory.importImage('kovalo.db', image);
    const db = await directory.open('kovalo.db');
    // Records whether a promise has ended without awaiting it, since awaiting one held by the
    // check would hang the case. A rejection counts as ended too, so a write that failed early is
    // noticed.
    const settled = <T,>(promise: Promise<T>) => {
      const state = { done: false };
      promise.then(
        () => (state.done = true),
        () => (state.done = true),
      );
      return state;
    };
    return { db, directory, checks, statements, settled };
  }

  // Long enough for a statement that was not being held to have run, so that finding it unfinished
  // means something.
  const aWhile = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('answers the reads asked while it runs, holds every write, and the reads after it, until its verdict, and checks the file as opened', async () => {
    const image = await imageWithRows(LARGE_FILE_ROWS);
    const { db, checks, statements, settled } = await withHeldChecks(image);
    const count = async () => (await db.rawQuery('SELECT COUNT(*) AS n FROM t'))[0]?.n;
    const verdict = db.verify();
    // Awaited while the check is still held: the case gets past this line only if reads do not
    // wait for the verdict.
    expect(await count()).toBe(LARGE_FILE_ROWS);
    const write = db.insert('t', { v: 'after the check' });
    const saved = db.transaction((txn) => txn.insert('t', { v: 'in a transaction' }));
    // Asked after the two writes, so it has to wait with them and count their rows: 10,000 + 2.
    const readAfter = count();
    const waiting = [settled(verdict), settled(write), settled(saved), settled(readAfter)];
    await aWhile();
    expect(waiting.map((state) => state.done)).toEqual([false, false, false, false]);
    // Waiting promises alone would not prove that nothing was written; this shows that no write,
    // nor the BEGIN of one, reached the engine.
    expect(statements.some((sql) => sql.startsWith('INSERT') || sql.startsWith('BEGIN'))).toBe(false);
    expect(checks).toHaveLength(1);
    expect(sameBytes(checks[0]?.copy, image)).toBe(true);

    checks[0]?.pass(true);
    await Promise.all([verdict, write, saved]);
    expect(await readAfter).toBe(LARGE_FILE_ROWS + 2);
    // The verdict on the copy is enough, and the file is not checked a second time in place.
    expect(statements).not.toContain('PRAGMA quick_check');
  });

  it('fails the writes waiting for a damaged verdict and every later one, writing nothing', async () => {
    const image = await imageWithRows(LARGE_FILE_ROWS);
    const { db, directory, checks } = await withHeldChecks(image);
    const read = db.rawQuery('SELECT COUNT(*) AS n FROM t');
    const writes = [db.insert('t', { v: 'new' }), db.transaction((txn) => txn.execute("UPDATE t SET v = 'changed'"))];
    expect(await read).toEqual([{ n: LARGE_FILE_ROWS }]);
    checks[0]?.pass(false);
    // The empty batch and the version change come after the verdict and fail as well: a write is
    // refused even when it has no row to change.
    for (const write of [...writes, db.batch().commit(), db.setVersion(3)]) await expect(write).rejects.toMatchObject({ problem: 'damaged', file: 'kovalo.db' });
    await expect(db.verify()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    // A damaged verdict is kept, so `verify` and the later writes repeat it without starting
    // another check.
    expect(checks).toHaveLength(1);
    await db.close();
    // Compared after the close, so that anything the connection might still write on closing would
    // show up too.
    expect(sameBytes(await directory.exportImage('kovalo.db'), image)).toBe(true);
  });

  it('that could not run fails the writes waiting for it, and runs again for the next one', async () => {
    const { db, checks } = await withHeldChecks(await imageWithRows(LARGE_FILE_ROWS));
    const lost = db.insert('t', { v: 'lost' });
    // The check starts some time after the insert is asked for. Until it is in the list, the
    // optional call below would do nothing and the insert would wait forever.
    await expect.poll(() => checks.length).toBe(1);
    checks[0]?.fail(new Error('out of memory'));
    await expect(lost).rejects.toThrow('out of memory');
    const kept = db.insert('t', { v: 'kept' });
    await expect.poll(() => checks.length).toBe(2);
    checks[1]?.pass(true);
    await kept;
    // The write that failed is not tried again once a later check passes; only 'kept' is in the
    // file.
    expect(await db.rawQuery("SELECT v FROM t WHERE v IN ('lost', 'kept')")).toEqual([{ v: 'kept' }]);
  });
});

describe('changed tables', () => {
  async function openWatched() {
    const db = await openWithTable();
    await db.execute('CREATE TABLE tags (id INTEGER PRIMARY KEY, item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE)');
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    await db.insert('items', { name: 'a' });
    await db.insert('tags', { item_id: 1 });
    const heard: string[][] = [];
    // Added after the setup, so the tables and rows made above are not heard. Sorting makes the
    // expected lists independent of the order in which tables are reported.
    db.onTablesChanged((tables) => heard.push([...tables].sort()));
    return { db, heard };
  }

  it('reports a committed transaction once, at its commit, with what its cascades changed', async () => {
    const { db, heard } = await openWatched();
    await db.transaction(async (txn) => {
      await txn.insert('notes', { text: 'x' });
      await txn.delete('items', { where: 'id = ?', whereArgs: [1] });
      // Both statements have run by now, but a rollback could still undo them, so nothing may be
      // announced before the commit.
      expect(heard).toEqual([]);
    });
    // No statement names 'tags': its row pointed at item 1 and went with it through ON DELETE
    // CASCADE.
    expect(heard).toEqual([['items', 'notes', 'tags']]);
  });

  it('reports nothing of a rolled-back transaction, of a failed statement or of a read', async () => {
    const { db, heard } = await openWatched();
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('notes', { text: 'x' });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await expect(db.insert('tags', { item_id: 99 })).rejects.toThrow(/FOREIGN KEY/);
    await db.query('items');
    expect(heard).toEqual([]);
  });

  it('reports a write outside a transaction with its trip, and an emptied table whole', async () => {
    const { db, heard } = await openWatched();
    // Two writes in one trip make a single notice that names both tables.
    await Promise.all([db.insert('notes', { text: 'x' }), db.update('items', { name: 'b' })]);
    // Without a WHERE, SQLite can clear a table without visiting its rows, so a change followed
    // row by row could be missed. The notice must come all the same.
    await db.delete('notes');
    // No item has id 99, so the statement succeeds, changes nothing and adds no third notice.
    await db.update('items', { name: 'c' }, { where: 'id = ?', whereArgs: [99] });
    expect(heard).toEqual([['items', 'notes'], ['notes']]);
  });
});

describe('files of the databases directory', () => {
  it('shares one connection per file and reopens the same file after close', async () => {
    const directory = createNodeDatabaseDirectory();
    // The second open is asked for while the first is still under way, and must join it instead of
    // opening the file twice.
    const [a, b] = await Promise.all([directory.open('same.db'), directory.open('same.db')]);
    expect(a).toBe(b);
    await a.execute('CREATE TABLE t (v INTEGER)');
    await a.execute('INSERT INTO t VALUES (7)');
    await a.close();
    await expect(a.rawQuery('SELECT 1')).rejects.toThrow(/closed/);

    const reopened = await directory.open('same.db');
    // The closed connection is not revived: its holders keep getting errors, and the directory
    // makes a new one for the same file.
    expect(reopened).not.toBe(a);
    expect(await reopened.rawQuery('SELECT v FROM t')).toEqual([{ v: 7 }]);
  });

  it('exports an image that another directory imports', async () => {
    const source = createNodeDatabaseDirectory();
    const db = await source.open('image.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute("INSERT INTO t VALUES ('copied')");
    // Taken while the connection is still open, so the image must already hold the rows committed
    // so far.
    const image = await source.exportImage('image.db');

    const target = createNodeDatabaseDirectory();
    // Imported under another name: the image carries the content, not the name it was exported
    // from.
    await target.importImage('kovalo.db', image);
    expect(await (await target.open('kovalo.db')).rawQuery('SELECT v FROM t')).toEqual([{ v: 'copied' }]);
  });
});

/** A file of one table, `t`, of `rows` rows of random text: 400 fill a few pages, 10.000 over a hundred. */
async function imageWithRows(rows: number): Promise<Uint8Array> {
  const source = createNodeDatabaseDirectory();
  const db = await source.open('source.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  // The recursive query counts from 1 to `rows`. Each row holds 80 hexadecimal digits from 40
  // random bytes, so 400 rows come to roughly 36 KB and 10,000 to nearly 1 MB.
  await db.execute(
    "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) INSERT INTO t SELECT i, printf('row %d %s', i, hex(randomblob(40))) FROM n",
    [rows],
  );
  await db.close();
  return source.exportImage('source.db');
}

/**
 * The two sizes must fall on either side of the choice between a check in place and one on a copy.
 * Cases higher up can use them because their bodies run only after the whole module has loaded.
 */
const SMALL_FILE_ROWS = 400;
const LARGE_FILE_ROWS = 10_000;

describe('damaged files', () => {

  it('refuses to open a file whose pages after the header are garbage, naming it damaged, and opens it again for another try', async () => {
    const directory = createNodeDatabaseDirectory();
    await directory.importImage('kovalo.db', garbageAfterHeader(await imageWithRows(SMALL_FILE_ROWS)));
    // The directory shares an opening between callers, so the second round makes sure that a
    // failed one does not block a new attempt and that it ends with the same error.
    for (let attempt = 0; attempt < 2; attempt++) {
      const opening = directory.open('kovalo.db');
      await expect(opening).rejects.toBeInstanceOf(DatabaseUnavailableError);
      await expect(opening).rejects.toMatchObject({ problem: 'damaged', file: 'kovalo.db' });
    }
  });

  it.for([
    ['a small file, checked in place', SMALL_FILE_ROWS],
    ['a large file, checked on a copy', LARGE_FILE_ROWS],
  ] as const)('reads %s with one damaged page before its check, and fails every write with the damaged error, writing nothing', async ([, rows]) => {
    // Unlike garbage in all the pages after the header, a single bad page is not met by the open
    // or by the schema query below, so only the full check finds it.
    const damaged = onePageDamaged(await imageWithRows(rows));
    const directory = createNodeDatabaseDirectory();
    await directory.importImage('kovalo.db', damaged);
    const db = await directory.open('kovalo.db');
    expect(await db.rawQuery("SELECT name FROM sqlite_schema WHERE type = 'table'")).toEqual([{ name: 't' }]);
    const writes = [db.insert('t', { v: 'new' }), db.transaction((txn) => txn.execute("UPDATE t SET v = 'changed'")), db.batch().commit()];
    for (const write of writes) await expect(write).rejects.toMatchObject({ problem: 'damaged', file: 'kovalo.db' });
    await expect(db.verify()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(db.setVersion(3)).rejects.toMatchObject({ problem: 'damaged' });
    await db.close();
    expect(sameBytes(await directory.exportImage('kovalo.db'), damaged)).toBe(true);
  });
  it('names a damaged file in the error of a statement that meets the damage after opening', async () => {
    const db = await createNodeDatabaseDirectory().open('kovalo.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await db.execute('CREATE INDEX t_v ON t(v)');
    await db.execute("INSERT INTO t (v) VALUES ('a'), ('b')");
    // The table's root made to point at its index's page: the file is now damaged under the open connection.
    await db.execute('PRAGMA writable_schema = ON');
    // Editing the schema table is possible only with `writable_schema` on. The statement gives `t`
    // the root page of `t_v`, so a table now starts on a page laid out as an index.
    await db.execute("UPDATE sqlite_schema SET rootpage = (SELECT rootpage FROM sqlite_schema WHERE name = 't_v') WHERE name = 't'");
    // RESET ends the editing and makes SQLite read the schema again; the connection would
    // otherwise go on using the correct root page it remembers.
    await db.execute('PRAGMA writable_schema = RESET');
    // The damage came after the open and the earlier writes, so it is the insert's own failure
    // that has to be turned into the damaged problem with the file's name.
    await expect(db.execute("INSERT INTO t (v) VALUES ('c')")).rejects.toMatchObject({ problem: 'damaged', file: 'kovalo.db' });
  });
});
