/*
 * Starts the app on ledger and settings files that are damaged, emptied, too new or inconsistent,
 * and checks what it tells the user and what it leaves on disk. Images are built in Node with the
 * app's own database code, handed to the page before its first load, and read back through the
 * test hooks to be compared byte for byte. Because the files are placed once, a reload meets
 * whatever the app left behind, which the tests across starts rely on. Later tests also cover
 * balances at the integer limit and links that point to nothing.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { createDatabaseService } from '../src/core/db/database_service';
import { SCHEMA_VERSION } from '../src/core/db/database_file';
import { freeListDamaged, garbageAfterHeader, onePageDamaged } from '../src/platform/sqlite/damaged_images.test_utils';
import { createNodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { openPreferences, type PreferenceValue } from '../src/platform/preferences';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openAppWithData } from './fixtures/app_with_data';
import { openAppWith, type StoredPreferences } from './pages/app_start';
import { databaseProblemPage } from './pages/database_problem_page';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { onboardingPage } from './pages/onboarding_page';
import { tabShell } from './pages/tab_shell';
import { transactionDetails, transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';

/**
 * Fragments of the messages, matched with `toContain`, so the text around them may vary.
 */
const DAMAGED_TEXT = "L'archivio dei dati di Kovalo è danneggiato";
const NEWER_TEXT = 'viene da una versione più recente di Kovalo e va aperto con quella versione';

const base64 = (image: Uint8Array) => Buffer.from(image).toString('base64');

/**
 * The app whose pool holds these files (by name, an empty image for an emptied file) on the first
 * load only, so that a reload sees what the app left; an earlier build's store holds `preferences`.
 */
function openWithFiles(app: AppBrowser, files: Record<string, Uint8Array>, preferences: StoredPreferences, path = '/home'): Promise<Page> {
  // The images travel to the page as an init script's argument, which has to be serializable,
  // hence base64 instead of raw bytes.
  const setup = Object.fromEntries(Object.entries(files).map(([name, image]) => [name, base64(image)]));
  return openAppWith(app, path, preferences, async (page) => {
    // The name of a file kept aside contains the time, so the clock is fixed to make that name
    // predictable.
    await page.clock.setFixedTime(REALISTIC_MONTH_NOW);
    await page.addInitScript((images) => {
      // Init scripts run again on each navigation, while `sessionStorage` outlives a reload in the
      // same tab. The mark therefore stops a second load from putting the original files back over
      // what the app did to them.
      if (sessionStorage.getItem('kovalo_e2e_image') !== null) return;
      sessionStorage.setItem('kovalo_e2e_image', '1');
      window.__KOVALO_E2E_SETUP__ = { files: images };
    }, setup);
  });
}

/** An onboarded app whose "kovalo.db" holds `image` on the first load only. */
const openWithFile = (app: AppBrowser, image: Uint8Array, path?: string) =>
  openWithFiles(app, { 'kovalo.db': image }, { onboarding_completed: true, biometric_lock: false }, path);

/**
 * The bytes leave the page as a plain array of numbers and become a `Buffer` here, whose `equals`
 * the tests use for comparing whole files.
 */
const exportFile = async (page: Page, name: string) =>
  Buffer.from(await page.evaluate(async (file) => Array.from(await window.kovaloTest!.databases.exportImage(file)), name));

/**
 * The fixture gives its image as base64 text; the Node directory and the damage helpers take
 * bytes.
 */
const realisticMonth = async () => new Uint8Array(Buffer.from(await realisticMonthImage(), 'base64'));

async function newerBuildFile(): Promise<Uint8Array> {
  const directory = createNodeDatabaseDirectory();
  await directory.importImage('kovalo.db', await realisticMonth());
  // The file is opened through the app's own service first, so the changes below are made to a
  // ledger this build accepts.
  const service = createDatabaseService(directory.open);
  const db = await service.db;
  // The renamed column makes the file truly different: a query of this build that names `title`
  // would fail on it, so ignoring the version number would not be enough to open it.
  await db.execute('ALTER TABLE transactions RENAME COLUMN title TO label');
  // One above what this build knows, the smallest version that counts as newer.
  await db.setVersion(SCHEMA_VERSION + 1);
  await service.close();
  return directory.exportImage('kovalo.db');
}

