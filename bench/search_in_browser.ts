import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { transactionSearch, transactionsPage } from '../e2e/pages/transactions_page';
import { preparedProfile, serving, throttle, type WorkerThrottling } from './browser_figures';
import { itemOffsets } from '../src/features/transactions/window_range';
import { MARGIN } from '../src/features/transactions/windowed_list';
import { median, type Timing } from './measure';

/** What the search shows once it has answered a text: its first rows' two lines, or its empty message. */
export type FirstScreen = { readonly rows: readonly (readonly [string, string])[] } | { readonly message: string };

/** A text and the first screen the whole search gives for it. */
export interface SearchCase {
  readonly text: string;
  readonly screen: FirstScreen;
}

/** A text nearly every row holds, read far down, with the height of each of its rows in the list, newest first. */
export interface DeepCase {
  readonly text: string;
  readonly screen: FirstScreen;
  readonly rowHeights: readonly number[];
}

/** Each further page of a long result: from the scroll that brings the list's end in sight to the frame that draws the rows after it. */
export interface FurtherPages {
  /** The pages read before this many rows were loaded. */
  readonly shallowRows: number;
  readonly shallow: Timing;
  /** The pages read once this many rows were loaded. */
  readonly deepRows: number;
  readonly deep: Timing;
  /** The slowest page, and how many rows were loaded before it. */
  readonly slowestMs: number;
  readonly slowestAfterRows: number;
  /** How many rows were loaded at the end. */
  readonly loadedRows: number;
}

export interface SearchTimings {
  /** From the last key of a text typed key by key to the frame that drew its first screen for good, by text. */
  readonly lastKeyToLastResult: Readonly<Record<string, Timing>>;
  /** The same, typed as soon as the transactions page shows after opening the app: one sample per start. */
  readonly afterOpening: Readonly<Record<string, Timing>>;
  readonly furtherPages: FurtherPages;
  /** From the text arriving in the field in one input to the frame that drew its first screen, by text. */
  readonly firstScreen: Readonly<Record<string, Timing>>;
  /** Whether the CPU slowdown reached the database worker too, not only the page. */
  readonly workerThrottled: boolean;
}

// A quick typist's pace on a phone keyboard.
const KEY_DELAY_MS = 90;
// Nothing redrawn for this long after the first screen matched: nothing later will replace it.
const QUIET_MS = 1_000;
const ROUNDS = 5;
const STARTS = 5;
// Pages are timed down to this many loaded rows, and a few beyond it.
const SHALLOW_ROWS = 1_000;
const DEEP_ROWS = 20_000;
const DEEP_PAGES = 5;

interface Probe {
  expected: FirstScreen;
  inputAt: number;
  matchedAt: number | null;
  changedAt: number;
  check: () => void;
}

declare global {
  interface Window {
    __searchProbe?: Probe;
  }
}

/**
 * Marks, in the page, the last input of the field and the frame in which the results came to show
 * the expected first screen; a later change away from it clears the mark, so the mark left is the
 * frame of the last result drawn.
 */
function installProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe: Probe = { expected: { message: '' }, inputAt: 0, matchedAt: null, changedAt: 0, check: () => undefined };
    window.__searchProbe = probe;
    const dialog = () => document.querySelector('[role="dialog"][aria-label="Cerca transazione"]');
    const shows = (expected: FirstScreen): boolean => {
      const body = dialog();
      if (!body) return false;
      if ('message' in expected) return Array.from(body.querySelectorAll('p')).some((p) => p.textContent === expected.message);
      const rows = Array.from(body.querySelectorAll('[data-search-results] [data-transaction-row]')).slice(0, expected.rows.length);
      return (
        rows.length === expected.rows.length &&
        rows.every((row, at) => {
          const lines = Array.from(row.querySelectorAll('[data-row-texts] > span'), (span) => span.textContent.trim());
          return lines[0] === expected.rows[at]?.[0] && lines[1] === expected.rows[at]?.[1];
        })
      );
    };
    const check = () => {
      probe.changedAt = performance.now();
      const matching = shows(probe.expected);
      if (!matching) probe.matchedAt = null;
      else if (probe.matchedAt === null) {
        probe.matchedAt = -1;
        requestAnimationFrame(() => {
          if (probe.matchedAt === -1) probe.matchedAt = performance.now();
        });
      }
    };
    probe.check = check;
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('input', () => (probe.inputAt = performance.now()), true);
  });
}

