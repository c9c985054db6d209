import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { transactionSearch, transactionsPage } from '../e2e/pages/transactions_page';
import { preparedProfile, serving, throttle, type WorkerThrottling } from './browser_figures';
import { median, type Timing } from './measure';

/** What the search shows once it has answered a text: its first rows' two lines, or its empty message. */
export type FirstScreen = { readonly rows: readonly (readonly [string, string])[] } | { readonly message: string };

/** A text and the first screen the whole search gives for it. */
export interface SearchCase {
  readonly text: string;
  readonly screen: FirstScreen;
}

export interface SearchTimings {
  /** From the last key of a text typed key by key to the frame that drew its first screen for good, by text. */
  readonly lastKeyToLastResult: Readonly<Record<string, Timing>>;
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

async function openSearch(context: BrowserContext, workers: WorkerThrottling, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  if (cpuSlowdown > 1) await throttle(context, page, workers, cpuSlowdown);
  await page.goto('/transactions');
  const list = transactionsPage(page);
  await list.waitForRows();
  await list.openSearch();
  await transactionSearch(page).message('Scrivi almeno 1 carattere per cercare').waitFor();
  await installProbe(page);
  return page;
}

const BLANK: FirstScreen = { message: 'Scrivi almeno 1 carattere per cercare' };

const timing = (samples: readonly number[]): Timing => ({ medianMs: median(samples), runs: samples.length });

/** Each of `typed` typed key by key and each of `single` entered at once, in turns, from a blank field each time. */
async function measureOn(page: Page, typed: readonly SearchCase[], single: readonly SearchCase[]): Promise<Omit<SearchTimings, 'workerThrottled'>> {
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

/**
 * On the shipped build, on a ledger brought in as the browser tests bring theirs, the CPU slowed
 * `cpuSlowdown` times: each of `typed` typed key by key, and each of `single` entered at once.
 */
export async function searchInBrowser(
  builds: { readonly production: string; readonly e2e: string },
  image: Uint8Array,
  typed: readonly SearchCase[],
  single: readonly SearchCase[],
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
      await page.close();
      return { ...figures, workerThrottled: workers.attached > 0 && workers.throttled === workers.attached };
    });
  } finally {
    await profile?.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