/**
 * The realistic month, grown past what is checked in place by pages that were written and freed:
 * a file large enough to be checked on a copy, whose free pages no read of the app meets.
 */
async function withFreePages(image: Uint8Array): Promise<Uint8Array> {
  const directory = createNodeDatabaseDirectory();
  await directory.importImage('kovalo.db', image);
  const db = await directory.open('kovalo.db');
  await db.execute('CREATE TABLE filler (bytes BLOB NOT NULL)');
  // The recursive query counts from 1 to 200 and stores 8,000 random bytes for each number, which
  // adds about 1.6 MB to the file.
  await db.execute('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) INSERT INTO filler SELECT randomblob(8000) FROM n');
  // Dropping the table moves its pages to the free list. The file does not shrink without a
  // vacuum, so those pages remain there to be damaged.
  await db.execute('DROP TABLE filler');
  await db.close();
  return directory.exportImage('kovalo.db');
}

describe('a damaged archive', () => {
  // The first element of each pair fills `%s` in the title. The second is a function, so an image
  // is built only when its test runs.
  it.for([
    ['garbage after a valid header', async () => garbageAfterHeader(await realisticMonth())],
    ['one damaged page', async () => onePageDamaged(await realisticMonth())],
    ['damage only its full check meets, in the free pages of a large file', async () => freeListDamaged(await withFreePages(await realisticMonth()))],
  ] as const)('with %s is named damaged, can be saved as it is, and is kept aside when the user starts empty', async ([, damaged], { app }) => {
    const image = await damaged();
    const page = await openWithFile(app, image);
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(DAMAGED_TEXT);

    // The saved copy has to equal the damaged image exactly, since it may be the user's only way
    // to recover anything.
    const copy = await problem.saveCopy();
    expect(copy.name).toMatch(/^kovalo-copia-.*\.db$/);
    expect(copy.bytes.equals(Buffer.from(image))).toBe(true);

    // The first request is cancelled, and the file must come out of it unchanged; only the
    // confirmed one below may move it.
    await problem.askToStartEmpty();
    expect(await problem.confirmationShown()).toBe(true);
    await problem.cancel();
    expect(await problem.confirmationShown()).toBe(false);
    expect((await exportFile(page, 'kovalo.db')).equals(Buffer.from(image))).toBe(true);

    await problem.askToStartEmpty();
    await problem.confirmStartEmpty();
    // Its start, not its title: the problem page bears the same one.
    await onboardingPage(page).waitUntilReady();
    // The damaged bytes now live under a name made from the old one and the fixed clock: 28 March
    // 2026, 09:00:00, with hyphens in place of colons.
    expect((await exportFile(page, 'kovalo-danneggiato-2026-03-28T09-00-00.db')).equals(Buffer.from(image))).toBe(true);
  });

  it('met by a save after the app opened leads to the same page', async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', {
      databaseImage: await realisticMonthImage(),
      preferences: { pending_core_tour: false },
      now: REALISTIC_MONTH_NOW,
    });
    // The editor is opened and filled while the file is still whole, so that the save is the step
    // that runs into the damage.
    const editor = entryEditor(page);
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    // Digits are entered as cents, so "1250" stands for 12,50 €.
    await editor.typeAmount('1250');
    await editor.chooseCategory('Svago');
    // The table's root made to point at an index page: the file is damaged under the open connection.
    await page.evaluate(async () => {
      const db = await window.kovaloTest!.databases.open('kovalo.db');
      // SQLite refuses direct changes to its schema table unless this setting is on.
      await db.execute('PRAGMA writable_schema = ON');
      await db.execute(
        "UPDATE sqlite_schema SET rootpage = (SELECT rootpage FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'transactions' LIMIT 1) WHERE name = 'transactions'",
      );
      // `RESET` turns schema writing off again and makes the connection reload the schema. With a
      // plain `OFF` it would go on using the root page it had already read.
      await db.execute('PRAGMA writable_schema = RESET');
    });
    // This save is expected to fail, so the test waits for the problem page and not for the editor
    // to close.
    await editor.tryToSave();
    await expect.poll(() => databaseProblemPage(page).message()).toContain(DAMAGED_TEXT);
    // Damage found while the app is running offers the same actions as damage found at its start.
    expect(await databaseProblemPage(page).hasActions()).toBe(true);
  });
});