/** Waits until `enter` has brought the expected screen and nothing changed for a while; the time from the last input to it. */
async function timeToScreen(page: Page, expected: FirstScreen, enter: () => Promise<void>): Promise<number> {
  await page.evaluate((screen) => {
    const probe = window.__searchProbe;
    if (!probe) throw new Error('The search probe is not installed');
    probe.expected = screen;
    probe.matchedAt = null;
    probe.check();
  }, expected);
  await enter();
  await page.waitForFunction(
    (quiet) => {
      const probe = window.__searchProbe;
      return probe !== undefined && Number(probe.matchedAt) > 0 && performance.now() - probe.changedAt > quiet;
    },
    QUIET_MS,
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(() => {
    const probe = window.__searchProbe;
    if (!probe) throw new Error('The search probe is not installed');
    return Number(probe.matchedAt) - probe.inputAt;
  });
}

/** A new page of the profile at the transactions page, its first rows drawn. */
async function openTransactions(context: BrowserContext, workers: WorkerThrottling, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  if (cpuSlowdown > 1) await throttle(context, page, workers, cpuSlowdown);
  await page.goto('/transactions');
  await transactionsPage(page).waitForRows();
  return page;
}

async function openSearch(context: BrowserContext, workers: WorkerThrottling, cpuSlowdown: number): Promise<Page> {
  const page = await openTransactions(context, workers, cpuSlowdown);
  await transactionsPage(page).openSearch();
  await transactionSearch(page).message('Scrivi almeno 1 carattere per cercare').waitFor();
  await installProbe(page);
  return page;
}

/** Each of `typed`, typed key by key as soon as the transactions page of a new page shows, over `STARTS` starts each. */
async function measureAfterOpening(context: BrowserContext, workers: WorkerThrottling, cpuSlowdown: number, typed: readonly SearchCase[]) {
  const samples = typed.map((): number[] => []);
  for (let start = 0; start < STARTS; start += 1) {
    for (const [index, search] of typed.entries()) {
      const page = await openTransactions(context, workers, cpuSlowdown);
      await installProbe(page);
      await transactionsPage(page).openSearch();
      const field = transactionSearch(page).dialog.getByRole('textbox');
      samples[index]?.push(await timeToScreen(page, search.screen, () => field.pressSequentially(search.text, { delay: KEY_DELAY_MS })));
      await page.close();
    }
  }
  return Object.fromEntries(typed.map(({ text }, at) => [text, timing(samples[at] ?? [])]));
}

/**
 * Scrolls the results of `deep` down again and again, timing each page read further, until
 * `DEEP_PAGES` pages were read beyond `DEEP_ROWS` loaded rows, or the result is whole. Each time the
 * list is first brought to where its end is just out of its sight, then scrolled on, as a user
 * scrolls on, until the end comes in sight: from that scroll to the frame that draws the list
 * grown by the next page.
 */
async function measureFurtherPages(page: Page, deep: DeepCase): Promise<FurtherPages> {
  const search = transactionSearch(page);
  await timeToScreen(page, deep.screen, () => search.dialog.getByRole('textbox').fill(deep.text));
  const { starts, total } = itemOffsets(deep.rowHeights);
  const ends = [...starts.slice(1), total];
  const loadedFor = (height: number) => ends.filter((end) => end <= height).length;
  const list = search.dialog.locator('[data-search-results] > div').first();
  const heightOf = async () => Number.parseFloat(await list.evaluate((element) => (element as HTMLElement).style.height));
  const pages: { afterRows: number; ms: number }[] = [];
  let height = await heightOf();
  while (loadedFor(height) < deep.rowHeights.length && pages.filter((read) => read.afterRows >= DEEP_ROWS).length < DEEP_PAGES) {
    const elapsed = await list.evaluate(
      async (element, [outOfSight, inSight, timeout]) => {
        const scroller = element.parentElement;
        if (!scroller || !(element instanceof HTMLElement)) throw new Error('The results have no scroller');
        const endBelowScreen = () => element.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
        const before = element.style.height;
        scroller.scrollBy({ top: endBelowScreen() - outOfSight });
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        if (element.style.height !== before) throw new Error('The list read further before its end came in sight');
        return new Promise<number>((resolve, reject) => {
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (element.style.height === before) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - started));
          });
          observer.observe(element, { attributes: true, attributeFilter: ['style'] });
          setTimeout(() => reject(new Error('No further page came')), timeout);
          scroller.scrollBy({ top: endBelowScreen() - inSight });
        });
      },
      [MARGIN + 200, MARGIN - 200, 120_000] as const,
    );
    pages.push({ afterRows: loadedFor(height), ms: elapsed });
    height = await heightOf();
  }
  const slowest = pages.reduce((worst, read) => (read.ms > worst.ms ? read : worst), { afterRows: 0, ms: 0 });
  return {
    shallowRows: SHALLOW_ROWS,
    shallow: timing(pages.filter((read) => read.afterRows < SHALLOW_ROWS).map((read) => read.ms)),
    deepRows: DEEP_ROWS,
    deep: timing(pages.filter((read) => read.afterRows >= DEEP_ROWS).map((read) => read.ms)),
    slowestMs: slowest.ms,
    slowestAfterRows: slowest.afterRows,
    loadedRows: loadedFor(height),
  };
}

