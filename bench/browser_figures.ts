import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { menuPage } from '../e2e/pages/menu_page';
import { tabShell } from '../e2e/pages/tab_shell';
import { chromiumPath } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/browser';
import { BENCH_NOW } from './bench_now';
import { serveApp, START_FLOOR_PATH, STORAGE_PROBE_PATH, type ServedApp } from './built_app';
import { median, type Timing } from './measure';
import { HERO_TEXT, ONBOARDED_SCRIPT, pinnedNowScript, TIMING_PROBE_SCRIPT, type BenchMarks } from './page_probes';
import type { StorageFigure } from './storage_figures';
import { STORAGE_WORK } from './storage_work';

export const CPU_SLOWDOWN = 4;
const COLD_START_ROUNDS = 7;
// A save moves more with the machine's load than a start does: its median needs more of them.
const SAVES = 15;
const PAGE_OPENINGS = 5;
const COLD_STORAGE_RUNS = 5;
const FLOOR_RUNS = COLD_START_ROUNDS;
// This machine has no network; these keep Chromium from trying.
const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export interface OnBothHistories {
  readonly oneYear: Timing;
  readonly tenYears: Timing;
}

export interface BrowserFigures {
  readonly coldStartEmpty: Timing;
  readonly coldStartTenYears: Timing;
  readonly saveExpenseEmpty: Timing;
  readonly saveExpenseTenYears: Timing;
  /** From the tap to the first row of the month, and to the first figure of the insights page. */
  readonly transactionsTab: OnBothHistories;
  readonly insights: OnBothHistories;
  /** Storage work in the app's worker on the ledger file, each run in a page of its own, on the ledger just opened. */
  readonly storage: readonly StorageFigure[];
  /** Whether the CPU slowdown reached the database worker too, not only the page. */
  readonly workerThrottled: boolean;
  /** What the figures cannot go below, on the ten-year ledger, measured in the same run: see `Floors`. */
  readonly floors: Floors;
}

export interface Floors {
  /** A new page that only starts the database worker, opens the ledger and answers one query on it. */
  readonly start: Timing;
  /** One durable commit of one expense, the ledger open. */
  readonly save: Timing;
}

/** The workers the pages started, and how many of them took the CPU slowdown. */
export interface WorkerThrottling {
  attached: number;
  throttled: number;
}

/**
 * Waits until the probe has marked `mark`. A function, not a string: the app's content policy
 * forbids the page to evaluate strings.
 */
function markSet(page: Page, mark: 'shownAt' | 'changedAt' | 'seenAt', timeout: number): Promise<unknown> {
  return page.waitForFunction((name) => Number(window.__bench?.[name]) > 0, mark, { timeout });
}

const benchMarks = (page: Page): Promise<BenchMarks> =>
  page.evaluate(() => {
    if (!window.__bench) throw new Error('The timing probe is not installed');
    return window.__bench;
  });

const timing = (samples: readonly number[]): Timing => ({ medianMs: median(samples), runs: samples.length });

/**
 * A profile of its own, on disk as a user's is: a browser's in-memory profile keeps its private file
 * system in memory too, where reading the ledger costs ten times what it costs on disk. Its private
 * file system holds the ledger once a load of the test build at `url` has imported it. The shipped
 * build is served later on the same origin; the test build's offline cache goes, so that every
 * later load runs the shipped build.
 */