describe('an archive of a newer build', () => {
  it('is named as such, offers nothing that writes, and stays byte for byte as it was across starts', async ({ app }) => {
    const image = await newerBuildFile();
    const page = await openWithFile(app, image);
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(NEWER_TEXT);
    // Unlike a damaged file, a newer one is probably whole, so neither a copy nor a fresh start is
    // offered here.
    expect(await problem.hasActions()).toBe(false);
    await page.reload();
    await expect.poll(() => problem.message()).toContain(NEWER_TEXT);
    // Compared after two starts, so neither of them may have migrated, repaired or otherwise
    // written to the file.
    expect((await exportFile(page, 'kovalo.db')).equals(Buffer.from(image))).toBe(true);
  });

  it('of the earlier build that wrote version 12 for two indexes alone opens as before, back at version 11', async ({ app }) => {
    const directory = createNodeDatabaseDirectory();
    await directory.importImage('kovalo.db', await realisticMonth());
    const earlier = await directory.open('kovalo.db');
    // Only the number changes here. The tables stay those of this build, unlike in
    // `newerBuildFile`, where a column is renamed as well; that is the difference the app has to
    // notice.
    await earlier.setVersion(12);
    await earlier.close();
    const page = await openWithFile(app, await directory.exportImage('kovalo.db'), '/transactions');
    // Rows in the list show that the ledger was really opened and read, not just that no problem
    // page appeared.
    await transactionsPage(page).waitForRows();
    // `ledgerRows` is declared further down, which works because test bodies run only once the
    // whole module has been evaluated.
    expect(await ledgerRows(page, 'PRAGMA user_version')).toEqual([{ user_version: 11 }]);
  });
});

/**
 * The settings messages come in pairs: what happened to the settings, then that the ledger is
 * intact. The last text is for the opposite case, a ledger that is gone.
 */
const SETTINGS_DAMAGED_TEXT = 'Le impostazioni di Kovalo sono danneggiate';
const SETTINGS_MISSING_TEXT = 'Le impostazioni di Kovalo non ci sono più';
const LEDGER_INTACT_TEXT = 'I tuoi conti e movimenti sono intatti';
const LEDGER_MISSING_TEXT = "L'archivio dei dati di Kovalo è vuoto";

const ledgerRows = (page: Page, sql: string) =>
  page.evaluate(async (statement) => (await window.kovaloTest!.databases.open('kovalo.db')).rawQuery(statement), sql);

/** A preferences file as the app writes it, holding `values`. */
async function preferencesFile(values: Record<string, PreferenceValue>): Promise<Uint8Array> {
  const directory = createNodeDatabaseDirectory();
  // Values go in through the app's own preferences store, so they are encoded the way the app
  // expects to read them.
  const store = await openPreferences(await directory.open('kovalo_prefs.db'));
  for (const [key, value] of Object.entries(values)) await store.set(key, value);
  return directory.exportImage('kovalo_prefs.db');
}

/** Walks the onboarding the settings start from again, and gives the accounts the ledger then holds. */
async function onboardAgain(page: Page) {
  // The order matters: onboarding must be ready before it is completed, and the accounts are read
  // only once the tabs are shown. Sorting by id lets callers compare the result directly with a
  // list read earlier.
  await onboardingPage(page).waitUntilReady();
  await onboardingPage(page).complete();
  await tabShell(page).waitUntilShown();
  return ledgerRows(page, 'SELECT id, name, current_balance_cents FROM accounts ORDER BY id');
}

