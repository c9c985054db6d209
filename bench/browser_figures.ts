import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/browser';
import { BENCH_NOW } from './bench_now';
import { median, type Timing } from './measure';
import { HERO_TEXT, ONBOARDED_SCRIPT, pinnedNowScript, TIMING_PROBE_SCRIPT } from './page_probes';

export const CPU_SLOWDOWN = 4;
const COLD_START_ROUNDS = 7;
const SAVES = 7;
const TAB_OPENINGS = 5;
// This machine has no network; these keep Chromium from trying.
const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export interface BrowserFigures {
  readonly coldStartEmpty: Timing;
  readonly coldStartTenYears: Timing;
  readonly saveExpenseEmpty: Timing;
  readonly saveExpenseTenYears: Timing;
  readonly transactionsTabTenYears: Timing;
}

const timing = (samples: readonly number[]): Timing => ({ medianMs: median(samples), runs: samples.length });

/** A profile of its own: its private file system holds the ledger once the first load has imported it. */
async function preparedProfile(browser: Browser, url: string, image: Uint8Array): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT', timezoneId: 'Europe/Rome', baseURL: url,
  });
  await context.addInitScript({ content: ONBOARDED_SCRIPT });
  await context.addInitScript({ content: pinnedNowScript(BENCH_NOW.getTime()) });
  await context.addInitScript({ content: TIMING_PROBE_SCRIPT });
  const setup = await context.newPage();
  const databaseImage = Buffer.from(image).toString('base64');
  await setup.addInitScript({ content: `window.__KOVALO_E2E_SETUP__ = { databaseImage: ${JSON.stringify(databaseImage)} };` });
  await setup.goto('/');
  await setup.waitForFunction('window.__bench.shownAt > 0', undefined, { timeout: 120_000 });
  await setup.close();
  return context;
}

/** A new page of the profile on a phone-speed CPU, at the home page, the amount drawn; its start time with it. */
async function coldStart(context: BrowserContext): Promise<{ page: Page; shownAtMs: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/');
  await page.waitForFunction('window.__bench.shownAt > 0', undefined, { timeout: 120_000 });
  return { page, shownAtMs: Number(await page.evaluate('window.__bench.shownAt')) };
}

async function coldStartOnce(context: BrowserContext): Promise<number> {
  const { page, shownAtMs } = await coldStart(context);
  await page.close();
  return shownAtMs;
}

/**
 * From the tap on "Conferma" to the frame that draws the new spendable amount on the home page,
 * which stays mounted behind the transactions tab, where the add button records an expense.
 */
async function saveOneExpense(page: Page): Promise<number> {
  await page.locator('[data-fab-shown="true"] button').click();
  const editor = page.locator('[data-entry-editor]');
  await editor.waitFor();
  const keypad = editor.locator('[data-entry-keypad]');
  for (const digit of ['2', '5', '0']) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await editor.locator('[data-entry-field="Categoria"]').click();
  const picker = page.locator('[data-entry-picker]');
  await picker.getByRole('button', { name: 'Cibo', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await page.evaluate(`window.__bench.heroText = ${HERO_TEXT}; window.__bench.changedAt = null;`);
  await keypad.getByRole('button', { name: 'Conferma' }).click();
  await page.waitForFunction('window.__bench.changedAt > 0', undefined, { timeout: 60_000 });
  const elapsed = Number(await page.evaluate('window.__bench.changedAt - window.__bench.clickAt'));
  await editor.waitFor({ state: 'detached' });
  return elapsed;
}

/** From the tap on the tab to the frame that draws the first row of the month. */
async function openTransactionsTab(context: BrowserContext): Promise<number> {
  const { page } = await coldStart(context);
  await page.evaluate('window.__bench.watchRows = true');
  await page.locator('nav button[aria-label="Transazioni"]').click();
  await page.waitForFunction('window.__bench.rowsAt > 0', undefined, { timeout: 60_000 });
  const elapsed = Number(await page.evaluate('window.__bench.rowsAt - window.__bench.clickAt'));
  await page.close();
  return elapsed;
}

async function savesOn(context: BrowserContext): Promise<number[]> {
  const { page } = await coldStart(context);
  await page.locator('nav button[aria-label="Transazioni"]').click();
  const samples: number[] = [];
  // The first save warms the editor's code paths; it is not kept.
  for (let n = 0; n <= SAVES; n += 1) {
    const elapsed = await saveOneExpense(page);
    if (n > 0) samples.push(elapsed);
  }
  await page.close();
  return samples;
}

/** The phone figures, on the test build served at `url`, for a ledger fresh from the onboarding and the ten-year one. */
export async function browserFigures(url: string, images: { readonly empty: Uint8Array; readonly tenYears: Uint8Array }): Promise<BrowserFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  try {
    const empty = await preparedProfile(browser, url, images.empty);
    const tenYears = await preparedProfile(browser, url, images.tenYears);
    const emptyStarts: number[] = [];
    const tenYearStarts: number[] = [];
    // One round unkept, then in turns so that the machine's other load falls on both alike.
    for (let round = 0; round <= COLD_START_ROUNDS; round += 1) {
      const a = await coldStartOnce(empty);
      const b = await coldStartOnce(tenYears);
      if (round === 0) continue;
      emptyStarts.push(a);
      tenYearStarts.push(b);
    }
    const tabOpenings: number[] = [];
    for (let n = 0; n < TAB_OPENINGS; n += 1) tabOpenings.push(await openTransactionsTab(tenYears));
    return {
      coldStartEmpty: timing(emptyStarts),
      coldStartTenYears: timing(tenYearStarts),
      saveExpenseEmpty: timing(await savesOn(empty)),
      saveExpenseTenYears: timing(await savesOn(tenYears)),
      transactionsTabTenYears: timing(tabOpenings),
    };
  } finally {
    await browser.close();
  }
}
