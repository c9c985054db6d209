import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/browser';
import { BENCH_NOW } from './bench_now';
import { serveApp } from './built_app';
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
  /** Whether the CPU slowdown reached the database worker too, not only the page. */
  readonly workerThrottled: boolean;
}

/** The workers the pages started, and how many of them took the CPU slowdown. */
interface WorkerThrottling {
  attached: number;
  throttled: number;
}

/**
 * Waits until the probe has marked `mark`. A function, not a string: the app's content policy
 * forbids the page to evaluate strings.
 */
function markSet(page: Page, mark: 'shownAt' | 'changedAt' | 'rowsAt', timeout: number): Promise<unknown> {
  return page.waitForFunction((name) => Number((window as unknown as { __bench: Record<string, number | null> }).__bench[name]) > 0, mark, { timeout });
}

const timing = (samples: readonly number[]): Timing => ({ medianMs: median(samples), runs: samples.length });

/**
 * A profile of its own: its private file system holds the ledger once a load of the test build at
 * `url` has imported it. The shipped build is served later on the same origin; the test build's
 * offline cache goes, so that every later load runs the shipped build.
 */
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
  await markSet(setup, 'shownAt', 120_000);
  await setup.evaluate(`(async () => {
    await Promise.all((await navigator.serviceWorker.getRegistrations()).map((registration) => registration.unregister()));
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  })()`);
  await setup.close();
  return context;
}

/**
 * Slows the page's CPU, and each worker's as it starts (held until then): Chromium may refuse the
 * latter ("only supported for pages"), and `workers` tells the figures so.
 */
async function throttle(context: BrowserContext, page: Page, workers: WorkerThrottling): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const THROTTLE_ID = 1;
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; result?: unknown };
    if (reply.id === THROTTLE_ID && reply.result !== undefined) workers.throttled += 1;
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    workers.attached += 1;
    const send = (id: number, method: string, params: object) => cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    send(THROTTLE_ID, 'Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      .then(() => send(THROTTLE_ID + 1, 'Runtime.runIfWaitingForDebugger', {}))
      .catch((error: unknown) => console.error(error));
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** A new page of the profile on a phone-speed CPU, at the home page, the amount drawn; its start time with it. */
async function coldStart(context: BrowserContext, workers: WorkerThrottling): Promise<{ page: Page; shownAtMs: number }> {
  const page = await context.newPage();
  await throttle(context, page, workers);
  await page.goto('/');
  await markSet(page, 'shownAt', 120_000);
  return { page, shownAtMs: Number(await page.evaluate('window.__bench.shownAt')) };
}

async function coldStartOnce(context: BrowserContext, workers: WorkerThrottling): Promise<number> {
  const { page, shownAtMs } = await coldStart(context, workers);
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
  await editor.locator('[data-field-row="Categoria"][role="button"]').click();
  const picker = page.locator('[data-list-picker]');
  await picker.getByRole('button', { name: 'Cibo', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await page.evaluate(`window.__bench.heroText = ${HERO_TEXT}; window.__bench.changedAt = null;`);
  await keypad.getByRole('button', { name: 'Conferma' }).click();
  await markSet(page, 'changedAt', 60_000);
  const elapsed = Number(await page.evaluate('window.__bench.changedAt - window.__bench.clickAt'));
  await editor.waitFor({ state: 'detached' });
  return elapsed;
}

/** From the tap on the tab to the frame that draws the first row of the month. */
async function openTransactionsTab(context: BrowserContext, workers: WorkerThrottling): Promise<number> {
  const { page } = await coldStart(context, workers);
  await page.evaluate('window.__bench.watchRows = true');
  await page.locator('nav button[aria-label="Transazioni"]').click();
  await markSet(page, 'rowsAt', 60_000);
  const elapsed = Number(await page.evaluate('window.__bench.rowsAt - window.__bench.clickAt'));
  await page.close();
  return elapsed;
}

async function savesOn(context: BrowserContext, workers: WorkerThrottling): Promise<number[]> {
  const { page } = await coldStart(context, workers);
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

export interface Builds {
  readonly production: string;
  readonly e2e: string;
}

/**
 * The phone figures on the shipped build, for a ledger fresh from the onboarding and the ten-year
 * one; the test build only brings the ledgers into the profiles, on the same origin, beforehand.
 */
export async function browserFigures(builds: Builds, images: { readonly empty: Uint8Array; readonly tenYears: Uint8Array }): Promise<BrowserFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  try {
    const setupApp = await serveApp(builds.e2e);
    const profiles = await (async () => {
      try {
        return { empty: await preparedProfile(browser, setupApp.url, images.empty), tenYears: await preparedProfile(browser, setupApp.url, images.tenYears) };
      } finally {
        await setupApp.close();
      }
    })();
    const app = await serveApp(builds.production, setupApp.port);
    try {
      return await measure(profiles.empty, profiles.tenYears);
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
  }
}

async function measure(empty: BrowserContext, tenYears: BrowserContext): Promise<BrowserFigures> {
  const workers: WorkerThrottling = { attached: 0, throttled: 0 };
  const emptyStarts: number[] = [];
  const tenYearStarts: number[] = [];
  // One round unkept (it also installs the offline cache), then in turns so that the machine's other load falls on both alike.
  for (let round = 0; round <= COLD_START_ROUNDS; round += 1) {
    const a = await coldStartOnce(empty, workers);
    const b = await coldStartOnce(tenYears, workers);
    if (round === 0) continue;
    emptyStarts.push(a);
    tenYearStarts.push(b);
  }
  const tabOpenings: number[] = [];
  for (let n = 0; n < TAB_OPENINGS; n += 1) tabOpenings.push(await openTransactionsTab(tenYears, workers));
  return {
    coldStartEmpty: timing(emptyStarts),
    coldStartTenYears: timing(tenYearStarts),
    saveExpenseEmpty: timing(await savesOn(empty, workers)),
    saveExpenseTenYears: timing(await savesOn(tenYears, workers)),
    transactionsTabTenYears: timing(tabOpenings),
    workerThrottled: workers.attached > 0 && workers.throttled === workers.attached,
  };
}