const BLANK: FirstScreen = { message: 'Scrivi almeno 1 carattere per cercare' };

const timing = (samples: readonly number[]): Timing => ({ medianMs: median(samples), runs: samples.length });

/** Each of `typed` typed key by key and each of `single` entered at once, in turns, from a blank field each time. */
async function measureOn(page: Page, typed: readonly SearchCase[], single: readonly SearchCase[]): Promise<Pick<SearchTimings, 'lastKeyToLastResult' | 'firstScreen'>> {
  const field = transactionSearch(page).dialog.getByRole('textbox');
  const entries = [
    ...typed.map((search) => ({ search, enter: () => field.pressSequentially(search.text, { delay: KEY_DELAY_MS }) })),
    ...single.map((search) => ({ search, enter: () => field.fill(search.text) })),
  ];
  const samples = entries.map((): number[] => []);
  // The first round warms the page's code paths and the engine's cache; it is not kept.
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const [index, { search, enter }] of entries.entries()) {
      await timeToScreen(page, BLANK, () => field.fill(''));
      const elapsed = await timeToScreen(page, search.screen, enter);
      if (round > 0) samples[index]?.push(elapsed);
    }
  }
  const byText = (from: number, cases: readonly SearchCase[]) => Object.fromEntries(cases.map(({ text }, at) => [text, timing(samples[from + at] ?? [])]));
  return { lastKeyToLastResult: byText(0, typed), firstScreen: byText(typed.length, single) };
}

/** What the search is timed on: texts typed key by key, texts entered at once, and one read far down. */
export interface SearchCases {
  readonly typed: readonly SearchCase[];
  readonly single: readonly SearchCase[];
  readonly deep: DeepCase;
}

/**
 * On the shipped build, on a ledger brought in as the browser tests bring theirs, the CPU slowed
 * `cpuSlowdown` times: each of `typed` typed key by key, on a page open a while and as soon as a
 * new one shows; each of `single` entered at once; and the further pages of `deep`.
 */
export async function searchInBrowser(
  builds: { readonly production: string; readonly e2e: string },
  image: Uint8Array,
  { typed, single, deep }: SearchCases,
  cpuSlowdown: number,
): Promise<SearchTimings> {
  const directory = mkdtempSync(join(tmpdir(), 'kovalo-search-bench-'));
  let profile: BrowserContext | undefined;
  try {
    const port = await serving(builds.e2e, undefined, async (setup) => {
      profile = await preparedProfile(directory, setup.url, image);
      return setup.port;
    });
    const prepared = profile;
    if (!prepared) throw new Error('The profile was not prepared');
    return await serving(builds.production, port, async () => {
      const workers: WorkerThrottling = { attached: 0, throttled: 0 };
      const page = await openSearch(prepared, workers, cpuSlowdown);
      const figures = await measureOn(page, typed, single);
      const furtherPages = await measureFurtherPages(page, deep);
      await page.close();
      const afterOpening = await measureAfterOpening(prepared, workers, cpuSlowdown, typed);
      return { ...figures, afterOpening, furtherPages, workerThrottled: workers.attached > 0 && workers.throttled === workers.attached };
    });
  } finally {
    await profile?.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
