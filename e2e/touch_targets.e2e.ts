import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openOnboardedApp } from './pages/app_start';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { filterSheet, transactionsPage } from './pages/transactions_page';
import { startAppSession, type AppSession } from './support/browser';
import { missedTapPoints, waitForStillness } from './support/geometry';

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
});
afterAll(async () => {
  await session.close();
});

const preferences = { pending_core_tour: false };

async function realisticMonth(path: string, withIncomeRules = true): Promise<Page> {
  return openAppWithData(session, path, { databaseImage: await realisticMonthImage({ withIncomeRules }), preferences, now: REALISTIC_MONTH_NOW });
}

async function openEditor(): Promise<{ page: Page; editor: ReturnType<typeof entryEditor> }> {
  const page = await realisticMonth('/transactions');
  const editor = entryEditor(page);
  await tabShell(page).tapAddButton();
  await editor.waitUntilShown();
  return { page, editor };
}

/** Small controls drawn below 44 px, each opened where the user meets it. */
const SMALL_CONTROLS: readonly (readonly [name: string, open: () => Promise<{ page: Page; controls: Locator }>])[] = [
  [
    'the kind chips of the editor',
    async () => {
      const { page, editor } = await openEditor();
      return { page, controls: editor.editor.locator('[data-entry-kinds] button') };
    },
  ],
  [
    'the clear button of a text field',
    async () => {
      const { page, editor } = await openEditor();
      await editor.setName('Nome', 'Cena fuori');
      return { page, controls: editor.editor.getByRole('button', { name: 'Cancella', exact: true }) };
    },
  ],
  [
    'the chips of the transaction filters',
    async () => {
      const page = await realisticMonth('/transactions');
      await transactionsPage(page).waitForRows();
      await transactionsPage(page).openFilters();
      const filters = filterSheet(page);
      await filters.waitUntilShown();
      return { page, controls: filters.sheet.locator('button[aria-pressed]') };
    },
  ],
  [
    'the month chips of the affordability check',
    async () => {
      const page = await realisticMonth('/affordability');
      return { page, controls: page.getByRole('button', { name: / mesi$/ }) };
    },
  ],
  [
    "the calendar's month arrows",
    async () => {
      const { page, editor } = await openEditor();
      await editor.tapField('Data');
      const calendar = page.locator('[data-calendar]');
      return { page, controls: calendar.getByRole('button', { name: /^Vai al mese/ }) };
    },
  ],
  [
    'the "aggiungile" link of the home page',
    async () => {
      const page = await realisticMonth('/home', false);
      return { page, controls: homePage(page).partialNotice() };
    },
  ],
  [
    'the "Salta" of the guided tour',
    async () => {
      const page = await openOnboardedApp(session, '/dev/design-system');
      const tour = tourOverlay(page);
      await tour.startCoreTourInGallery();
      return { page, controls: page.locator('[data-tour-panel]').getByRole('button', { name: 'Salta' }) };
    },
  ],
];

describe('touch targets', () => {
  it.each(SMALL_CONTROLS)('%s: a tap anywhere within 44 × 44 px around the centre reaches the control', async (_name, open) => {
    const { page, controls } = await open();
    await controls.first().waitFor();
    await waitForStillness(page);
    const all = await controls.all();
    expect(all.length).toBeGreaterThan(0);
    for (const control of all) {
      await control.scrollIntoViewIfNeeded();
      await waitForStillness(page);
      expect({ control: await control.innerText(), misses: await missedTapPoints(control) }).toEqual({ control: await control.innerText(), misses: [] });
    }
    await page.context().close();
  });
});
