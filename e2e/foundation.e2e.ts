/*
 * Checks what the rest of the app stands on, in a real browser: starting offline, keeping data in
 * the database files, sharing them between tabs, painting the theme before the script runs, and
 * surviving a killed process. The tests reach into the page through `window.kovaloTest`, which
 * gives them the app's own databases and preferences, so SQL runs over the connection the app
 * uses. Code given to `evaluate` runs in the page and everything else in the test process; only
 * serialisable values cross between them. Several tests depend on a strict order of opening,
 * holding and releasing the database.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { killableProfile } from './support/killable_browser';
import { startAppServer } from './support/server';
import { it, type AppBrowser } from './support/app_test';
import { onboardingPage } from './pages/onboarding_page';
import { argbToCss, darkColors, lightColors, type KovaloColors } from '../src/core/design/tokens/kovalo_colors';
import { testHooksInstalled } from './support/test_hooks';

/** Runs SQL through the app's own connection in the page, once the page has one. */
async function rows(page: Page, sql: string): Promise<unknown[]> {
  await testHooksInstalled(page);
  // The function runs inside the page, where the test's variables do not exist, so the SQL travels
  // as the argument `statement`.
  return page.evaluate(async (statement) => {
    const db = await window.kovaloTest!.databases.open('kovalo.db');
    return db.rawQuery(statement);
  }, sql);
}