describe('a preferences file that cannot be read', () => {
  it('damaged, is named as the settings, can be saved, and starting over keeps the ledger and adds no account', async ({ app }) => {
    const settings = garbageAfterHeader(await preferencesFile({ onboarding_completed: true, theme_mode: 'light' }));
    // The last argument is empty so that no settings come from the earlier build's store; the
    // damaged file is the only source.
    const page = await openWithFiles(app, { 'kovalo.db': await realisticMonth(), 'kovalo_prefs.db': settings }, {});
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(SETTINGS_DAMAGED_TEXT);
    expect(await problem.message()).toContain(LEDGER_INTACT_TEXT);
    const copy = await problem.saveCopy();
    expect(copy.name).toMatch(/^kovalo_prefs-copia-.*\.db$/);
    expect(copy.bytes.equals(Buffer.from(settings))).toBe(true);
    // Read while the problem page is still up, as the state to be preserved. The check for more
    // than zero accounts keeps the later comparison from passing on two empty lists.
    const accounts = await ledgerRows(page, 'SELECT id, name, current_balance_cents FROM accounts ORDER BY id');
    expect(accounts.length).toBeGreaterThan(0);

    await problem.askForDefaultSettings();
    await problem.confirmDefaultSettings();
    // Equal ids, names and balances mean that going through onboarding a second time neither added
    // an account nor changed an existing one.
    expect(await onboardAgain(page)).toEqual(accounts);
    expect((await exportFile(page, 'kovalo_prefs-danneggiato-2026-03-28T09-00-00.db')).equals(Buffer.from(settings))).toBe(true);
  });

  it('emptied, says the settings are gone across starts, and starting over keeps the ledger and adds no account', async ({ app }) => {
    const page = await openWithFiles(app, { 'kovalo.db': await realisticMonth(), 'kovalo_prefs.db': new Uint8Array(0) }, {});
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(SETTINGS_MISSING_TEXT);
    expect(await problem.message()).toContain(LEDGER_INTACT_TEXT);
    // An empty file holds nothing to keep.
    expect(await problem.hasActions()).toBe(false);
    // The second start must still report the loss. Had the first one quietly written default
    // settings, the message would be gone.
    await page.reload();
    await expect.poll(() => problem.message()).toContain(SETTINGS_MISSING_TEXT);
    const accounts = await ledgerRows(page, 'SELECT id, name, current_balance_cents FROM accounts ORDER BY id');

    // Starting over is available here even though `hasActions` was false just before.
    await problem.askForDefaultSettings();
    await problem.confirmDefaultSettings();
    expect(await onboardAgain(page)).toEqual(accounts);
  });
});

describe('an emptied ledger file', () => {
  it('under settings of a finished onboarding says the data is missing across starts and offers to start over', async ({ app }) => {
    // `openWithFile` stores `onboarding_completed: true`. Together with a ledger of zero bytes,
    // that tells lost data from a first start, when an empty ledger would be normal.
    const page = await openWithFile(app, new Uint8Array(0));
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(LEDGER_MISSING_TEXT);
    expect(await problem.hasActions()).toBe(false);
    // The message has to survive a reload, so the first start may not have filled the file with a
    // new, empty ledger.
    await page.reload();
    await expect.poll(() => problem.message()).toContain(LEDGER_MISSING_TEXT);

    await problem.askToStartEmpty();
    await problem.confirmStartEmpty();
    await onboardingPage(page).waitUntilReady();
  });
});

/**
 * Ends the app's worker, so that its pool lets go of its files, and zeroes the name in the header of
 * the pool's slot that holds "kovalo.db", leaving the database's bytes after the header as they were.
 */
