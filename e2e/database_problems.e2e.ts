import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { createDatabaseService } from '../src/core/db/database_service';
import { SCHEMA_VERSION } from '../src/core/db/database_file';
import { garbageAfterHeader, onePageDamaged } from '../src/platform/sqlite/damaged_images.test_utils';
import { createNodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openAppWithData } from './fixtures/app_with_data';
import { openOnboardedApp } from './pages/app_start';
import { databaseProblemPage } from './pages/database_problem_page';
import { entryEditor } from './pages/entry_editor';
import { onboardingPage } from './pages/onboarding_page';
import { tabShell } from './pages/tab_shell';
import { it, type AppBrowser } from './support/app_test';

const DAMAGED_TEXT = "L'archivio dei dati di Kovalo è danneggiato";
const NEWER_TEXT = 'viene da una versione più recente di Kovalo e va aperto con quella versione';

/** An onboarded app whose "kovalo.db" holds `image` on the first load only, so that a reload sees what the app left. */
function openWithFile(app: AppBrowser, image: Uint8Array): Promise<Page> {
  return openOnboardedApp(app, '/home', {
    beforeLoad: async (page) => {
      await page.clock.setFixedTime(REALISTIC_MONTH_NOW);
      await page.addInitScript((databaseImage) => {
        if (sessionStorage.getItem('kovalo_e2e_image') !== null) return;
        sessionStorage.setItem('kovalo_e2e_image', '1');
        window.__KOVALO_E2E_SETUP__ = { databaseImage };
      }, Buffer.from(image).toString('base64'));
    },
  });
}

const exportFile = async (page: Page, name: string) =>
  Buffer.from(await page.evaluate(async (file) => Array.from(await window.kovaloTest!.databases.exportImage(file)), name));

const realisticMonth = async () => new Uint8Array(Buffer.from(await realisticMonthImage(), 'base64'));

async function newerBuildFile(): Promise<Uint8Array> {
  const directory = createNodeDatabaseDirectory();
  await directory.importImage('kovalo.db', await realisticMonth());
  const service = createDatabaseService(directory.open);
  const db = await service.db;
  await db.execute('ALTER TABLE transactions RENAME COLUMN title TO label');
  await db.setVersion(SCHEMA_VERSION + 1);
  await service.close();
  return directory.exportImage('kovalo.db');
}

describe('a damaged archive', () => {
  it.for([
    ['garbage after a valid header', garbageAfterHeader],
    ['one damaged page', (image: Uint8Array) => onePageDamaged(image)],
  ] as const)('with %s is named damaged, can be saved as it is, and is kept aside when the user starts empty', async ([, damage], { app }) => {
    const image = damage(await realisticMonth());
    const page = await openWithFile(app, image);
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(DAMAGED_TEXT);

    const copy = await problem.saveCopy();
    expect(copy.name).toMatch(/^kovalo-copia-.*\.db$/);
    expect(copy.bytes.equals(Buffer.from(image))).toBe(true);

    await problem.askToStartEmpty();
    expect(await problem.confirmationShown()).toBe(true);
    await problem.cancel();
    expect(await problem.confirmationShown()).toBe(false);
    expect((await exportFile(page, 'kovalo.db')).equals(Buffer.from(image))).toBe(true);

    await problem.askToStartEmpty();
    await problem.confirmStartEmpty();
    await onboardingPage(page).waitUntilShown();
    expect((await exportFile(page, 'kovalo-danneggiato-2026-03-28T09-00-00.db')).equals(Buffer.from(image))).toBe(true);
  });

  it('met by a save after the app opened leads to the same page', async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', {
      databaseImage: await realisticMonthImage(),
      preferences: { pending_core_tour: false },
      now: REALISTIC_MONTH_NOW,
    });
    const editor = entryEditor(page);
    await tabShell(page).tapAddButton();
    await editor.waitUntilShown();
    await editor.typeAmount('1250');
    await editor.chooseCategory('Svago');
    // The table's root made to point at an index page: the file is damaged under the open connection.
    await page.evaluate(async () => {
      const db = await window.kovaloTest!.databases.open('kovalo.db');
      await db.execute('PRAGMA writable_schema = ON');
      await db.execute(
        "UPDATE sqlite_schema SET rootpage = (SELECT rootpage FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'transactions' LIMIT 1) WHERE name = 'transactions'",
      );
      await db.execute('PRAGMA writable_schema = RESET');
    });
    await editor.tryToSave();
    await expect.poll(() => databaseProblemPage(page).message()).toContain(DAMAGED_TEXT);
    expect(await databaseProblemPage(page).hasActions()).toBe(true);
  });
});

describe('an archive of a newer build', () => {
  it('is named as such, offers nothing that writes, and stays byte for byte as it was across starts', async ({ app }) => {
    const image = await newerBuildFile();
    const page = await openWithFile(app, image);
    const problem = databaseProblemPage(page);
    await expect.poll(() => problem.message()).toContain(NEWER_TEXT);
    expect(await problem.hasActions()).toBe(false);
    await page.reload();
    await expect.poll(() => problem.message()).toContain(NEWER_TEXT);
    expect((await exportFile(page, 'kovalo.db')).equals(Buffer.from(image))).toBe(true);
  });
});