describe('the installed app', () => {
  it('shows the Kovalo page on a phone and opens again offline once the server is gone', async ({ app }) => {
    // A server of its own, because this test shuts it down half way.
    const server = await startAppServer();
    const context = await app.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/home`);
    await expect(page.getByRole('heading', { name: 'Kovalo' }).textContent()).resolves.toBe('Kovalo');
    await page.evaluate(async () => {
      // `ready` means a worker is active, not that it controls this page yet. Check and listener
      // run in the same turn, so a `controllerchange` cannot slip between them and leave the
      // promise waiting for good.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    // The app has loaded everything it starts with, the database engine too, before the server goes.
    await rows(page, 'PRAGMA user_version');

    await server.close();
    await page.reload();
    expect(await page.getByRole('heading', { name: 'Kovalo' }).textContent()).toBe('Kovalo');
    // With the server closed, this request can only be answered from what the browser has kept.
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json() as Promise<Record<string, unknown>>);
    expect(manifest).toMatchObject({ name: 'Kovalo', display: 'standalone', orientation: 'portrait' });
  });
});

/** The app in a first tab, which has written a note, and then in a second tab of the same profile. */
async function twoTabs(app: AppBrowser): Promise<{ first: Page; second: Page }> {
  // One context for both pages: tabs of the same context share storage and locks, which separate
  // contexts would not.
  const context = await app.newContext();
  const first = await context.newPage();
  await first.goto('/');
  await testHooksInstalled(first);
  // Awaited before the second page goes anywhere, so the first tab already has the database open
  // and its row written when the second one asks for it.
  await first.evaluate(async () => {
    const db = await window.kovaloTest!.databases.open('kovalo.db');
    await db.execute('CREATE TABLE notes (text TEXT)');
    await db.insert('notes', { text: 'mia' });
  });
  const second = await context.newPage();
  await second.goto('/');
  return { first, second };
}

describe('the database in the private file system', () => {
  it('keeps a written row in "kovalo.db" across a reload, with a rollback journal on disk', async ({ app }) => {
    const page = await app.openApp('/');
    await page.evaluate(async () => {
      const db = await window.kovaloTest!.databases.open('kovalo.db');
      await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
      await db.insert('notes', { text: 'persistita' });
    });
    await page.reload();
    expect(await rows(page, 'SELECT text FROM notes')).toEqual([{ text: 'persistita' }]);
    // "delete" is SQLite's rollback journal mode in which the journal file is removed when a
    // transaction ends.
    expect(await rows(page, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'delete' }]);
    // SQLite keeps this setting per connection, not in the file, so reading it after the reload
    // shows that the new connection has turned it on.
    expect(await rows(page, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('finds the file whole, without the uncommitted rows, after the worker dies inside a write transaction', async ({ app }) => {
    const page = await app.openApp('/');
    const result = await page.evaluate(async () => {
      const databases = window.kovaloTest!.databases;
      const db = await databases.open('kovalo.db');
      await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
      await db.insert('notes', { text: 'committed' });
      // Shared by the endless transaction, which raises it after each insert, and the waiting loop
      // below, which reads it.
      let written = 0;
      // Writes go on until the worker is gone, as when a tab is closed in the middle of a save.
      const unfinished = db.transaction(async (txn) => {
        for (;;) {
          // Repeating the text fifty times makes the rows bulky, so the unfinished transaction has
          // a fair amount of data behind it when the worker ends.
          await txn.insert('notes', { text: `pending ${written}`.repeat(50) });
          written++;
        }
      });
      // Lets at least 200 inserts finish first, so the worker ends with the transaction well under
      // way. The timeout gives the page's other work a turn between checks.
      while (written < 200) await new Promise((resolve) => setTimeout(resolve, 5));
      databases.terminate();
      // The endless loop can only end by an error. It is turned into text so that it can be
      // returned to the test; "finished" would not match the pattern checked below.
      const failure = await unfinished.then(
        () => 'finished',
        (error: unknown) => String(error),
      );
      // Opened again through the same `databases` object, so this also shows that it can start
      // afresh after `terminate`.
      const reopened = await databases.open('kovalo.db');
      return {
        failure,
        integrity: await reopened.rawQuery('PRAGMA integrity_check'),
        notes: await reopened.rawQuery('SELECT text FROM notes'),
      };
    });
    expect(result.failure).toMatch(/ended/);
    expect(result.integrity).toEqual([{ integrity_check: 'ok' }]);
    // The row inserted outside the transaction stays, and none of the 200 or more pending ones
    // does.
    expect(result.notes).toEqual([{ text: 'committed' }]);
  });

  it('tells a second tab in Italian that the app is open elsewhere, and leaves the data alone', async ({ app }) => {
    const { first, second } = await twoTabs(app);
    await expect(second.getByRole('alert').textContent()).resolves.toContain("già aperto in un'altra scheda");

    // Closed before the check, so the row is read by the first tab, whose connection was there all
    // along.
    await second.close();
    expect(await rows(first, 'SELECT text FROM notes')).toEqual([{ text: 'mia' }]);
  });

  it('opens at once where the page before still held the data for a moment, as on a reload, without a word of another tab', async ({ app }) => {
    const context = await app.newContext();
    // A page of the origin that is not the app.
    await context.route('**/leaving', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><title>-</title>' }));
    const leaving = await context.newPage();
    await leaving.goto('/leaving');
    // The page being replaced holds the app's data until the test lets it go.
    await leaving.evaluate(() => {
      // A lock is held until the promise returned by its callback settles, and that happens when
      // `release` is called. The request is not awaited, since `evaluate` would then hang until
      // the release.
      void navigator.locks.request('kovalo-database', () => new Promise<void>((release) => Object.assign(window, { release })));
    });
    const page = await context.newPage();
    await page.goto('/');
    // A pending request shows that the app has asked for the lock and is waiting. Releasing
    // earlier would let it open without having met a held lock.
    await expect.poll(() => leaving.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0)).toBeGreaterThan(0);
    await leaving.evaluate(() => (window as unknown as { release: () => void }).release());

    await onboardingPage(page).waitUntilReady();
    expect(await page.getByRole('alert').count()).toBe(0);
    // "navigate" rules out that the app got past the wait by reloading itself, which would read
    // "reload".
    expect(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type)).toBe('navigate');
  });

  it('opens the app in the second tab by itself once the first one closes, offering "Riprova" meanwhile', async ({ app }) => {
    const { first, second } = await twoTabs(app);
    const retry = second.getByRole('button', { name: 'Riprova' });
    await retry.waitFor();
    expect(await second.getByRole('alert').textContent()).toBe("Kovalo è già aperto in un'altra scheda o finestra. Chiudi l'altra: Kovalo si aprirà qui da solo.");
    // Tried again while the first tab still has the data: the same page, waiting.
    await Promise.all([second.waitForEvent('load'), retry.click()]);
    await retry.waitFor();

    // Closing the tab frees the data. Nothing is clicked in the second tab after this, so it has
    // to open on its own.
    await first.close();
    await onboardingPage(second).waitUntilReady();
    expect(await second.getByRole('alert').count()).toBe(0);
    expect(await rows(second, 'SELECT text FROM notes')).toEqual([{ text: 'mia' }]);
  });
});

/** "#0a0c10" as the browser computes it: "rgb(10, 12, 16)". */
function computedColour(hex: string): string {
  // Skips the "#" and reads three pairs of digits, so the input must be in the six-digit form; a
  // short form such as "#fff" would give wrong numbers.
  const [red, green, blue] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

const themeColours = (colors: KovaloColors) => ({ background: argbToCss(colors.bg), text: argbToCss(colors.textPrimary) });

describe('the first frame', () => {
  it.for([
    ['the light theme', 'light', themeColours(lightColors)],
    ['the dark theme', 'dark', themeColours(darkColors)],
  ] as const)('is painted in %s, with the browser bar in its colour, before the app script runs', async ([, mode, colours], { app }) => {
    // Service workers are blocked because requests they handle do not reach `page.route`, and the
    // script held back below would load after all.
    const context = await app.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/');
    await testHooksInstalled(page);
    // Set in the app's store once it has loaded, where the next start reads it.
    await page.evaluate(async (value) => (await window.kovaloTest!.preferences()).set('theme_mode', value), mode);
    await page.reload();
    // The app has started and shows the theme on the document and the bar too.
    await onboardingPage(page).waitUntilReady();
    await expect.poll(() => page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(colours.background);

    // The next start, with the app's script held back.
    await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
    // Waits only for the response to begin: with the script pending, the `load` event would not
    // come.
    await page.reload({ waitUntil: 'commit' });
    // "attached" instead of visible, because the root is still empty.
    await page.locator('#root').waitFor({ state: 'attached' });
    // Everything is read in one call, so the four values belong to the same moment. No children
    // under the root proves that the app has not drawn anything.
    const firstFrame = await page.evaluate(() => ({
      appStarted: (document.getElementById('root')?.childElementCount ?? 0) > 0,
      background: getComputedStyle(document.documentElement).backgroundColor,
      text: getComputedStyle(document.documentElement).color,
      bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    // The bar is compared in the "#" form written in the tag, the other two in the "rgb(...)" form
    // the browser computes.
    expect(firstFrame).toEqual({ appStarted: false, background: computedColour(colours.background), text: computedColour(colours.text), bar: colours.background });
  });
});

describe('a browser killed during writes', () => {
  it('finds both files whole, with every acknowledged ledger row and preference, for kills at several points', async ({ session }) => {
    const profile = await killableProfile();
    let acknowledged = 0;
    // Totals over the whole run, not per round, which is why they rise: the count carries on from
    // one round to the next.
    for (const killAt of [40, 120, 260]) {
      const browser = await profile.launch();
      const page = await browser.openApp(`${session.url}/`);
      // Carries each count out to the test process, where it outlives the killed browser.
      await page.exposeFunction('acknowledge', (count: number) => {
        acknowledged = count;
      });
      // Each round goes on from what the last one left, until the browser is killed under it.
      void page
        .evaluate(async (start) => {
          const db = await window.kovaloTest!.databases.open('kovalo.db');
          const preferences = await window.kovaloTest!.preferences();
          // The second and third rounds find the table already there.
          await db.execute('CREATE TABLE IF NOT EXISTS notes (n INTEGER PRIMARY KEY, text TEXT NOT NULL)');
          const acknowledge = (window as unknown as { acknowledge: (count: number) => Promise<void> }).acknowledge;
          for (let n = start + 1; ; n++) {
            // Row first, preference second, acknowledgement last: a count that reached the test
            // therefore has both writes behind it.
            await db.insert('notes', { n, text: `nota ${n} `.repeat(40) });
            await preferences.set('min_buffer_cents', n);
            void acknowledge(n);
          }
        }, acknowledged)
        .catch(() => undefined);
      await expect.poll(() => acknowledged, { timeout: 30_000 }).toBeGreaterThanOrEqual(killAt);
      await browser.kill();
      // Copied after the kill, to include acknowledgements that arrived while the browser was
      // going down.
      const seen = acknowledged;

      const reopened = await profile.launch();
      const check = await reopened.openApp(`${session.url}/`);
      const found = await check.evaluate(async () => {
        const db = await window.kovaloTest!.databases.open('kovalo.db');
        const preferencesFile = await window.kovaloTest!.databases.open('kovalo_prefs.db');
        return {
          ledger: await db.rawQuery('PRAGMA integrity_check'),
          preferences: await preferencesFile.rawQuery('PRAGMA integrity_check'),
          notes: await db.rawQuery('SELECT COUNT(*) AS count, MAX(n) AS last FROM notes'),
          buffer: (await window.kovaloTest!.preferences()).get('min_buffer_cents'),
        };
      });
      expect(found.ledger).toEqual([{ integrity_check: 'ok' }]);
      expect(found.preferences).toEqual([{ integrity_check: 'ok' }]);
      const [{ count, last }] = found.notes as [{ count: number; last: number }];
      // Numbers start at 1 and rise by one, so an equal count and maximum mean that no row is
      // missing in between.
      expect(count).toBe(last);
      // May exceed `seen`: a row can be stored while its acknowledgement is lost. The preference
      // gets the same lower bound and is not compared with `last`, as the kill can fall between
      // the two writes.
      expect(last).toBeGreaterThanOrEqual(seen);
      expect(found.buffer).toBeGreaterThanOrEqual(seen);
      // Goes on from the last stored row, not the last acknowledged one. With 41 acknowledged and
      // 43 stored, starting at 42 would collide with the primary key.
      acknowledged = last;
      await reopened.kill();
    }
    await profile.remove();
  });
});