async function eraseLedgerSlotName(page: Page): Promise<void> {
  // The worker holds the pool's files open, and they cannot be rewritten until it has ended.
  await page.evaluate(() => window.kovaloTest!.databases.terminate());
  // Gives true once the slot has been found and zeroed. A failed attempt counts as false, so the
  // poll at the end tries again until the files are free.
  const erased = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // Iterable in Chromium, though the DOM types do not say so yet.
      const slots = (await (await root.getDirectoryHandle('.kovalo-pool')).getDirectoryHandle('.opaque')) as FileSystemDirectoryHandle & {
        values(): AsyncIterable<FileSystemHandle>;
      };
      // The closing zero byte is part of the match. These 11 bytes fit "/kovalo.db" alone and not
      // a longer name that begins the same way, such as "/kovalo.db-journal".
      const name = new TextEncoder().encode('/kovalo.db\0');
      for await (const slot of slots.values()) {
        if (!(slot instanceof FileSystemFileHandle)) continue;
        // Only the first 11 bytes of a slot are read, not the whole database.
        const header = new Uint8Array(await (await slot.getFile()).slice(0, name.length).arrayBuffer());
        if (!header.every((byte, index) => byte === name[index])) continue;
        // Without `keepExistingData` the file would start out empty and end up holding just the 11
        // zeroes, losing the database along with its name.
        const writable = await slot.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 0, data: new Uint8Array(name.length) });
        // A writable stream works on a temporary copy, and the slot itself changes only when the
        // stream is closed.
        await writable.close();
        return true;
      }
      return false;
    });
  // The ended worker's hold on the files goes a moment after it.
  await expect.poll(() => erased().catch(() => false)).toBe(true);
}

describe('a ledger whose slot in the pool lost its name', () => {
  it('under settings of a finished onboarding says the data is missing across starts, creates no ledger and offers to start over', async ({ app }) => {
    const page = await openWithFile(app, await realisticMonth(), '/transactions');
    // The rows prove that the pool holds a working ledger before its name is erased.
    await transactionsPage(page).waitForRows();
    await eraseLedgerSlotName(page);

    // The files are placed on the first load only, so this start sees the pool without its ledger.
    await page.reload();
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(LEDGER_MISSING_TEXT);
    // An empty schema shows that the app created no tables. New ones would make the next start
    // look like a ledger without entries and hide the loss.
    expect(await ledgerRows(page, 'SELECT name FROM sqlite_schema')).toEqual([]);
    await page.reload();
    await expect.poll(() => problem.message()).toContain(LEDGER_MISSING_TEXT);
    expect(await ledgerRows(page, 'SELECT name FROM sqlite_schema')).toEqual([]);

    await problem.askToStartEmpty();
    await problem.confirmStartEmpty();
    await onboardingPage(page).waitUntilReady();
  });
});