export async function preparedProfile(directory: string, url: string, image: Uint8Array): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(mkdtempSync(join(directory, 'profile-')), {
    executablePath: chromiumPath(), args: QUIET_FLAGS,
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
export async function throttle(context: BrowserContext, page: Page, workers: WorkerThrottling, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const THROTTLE_ID = 1;
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; result?: unknown };
    if (reply.id === THROTTLE_ID && reply.result !== undefined) workers.throttled += 1;
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    workers.attached += 1;
    const send = (id: number, method: string, params: object) => cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    send(THROTTLE_ID, 'Emulation.setCPUThrottlingRate', { rate })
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

/** A tap that opens a page: what leads to it, the tap, and a selector for the first thing it draws. */
interface Opening {
  readonly before?: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
  readonly draws: string;
}

const TRANSACTIONS_TAB: Opening = { tap: (page) => tabShell(page).selectTab('Transazioni'), draws: '[data-transaction-row]' };

const INSIGHTS: Opening = {
  before: (page) => tabShell(page).selectTab('Altro'),
  tap: (page) => menuPage(page).open('Insights'),
  // Whichever figure comes first: the balance, an account, or the month's totals.
  draws: '[data-global-balance] > :not([aria-hidden="true"]), [data-account], section[aria-label="Totale mensile"]',
};

/** After a cold start, from the tap to the frame that draws what the opened page draws first. */
async function openPage(context: BrowserContext, workers: WorkerThrottling, opening: Opening): Promise<number> {
  const { page } = await coldStart(context, workers);
  await opening.before?.(page);
  await page.evaluate((selector) => {
    if (window.__bench) window.__bench.watch = selector;
  }, opening.draws);
  await opening.tap(page);
  await markSet(page, 'seenAt', 60_000);
  const { clickAt, seenAt } = await benchMarks(page);
  await page.close();
  return Number(seenAt) - Number(clickAt);
}

/** The opening on both histories, in turns. */
async function openingsOnBoth(profiles: Profiles, workers: WorkerThrottling, opening: Opening): Promise<OnBothHistories> {
  const oneYear: number[] = [];
  const tenYears: number[] = [];
  for (let n = 0; n < PAGE_OPENINGS; n += 1) {
    oneYear.push(await openPage(profiles.oneYear, workers, opening));
    tenYears.push(await openPage(profiles.tenYears, workers, opening));
  }
  return { oneYear: timing(oneYear), tenYears: timing(tenYears) };
}

/** One storage work in a new page of the storage probe, so on a worker just started and a ledger just opened. */
async function coldStorageRun(context: BrowserContext, workers: WorkerThrottling, name: string): Promise<number> {
  const page = await context.newPage();
  await throttle(context, page, workers);
  await page.goto(STORAGE_PROBE_PATH);
  const elapsed = await page.evaluate((work) => {
    if (!window.benchProbe) throw new Error('The storage probe is not installed');
    return window.benchProbe.time(work);
  }, name);
  await page.close();
  return elapsed;
}

async function storageInWorker(profiles: Profiles, workers: WorkerThrottling): Promise<StorageFigure[]> {
  const figures: StorageFigure[] = [];
  for (const { name, oneMonth } of STORAGE_WORK.filter((work) => work.inBrowser === true)) {
    const oneYear: number[] = [];
    const tenYears: number[] = [];
    for (let run = 0; run < COLD_STORAGE_RUNS; run += 1) {
      oneYear.push(await coldStorageRun(profiles.oneYear, workers, name));
      tenYears.push(await coldStorageRun(profiles.tenYears, workers, name));
    }
    figures.push({ name, oneMonth, oneYear: timing(oneYear), tenYears: timing(tenYears) });
  }
  return figures;
}

/** A new page of the start floor (bench/worker_probe/floor.ts): when its query was answered. */
async function startFloorOnce(context: BrowserContext, workers: WorkerThrottling): Promise<number> {
  const page = await context.newPage();
  await throttle(context, page, workers);
  await page.goto(START_FLOOR_PATH);
  await page.waitForFunction(() => window.benchFloor !== undefined, undefined, { timeout: 60_000 });
  const floor = await page.evaluate(() => window.benchFloor);
  await page.close();
  if (!floor || 'failure' in floor) throw new Error(`The start floor failed: ${floor?.failure ?? 'no answer'}`);
  return floor.answeredAt;
}

async function commitsOn(context: BrowserContext, workers: WorkerThrottling, runs: number): Promise<number[]> {
  const page = await context.newPage();
  await throttle(context, page, workers);
  await page.goto(STORAGE_PROBE_PATH);
  const samples = await page.evaluate((count) => {
    if (!window.benchProbe) throw new Error('The storage probe is not installed');
    return window.benchProbe.commits(count);
  }, runs);
  await page.close();
  return samples;
}

/**
 * The floors on the ten-year ledger. A page of the same profile comes right after another only once
 * its files are let go: runs alternate with the fresh start's profile, as every other figure does.
 */
async function floorsOn(profiles: Profiles, workers: WorkerThrottling): Promise<Floors> {
  const start: number[] = [];
  for (let run = 0; run < FLOOR_RUNS; run += 1) {
    await startFloorOnce(profiles.empty, workers);
    start.push(await startFloorOnce(profiles.tenYears, workers));
  }
  await startFloorOnce(profiles.empty, workers);
  return { start: timing(start), save: timing(await commitsOn(profiles.tenYears, workers, SAVES)) };
}

async function transactionsTabOn(context: BrowserContext, workers: WorkerThrottling): Promise<Page> {
  const { page } = await coldStart(context, workers);
  await tabShell(page).selectTab('Transazioni');
  return page;
}

/** Saves on both histories, a page of each open at the transactions tab, one save on each in turn. */
async function savesOnBoth(profiles: Profiles, workers: WorkerThrottling): Promise<{ empty: number[]; tenYears: number[] }> {
  const empty = { page: await transactionsTabOn(profiles.empty, workers), samples: [] as number[] };
  const tenYears = { page: await transactionsTabOn(profiles.tenYears, workers), samples: [] as number[] };
  // The first save on each warms the editor's code paths; it is not kept.
  for (let n = 0; n <= SAVES; n += 1) {
    for (const { page, samples } of [empty, tenYears]) {
      const elapsed = await saveOneExpense(page);
      if (n > 0) samples.push(elapsed);
    }
  }
  await Promise.all([empty.page.close(), tenYears.page.close()]);
  return { empty: empty.samples, tenYears: tenYears.samples };
}

export interface Builds {
  readonly production: string;
  readonly e2e: string;
  readonly storageProbe: string;
}

/** The database files of the ledgers the profiles hold. */
export interface LedgerImages {
  readonly empty: Uint8Array;
  readonly oneYear: Uint8Array;
  readonly tenYears: Uint8Array;
}

interface Profiles {
  readonly empty: BrowserContext;
  readonly oneYear: BrowserContext;
  readonly tenYears: BrowserContext;
}

/** `outDir` served on `port` (any when absent) while `work` runs. */
export async function serving<T>(outDir: string, port: number | undefined, work: (app: ServedApp) => Promise<T>): Promise<T> {
  const app = await serveApp(outDir, port);
  try {
    return await work(app);
  } finally {
    await app.close();
  }
}

/**
 * The phone figures on the shipped build, for a ledger fresh from the onboarding, the one-year and
 * the ten-year one. On the same origin beforehand, the test build brings the ledgers into the
 * profiles, and the storage probe times storage work on them.
 */
export async function browserFigures(builds: Builds, images: LedgerImages): Promise<BrowserFigures> {
  const directory = mkdtempSync(join(tmpdir(), 'kovalo-bench-'));
  const opened: BrowserContext[] = [];
  const prepared = async (url: string, image: Uint8Array) => {
    const context = await preparedProfile(directory, url, image);
    opened.push(context);
    return context;
  };
  try {
    const { port, profiles } = await serving(builds.e2e, undefined, async (setup) => ({
      port: setup.port,
      profiles: {
        empty: await prepared(setup.url, images.empty),
        oneYear: await prepared(setup.url, images.oneYear),
        tenYears: await prepared(setup.url, images.tenYears),
      },
    }));
    const workers: WorkerThrottling = { attached: 0, throttled: 0 };
    // The floors come just before the app's own figures; after them, the app's offline cache would answer the probe's pages.
    const { storage, floors } = await serving(builds.storageProbe, port, async () => ({
      storage: await storageInWorker(profiles, workers),
      floors: await floorsOn(profiles, workers),
    }));
    const figures = await serving(builds.production, port, () => measure(profiles, workers));
    return { ...figures, storage, floors, workerThrottled: workers.attached > 0 && workers.throttled === workers.attached };
  } finally {
    await Promise.all(opened.map((context) => context.close()));
    rmSync(directory, { recursive: true, force: true });
  }
}

async function measure(profiles: Profiles, workers: WorkerThrottling): Promise<Omit<BrowserFigures, 'storage' | 'workerThrottled' | 'floors'>> {
  const emptyStarts: number[] = [];
  const tenYearStarts: number[] = [];
  // One round unkept (it also installs the offline cache), then in turns so that the machine's other load falls on both alike.
  for (let round = 0; round <= COLD_START_ROUNDS; round += 1) {
    const a = await coldStartOnce(profiles.empty, workers);
    const b = await coldStartOnce(profiles.tenYears, workers);
    if (round === 0) continue;
    emptyStarts.push(a);
    tenYearStarts.push(b);
  }
  // The one-year profile's first start installs its offline cache, unkept as well.
  await coldStartOnce(profiles.oneYear, workers);
  const transactionsTab = await openingsOnBoth(profiles, workers, TRANSACTIONS_TAB);
  const insights = await openingsOnBoth(profiles, workers, INSIGHTS);
  const saves = await savesOnBoth(profiles, workers);
  return {
    coldStartEmpty: timing(emptyStarts),
    coldStartTenYears: timing(tenYearStarts),
    saveExpenseEmpty: timing(saves.empty),
    saveExpenseTenYears: timing(saves.tenYears),
    transactionsTab,
    insights,
  };
}
