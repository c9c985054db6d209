/*
 * Checks that an app left open past midnight follows the date without a reload. Each test starts
 * the page's clock at 23:58 on a December evening, reads the page, runs the clock 13 minutes to
 * 00:11 and reads again. The database image is built once and shared, so the tests differ in route
 * and start date. The first expectation after midnight is polled, because the page redraws in its
 * own time.
 */
import { beforeAll, describe, expect } from 'vitest';
import { installDataSetup } from './fixtures/app_with_data';
import { monthEndImage } from './fixtures/month_end';
import { openOnboardedApp } from './pages/app_start';
import { homePage } from './pages/home_page';
import { transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';

const MINUTE = 60_000;

let image: string;
beforeAll(async () => {
  image = await monthEndImage();
});

/** The app at `path` with the clock running from `start`, as an app left open overnight. */
function openAt(app: AppBrowser, path: string, start: Date) {
  return openOnboardedApp(app, path, {
    beforeLoad: async (opened) => {
      // The clock goes in before the page loads, so the app starts on the test's date and its
      // midnight comes when the test runs the clock.
      await opened.clock.install({ time: start });
      await installDataSetup(opened, { databaseImage: image, preferences: { min_buffer_cents: 10_000, pending_core_tour: false } });
    },
  });
}

async function openHomeAt(app: AppBrowser, start: Date) {
  const page = await openAt(app, '/home', start);
  const home = homePage(page);
  await home.waitUntilShown();
  return { page, home };
}

/**
 * Puts the payment button's text after each row. A bill of the following month has no such button,
 * so the tests append its three strings outside this helper.
 */
const dues = (...rows: (readonly [string, string, string])[]) => ['Prossime scadenze', ...rows.flatMap((row) => [...row, 'Registra pagamento'])];

describe('the day changing with the app open', () => {
  it("moves the home page to the new month by itself at midnight, leaving the old month's unpaid bills behind", async ({ app }) => {
    const { page, home } = await openHomeAt(app, new Date(2026, 11, 31, 23, 58));
    await expect.poll(() => home.spendableCaption()).toBe('puoi spendere, € 2.826,00 al giorno per 1 giorno');
    expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 816,00', 'Ricorrenti € 716,00  ·  Obiettivi € 100,00']);
    // The gym, paid this month, is January's.
    const december = dues(['Affitto', '3 giorni fa', '€ 650,00'], ['Gas', 'ieri', '€ 66,00']);
    expect(await home.nextDues()).toEqual([...december, 'Palestra', '10 gen', '€ 40,00']);

    await page.clock.runFor(13 * MINUTE);
    // January's income to come, its three bills and 31 days of groceries at 10,00 € a day.
    await expect.poll(() => home.spendableCaption()).toBe('puoi spendere, € 138,26 al giorno per 31 giorni');
    await expect.poll(() => home.toPay()).toEqual(['Da pagare questo mese', '€ 856,00', 'Ricorrenti € 756,00  ·  Obiettivi € 100,00']);
    await expect.poll(() => home.nextDues()).toEqual(dues(['Palestra', '10 gen', '€ 40,00'], ['Affitto', '28 gen', '€ 650,00'], ['Gas', '30 gen', '€ 66,00']));
  });

  it('moves the due labels and the days left on at midnight within a month', async ({ app }) => {
    const { page, home } = await openHomeAt(app, new Date(2026, 11, 27, 23, 58));
    await expect.poll(() => home.nextDues()).toEqual([...dues(['Affitto', 'domani', '€ 650,00'], ['Gas', '30 dic', '€ 66,00']), 'Palestra', '10 gen', '€ 40,00']);
    expect(await home.spendableCaption()).toBe('puoi spendere, € 557,20 al giorno per 5 giorni');

    await page.clock.runFor(13 * MINUTE);
    await expect.poll(() => home.nextDues()).toEqual([...dues(['Affitto', 'oggi', '€ 650,00'], ['Gas', '30 dic', '€ 66,00']), 'Palestra', '10 gen', '€ 40,00']);
    // The daily figure times the days left gives the whole: 557,20 × 5 = 2.786,00 before midnight
    // and 699,00 × 4 = 2.796,00 after. The 10,00 € gained is the day of groceries no longer kept
    // aside.
    await expect.poll(() => home.spendableCaption()).toBe('puoi spendere, € 699,00 al giorno per 4 giorni');
  });

  it('keeps the month shown on the transactions tab, which is then no longer the current one', async ({ app }) => {
    const page = await openAt(app, '/transactions', new Date(2026, 11, 31, 23, 58));
    const transactions = transactionsPage(page);
    await transactions.waitForRows();
    expect([await transactions.monthLabel(), await transactions.filterActive()]).toEqual(['dicembre 2026', false]);

    await page.clock.runFor(13 * MINUTE);
    // The page stays on December while the current month becomes January, so the same label now
    // counts as a filter.
    await expect.poll(() => transactions.filterActive()).toBe(true);
    expect(await transactions.monthLabel()).toBe('dicembre 2026');
  });
});