describe('a balance at the limit of a count of cents', () => {
  /** The realistic month with its accounts below zero by together just 0,50 € less than the limit. */
  async function ledgerAtTheLimit(beyond: boolean): Promise<Uint8Array> {
    const directory = createNodeDatabaseDirectory();
    await directory.importImage('kovalo.db', await realisticMonth());
    const db = await directory.open('kovalo.db');
    // The accounts are set to zero first, so their sum is just the value given next to the one
    // with the lowest id. The limit is 9,007,199,254,740,991: `beyond` false stores
    // -9,007,199,254,740,941, which leaves 50 cents, and true stores -9,007,199,254,740,993, two
    // past the limit.
    await db.execute('UPDATE accounts SET current_balance_cents = 0');
    // Written as SQL arithmetic, so that a value no JavaScript number holds can be stored.
    await db.execute(`UPDATE accounts SET current_balance_cents = -${Number.MAX_SAFE_INTEGER} + ${beyond ? -2 : 50} WHERE id = (SELECT MIN(id) FROM accounts)`);
    await db.close();
    return directory.exportImage('kovalo.db');
  }

  it('refuses an expense that would pass it, saying why, and keeps what was typed', async ({ app }) => {
    const page = await openWithFile(app, await ledgerAtTheLimit(false), '/transactions');
    const editor = entryEditor(page);
    await transactionsPage(page).waitForRows();
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    // Counted before the attempt, so the last check can show that the refused expense left no row
    // behind.
    const rowsBefore = await ledgerRows(page, 'SELECT COUNT(*) AS n FROM transactions');
    // This is 1,00 €, or 100 cents where only 50 remain, so the balance would pass the limit by
    // 50.
    await editor.typeAmount('100');
    await editor.chooseCategory('Svago');
    await editor.tryToSave();
    await expect.poll(() => editor.hasMessage()).toBe(true);
    expect(await editor.message()).toMatch(/^Importo troppo grande/);
    // The amount is still in the editor after the refusal, so the user can correct it without
    // starting again.
    expect(await editor.amount()).toBe('€ 1,00');
    expect(await ledgerRows(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual(rowsBefore);
  });

  it('held already by a file is named damaged, not left to fail on every page', async ({ app }) => {
    // Here the stored balance is already past the limit, so the file is refused at the start,
    // before any page tries to read that number.
    const page = await openWithFile(app, await ledgerAtTheLimit(true));
    await expect.poll(() => databaseProblemPage(page).message()).toContain(DAMAGED_TEXT);
    expect(await databaseProblemPage(page).hasActions()).toBe(true);
  });
});

describe('rows whose links name nothing', () => {
  /** The realistic month with the cinema linked to texts, and the concert to a rule and a goal no file has. */
  async function ledgerWithLinksToNothing(): Promise<Uint8Array> {
    const directory = createNodeDatabaseDirectory();
    await directory.importImage('kovalo.db', await realisticMonth());
    const db = await directory.open('kovalo.db');
    // With foreign keys enforced, SQLite would reject the two updates below.
    await db.execute('PRAGMA foreign_keys = OFF');
    // SQLite keeps text that is not a number even in an integer column, so these links hold a
    // value of the wrong type, while those of the concert hold proper integers that match no row.
    await db.execute("UPDATE transactions SET recurring_rule_id = 'abc', goal_id = 'x' WHERE title = 'Cinema'");
    await db.execute("UPDATE transactions SET recurring_rule_id = 999, goal_id = -1 WHERE title = 'Concerto'");
    await db.close();
    return directory.exportImage('kovalo.db');
  }

  it('leave home and the list loaded, and each row opens linked to nothing and is saved unlinked', async ({ app }) => {
    // No minimum buffer is stored for this test. The amount expected below is thus 100,00 € above
    // the 4.329,01 € of the category tests, whose preferences set a buffer of 10,000 cents.
    const page = await openWithFile(app, await ledgerWithLinksToNothing());
    const home = homePage(page);
    await home.waitUntilShown();
    // What the month shows untouched: the two rows stay unplanned spending either way.
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.429,01');
    await tabShell(page).selectTab('Transazioni');
    const list = transactionsPage(page);
    await list.waitForRows();
    const details = transactionDetails(page);
    const editor = entryEditor(page);
    for (const title of ['Cinema', 'Concerto']) {
      await list.openRow(title);
      await details.waitUntilShown();
      // The dead links must already count as none when the row is read, before any save has
      // cleaned them.
      expect(await details.hasLinks()).toBe(false);
      await details.edit();
      await editor.waitUntilShown();
      await editor.expandDetails();
      // Both fields show their empty choice, and the test leaves them alone: saving the entry as
      // it stands is what clears the links.
      expect([await editor.fieldValue('Ricorrenza'), await editor.fieldValue('Obiettivo')]).toEqual(['Nessuna', 'Nessuno']);
      await editor.save();
    }
    // Checked in the database because the screen showed no links even before the saves. The stored
    // "abc", "x", 999 and -1 must now be null, and the sorting puts "Cinema" first.
    await expect.poll(() => ledgerRows(page, "SELECT title, recurring_rule_id, goal_id FROM transactions WHERE title IN ('Cinema', 'Concerto') ORDER BY title")).toEqual([
      { title: 'Cinema', recurring_rule_id: null, goal_id: null },
      { title: 'Concerto', recurring_rule_id: null, goal_id: null },
    ]);
  });
});
