/*
 * Runs a text search against a ledger kept in a Node SQLite database and checks both the rows it
 * yields and the SQL reads that fetched them. A helper fills the ledger, starts one search and
 * hands back tools to raise its page count, write to the ledger and collect the reads each step
 * caused. The expected rows come from the repository's unpaged search, so the pages joined
 * together are compared with the whole result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../app/state/app_store';
import { accountsRepositoryProvider, transactionsRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { TransactionItem } from '../../core/models/transaction_item';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { FIRST_SEARCH_ROWS, FURTHER_SEARCH_ROWS, transactionSearches } from './transaction_lookup_providers';

const NOW = new Date(2026, 2, 18, 10);

/**
 * Set by the helper as soon as the app exists, so that a test failing halfway still has its store
 * disposed.
 */
let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

/**
 * An app over a ledger of `matching` rows titled "Caffè n" among as many others, on a few days and
 * entry times so that pages end among rows of the same two times; every search read it runs is kept.
 */
async function ledgerOf(matching: number) {
  const searchReads: string[] = [];
  // Only statements that name holds_search_key are kept, so the writes that fill the ledger do not
  // count as search reads.
  const directory = createNodeDatabaseDirectory({ onStatement: (sql) => sql.includes('holds_search_key') && searchReads.push(sql) });
  const app = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), { openDatabase: directory.open, clock: fixedClock(NOW) });
  store = app;
  const accountId = await app.read(accountsRepositoryProvider).create({ name: 'Banca', type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: NOW, isExcludedFromAvailable: false });
  const transactions = app.read(transactionsRepositoryProvider);
  for (let at = 0; at < matching * 2; at += 1) {
    // The day cycles through seven values and the entry time through three, so the pair repeats
    // every 21 rows. Matching rows are the even ones: 0 and 42 share both times, and something
    // beyond the times must decide their order, or a page could skip or repeat a row.
    const [occurredAt, createdAt] = [new Date(2026, 2, 1 + (at % 7), 9), new Date(2026, 2, 1 + (at % 3), 9)];
    const title = at % 2 === 0 ? `Caffè ${at / 2}` : 'Pane';
    await transactions.create({ title, amountCents: 150, type: 'expense', accountId, occurredAt, createdAt, updatedAt: createdAt });
  }
  const search = transactionSearches()('caffè');
  app.listen(search.found, () => undefined);
  // Waits for the app to settle first, so that the promise read is that of the latest computation.
  const shown = async () => {
    await app.settled();
    return app.read(search.found.promise);
  };
  const wholeResult = () => transactions.searchNewestFirst('caffè');
  // Empties the log, does the work and lets the app settle before copying the log, so reads made
  // between two calls, such as those of wholeResult, are dropped. A copy is returned because the
  // next call empties the same array.
  const readsOf = async (work: () => Promise<unknown>) => {
    searchReads.length = 0;
    await work();
    await app.settled();
    return [...searchReads];
  };
  return { app, transactions, search, shown, wholeResult, readsOf };
}

const ids = (rows: readonly TransactionItem[]) => rows.map((row) => row.id);

describe('a search read further', () => {
  it('reads each page on from the end of the one before, and after a write made from the results reads again, in one read, all it had read', async () => {
    const { app, transactions, search, shown, wholeResult, readsOf } = await ledgerOf(600);
    const whole = await wholeResult();
    expect(await readsOf(shown)).toHaveLength(1);
    expect(ids((await shown()).rows)).toEqual(ids(whole.slice(0, FIRST_SEARCH_ROWS)));

    // With 40 rows in the first page and 200 in each further one, two pages make 240 rows and
    // three make 440, out of the 600 that match.
    for (const pages of [2, 3]) {
      const reads = await readsOf(async () => app.set(search.wanted, pages));
      expect(reads).toHaveLength(1);
      // A further page goes on from the position where the last one ended, so its read is bounded
      // from above by that time.
      expect(reads[0]).toContain('occurred_at <= ?');
      expect(ids((await shown()).rows)).toEqual(ids(whole.slice(0, FIRST_SEARCH_ROWS + (pages - 1) * FURTHER_SEARCH_ROWS)));
    }

    const loaded = (await shown()).rows;
    // The third page holds positions 240 to 439, so both rows lie in it and reading the first
    // pages alone again would miss the changes.
    const [edited, deleted] = [loaded[300], loaded[350]];
    if (!edited || !deleted) throw new Error('The search read too few rows');
    for (const write of [() => transactions.update(edited, { ...edited, title: 'Caffè corretto' }), () => transactions.delete(deleted)]) {
      const reads = await readsOf(write);
      expect(reads).toHaveLength(1);
      expect(reads[0]).toContain('occurred_at >= ?');
    }
    const after = (await shown()).rows;
    // The read after a write stops at the old end, not at a number of rows, so the deletion leaves
    // 439 rows instead of drawing a new one in at the bottom.
    expect(ids(after)).toEqual(ids(loaded.filter((row) => row !== deleted)));
    // Only the title was changed, so the row sorts where it did, and the deleted row stood after
    // it: position 300 still holds the edited row.
    expect(after[300]?.title).toBe('Caffè corretto');

    await readsOf(async () => app.set(search.wanted, 4));
    const now = await wholeResult();
    // The slice allows 640 rows, but 599 match after the deletion: the fourth page adds the last
    // 160 to the 439 already there.
    expect(ids((await shown()).rows)).toEqual(ids(now.slice(0, FIRST_SEARCH_ROWS + 3 * FURTHER_SEARCH_ROWS)));
  });

  it('reads no page once it has every row, and after a write reads the whole result again', async () => {
    // Fifty rows match: the first page takes 40 and the second the last 10, which leaves no end to
    // read on from.
    const { app, transactions, search, shown, wholeResult, readsOf } = await ledgerOf(FIRST_SEARCH_ROWS + 10);
    await readsOf(async () => app.set(search.wanted, 2));
    const read = await shown();
    expect(read).toMatchObject({ complete: true, pages: 2 });
    // Raising the count computes the value again, but without an end position the paging loop does
    // not run, so the database is not asked.
    expect(await readsOf(async () => app.set(search.wanted, 3))).toEqual([]);

    const last = read.rows.at(-1);
    if (!last) throw new Error('The search read no row');
    const reads = await readsOf(() => transactions.update(last, { ...last, title: 'Caffè amaro' }));
    expect(reads).toHaveLength(1);
    // A complete search has no end to stop at, so its rows are read again with neither a time
    // bound nor a row limit.
    expect(reads[0]).not.toMatch(/occurred_at [<>]=|LIMIT/);
    expect(await shown()).toMatchObject({ complete: true, rows: await wholeResult() });
  });
});
