import type { Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import type { Database, Row } from '../src/platform/sqlite/types';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW, type RealisticMonthIds } from './fixtures/realistic_month';
import { affordabilityPage } from './pages/affordability_page';
import { homePage } from './pages/home_page';
import { insightsPage } from './pages/insights_page';
import { transactionSearch, transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';

const march = (day: number) => new Date(2026, 2, day, 12).getTime();
const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

/** Writes a row as a file made elsewhere may hold it: past the foreign keys, and with no balance moved. */
async function insertAsIs(db: Database, table: string, row: Row): Promise<void> {
  await db.execute('PRAGMA foreign_keys = OFF');
  await db.insert(table, row);
  await db.execute('PRAGMA foreign_keys = ON');
}

/** A shared group of two that the pages can read, so that its page has something to show. */
async function readableGroup(db: Database): Promise<void> {
  const at = march(2);
  const group = await db.insert('shared_groups', { name: 'Weekend', status: 'active', created_at: at, updated_at: at });
  await db.insert('shared_participants', { group_id: group, name: 'Anna', created_at: at });
}

/**
 * Beside the realistic month: one row of each kind that no page can read, as a file made elsewhere
 * holds it: ledger rows whose account is a text, whose amount is a fraction and whose time is a
 * text, a debt in no known direction, a rule whose amount is a text, a goal of no known type, an
 * account of no known type and a shared group of no known status.
 */
async function unreadableRows(ids: RealisticMonthIds, db: Database): Promise<void> {
  const spesa = (changes: Row) => ({
    title: 'Spesa', amount_cents: 4_200, type: 'expense', account_id: ids.currentAccountId, category_id: ids.categoryId('expense', 'Cibo'),
    occurred_at: march(18), created_at: march(18), updated_at: march(18), ...changes,
  });
  await insertAsIs(db, 'transactions', spesa({ account_id: 'abc' }));
  await insertAsIs(db, 'transactions', spesa({ amount_cents: 12.5 }));
  await insertAsIs(db, 'transactions', spesa({ occurred_at: 'ieri' }));
  await insertAsIs(db, 'debts', { counterpart: 'Paolo', amount_cents: 9_000, direction: 'prestito', created_at: march(3), updated_at: march(3) });
  await insertAsIs(db, 'recurring_rules', {
    title: 'Abbonamento', amount_cents: 'tanto', account_id: ids.currentAccountId, category_id: ids.categoryId('expense', 'Svago'), day_of_month: 29,
    start_date: march(1), created_at: march(1), updated_at: march(1),
  });
  await insertAsIs(db, 'goals', { title: 'Auto', type: 'saving', amount_cents: 500_000, created_at: march(1), updated_at: march(1) });
  await insertAsIs(db, 'accounts', { name: 'Conto estero', type: 'savings', current_balance_cents: 300_000, created_at: march(1) });
  await insertAsIs(db, 'shared_groups', { name: 'Gita', status: 'archived', created_at: march(4), updated_at: march(4) });
}

interface PageReading {
  readonly path: string;
  /** Waits until the page shows what it reads. */
  readonly shown: (page: Page) => Promise<void>;
  /** What the page shows, line by line; its main landmark unless said otherwise. */
  readonly read?: (page: Page) => Promise<string[]>;
}

const mainLines = async (page: Page) =>
  (await page.locator('main').filter({ visible: true }).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

const textShown = (text: string) => async (page: Page) => {
  await page.locator('main').filter({ visible: true }).getByText(text, { exact: true }).first().waitFor();
};

const PAGES: readonly PageReading[] = [
  {
    path: '/home',
    shown: async (page) => {
      await homePage(page).waitUntilShown();
      await textShown('Streaming')(page);
      await textShown('Conto deposito')(page);
      await textShown('Debiti e crediti')(page);
    },
  },
  { path: '/transactions', shown: (page) => transactionsPage(page).waitForRows() },
  {
    path: '/transactions',
    shown: async (page) => {
      await transactionsPage(page).waitForRows();
      await transactionsPage(page).openSearch();
      await transactionSearch(page).type('spesa');
    },
    read: async (page) => (await transactionSearch(page).results()).flatMap((row) => [...row.lines, row.amount]),
  },
  { path: '/insights', shown: (page) => insightsPage(page).waitUntilShown() },
  { path: '/debts', shown: textShown('Marco') },
  { path: '/recurring', shown: textShown('Affitto') },
  { path: '/goals', shown: textShown('Vacanze') },
  { path: '/shared-expenses', shown: textShown('Weekend') },
  { path: '/settings/accounts', shown: textShown('Conto corrente') },
  {
    path: '/affordability',
    shown: async (page) => {
      const simulator = affordabilityPage(page);
      await simulator.waitUntilShown();
      await simulator.fill({ monthly: '100', price: '1100' });
      await simulator.check();
      await simulator.waitForVerdict('Sì, puoi permettertelo');
    },
  },
];

let plainImage: string;
let spoiledImage: string;
beforeAll(async () => {
  [plainImage, spoiledImage] = await Promise.all([
    realisticMonthImage({}, (_repos, _ids, db) => readableGroup(db)),
    realisticMonthImage({}, async (_repos, ids, db) => {
      await readableGroup(db);
      await unreadableRows(ids, db);
    }),
  ]);
});

async function openOn(app: AppBrowser, databaseImage: string, reading: PageReading): Promise<Page> {
  const page = await openAppWithData(app, reading.path, { databaseImage, preferences, now: REALISTIC_MONTH_NOW });
  await reading.shown(page);
  return page;
}

describe('a ledger file holding rows no page can read', () => {
  it.for(PAGES.map((reading) => ({ ...reading, name: reading.read ? `the search of ${reading.path}` : reading.path })))(
    'shows on $name exactly what it shows without them',
    async (reading, { app }) => {
      const read = reading.read ?? mainLines;
      const plain = await read(await openOn(app, plainImage, reading));
      const spoiled = await openOn(app, spoiledImage, reading);
      await expect.poll(() => read(spoiled)).toEqual(plain);
      expect(plain.join('\n')).not.toMatch(/Errore/);
    },
  );
});
