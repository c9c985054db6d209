/*
 * Checks that controls drawn smaller than 44 px still answer taps across a full 44 × 44 px square.
 * A table pairs each control's name with a function that brings the app to the screen holding it
 * and returns the page with a locator. One parameterised test runs over the table, lets the screen
 * come to rest and probes the matching controls one after the other. Most entries start from the
 * same realistic month, and the ones about the editor share a helper that opens it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openOnboardedApp } from './pages/app_start';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { filterSheet, transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';
import { animationsSettled } from './support/animations';
import { missedTapPoints } from './support/geometry';

/**
 * With a tour pending, its overlay would start over the transactions tab and take the taps meant
 * for the controls under test.
 */
const preferences = { pending_core_tour: false };

/**
 * The income rules are left out for one entry only, the home page notice; the other callers rely
 * on the default.
 */
async function realisticMonth(app: AppBrowser, path: string, withIncomeRules = true): Promise<Page> {
  return openAppWithData(app, path, { databaseImage: await realisticMonthImage({ withIncomeRules }), preferences, now: REALISTIC_MONTH_NOW });
}

async function openEditor(app: AppBrowser): Promise<{ page: Page; editor: ReturnType<typeof entryEditor> }> {
  const page = await realisticMonth(app, '/transactions');
  const editor = entryEditor(page);
  await tabShell(page).tapAddButton();
  await editor.waitUntilShown();
  return { page, editor };
}

/** Small controls drawn below 44 px, each opened where the user meets it. */
const SMALL_CONTROLS: readonly (readonly [name: string, open: (app: AppBrowser) => Promise<{ page: Page; controls: Locator }>])[] = [
  [
    'the kind chips of the editor',
    async (app) => {
      const { page, editor } = await openEditor(app);
      return { page, controls: editor.editor.locator('[data-entry-kinds] button') };
    },
  ],
  [
    'the clear button of a text field',
    async (app) => {
      const { page, editor } = await openEditor(app);
      // The field is given a text first, because the button under test is the one that clears it.
      await editor.setName('Nome', 'Cena fuori');
      return { page, controls: editor.clearButton('Nome') };
    },
  ],
  [
    'the chips of the transaction filters',
    async (app) => {
      const page = await realisticMonth(app, '/transactions');
      await transactionsPage(page).waitForRows();
      await transactionsPage(page).openFilters();
      const filters = filterSheet(page);
      await filters.waitUntilShown();
      return { page, controls: filters.sheet.locator('button[aria-pressed]') };
    },
  ],
  [
    'the month chips of the affordability check',
    async (app) => {
      const page = await realisticMonth(app, '/affordability');
      // Matches by the plural ending, so a chip named "6 mesi" is found while one ending in "mese"
      // would not be.
      return { page, controls: page.getByRole('button', { name: / mesi$/ }) };
    },
  ],
  [
    "the calendar's month arrows",
    async (app) => {
      const { page, editor } = await openEditor(app);
      await editor.tapField('Data');
      const calendar = page.locator('[data-calendar]');
      // The shared start of the name catches the arrows whatever month each one leads to.
      return { page, controls: calendar.getByRole('button', { name: /^Vai al mese/ }) };
    },
  ],
  [
    'the "aggiungile" link of the home page',
    async (app) => {
      // Passing false builds the month without income rules, the state in which the home page
      // shows this notice.
      const page = await realisticMonth(app, '/home', false);
      return { page, controls: homePage(page).partialNotice() };
    },
  ],
  [
    'the payments offered among the home page\'s dues',
    async (app) => {
      const page = await realisticMonth(app, '/home');
      return { page, controls: page.getByRole('region', { name: 'Prossime scadenze' }).getByRole('button', { name: /^Registra pagamento / }) };
    },
  ],
  [
    'the payments offered on the recurring cards',
    async (app) => {
      const page = await realisticMonth(app, '/recurring');
      return { page, controls: page.locator('[data-recurring-card]').getByRole('button', { name: /^Registra pagamento / }) };
    },
  ],
  [
    'the "Salta" of the guided tour',
    async (app) => {
      const page = await openOnboardedApp(app, '/dev/design-system');
      const tour = tourOverlay(page);
      await tour.startCoreTourInGallery();
      return { page, controls: page.locator('[data-tour-panel]').getByRole('button', { name: 'Salta' }) };
    },
  ],
];

describe('touch targets', () => {
  // The square reaches 22 px from the centre each way, so a chip 32 px tall must also take taps 6
  // px above and 6 px below its drawn edge.
  it.for(SMALL_CONTROLS)('%s: a tap anywhere within 44 × 44 px around the centre reaches the control', async ([, open], { app }) => {
    const { page, controls } = await open(app);
    // Locator.all() does not wait for elements, so without this the list could be read before the
    // screen has drawn its controls.
    await controls.first().waitFor();
    await animationsSettled(page.locator('body'));
    const all = await controls.all();
    // With an empty list the loop below would check nothing and the test would pass.
    expect(all.length).toBeGreaterThan(0);
    for (const control of all) {
      await control.scrollIntoViewIfNeeded();
      // Scrolling can move things again, and the points are worked out from where the control
      // stands now.
      await animationsSettled(page.locator('body'));
      // The control's text is put on both sides so that a failure shows which one was missed, next
      // to the points that did not reach it.
      expect({ control: await control.innerText(), misses: await missedTapPoints(control) }).toEqual({ control: await control.innerText(), misses: [] });
    }
  });
});
