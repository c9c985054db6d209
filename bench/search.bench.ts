import { it } from 'vitest';
import type { Repositories } from '../src/core/repositories/repositories';
import { formatItalianLongDate } from '../src/core/utils/dates';
import { FIRST_SEARCH_ROWS } from '../src/features/transactions/transaction_lookup_providers';
import { transactionRowHeight } from '../src/features/transactions/transaction_row';
import { CPU_SLOWDOWN } from './browser_figures';
import { buildApp } from './built_app';
import { generateHistory, TEN_YEARS } from './generate_history';
import { closeToImage, openLedger } from './ledger';
import { measureInTurns } from './measure';
import { searchInBrowser, type DeepCase, type FirstScreen, type SearchCase, type SearchTimings } from './search_in_browser';

// Ten years at the density of a ledger of about 50.000 rows.
const HISTORY = { ...TEN_YEARS, rowsPerDay: 14 };
// What a search over every row costs: a word that is rare, one in many rows, one with an accent
// in another case, a wildcard character, a single letter that most rows hold and one that nearly all do.
const TEXTS = ['pizzeria', 'bar', 'CAFFÈ', '%', 'a', 'e'] as const;
// Typed key by key, as a user types them: a word most rows hold, and a rare one.
const TYPED = ['CAFFÈ', 'pizzeria'] as const;
// Read far down, page after page: a letter nearly every row holds.
const DEEP = 'e';
// The rows of a first screen the browser checks.
const SCREEN_ROWS = 5;

async function firstScreen(repos: Repositories, text: string): Promise<FirstScreen> {
  const rows = await repos.transactions.searchNewestFirst(text);
  if (rows.length === 0) return { message: 'Nessuna transazione trovata' };
  return { rows: rows.slice(0, SCREEN_ROWS).map((item) => [item.title, formatItalianLongDate(item.occurredAt)] as const) };
}

const ms = (value: number | undefined) => `${value?.toFixed(0) ?? '?'} ms`;

it('times the transactions search over a ledger of about 50.000 rows, in the repository and on the shipped build', async () => {
  const ledger = await openLedger();
  const counts = await generateHistory(ledger, HISTORY);
  const { transactions } = ledger.repos;
  const whole = (text: string) => () => transactions.searchNewestFirst(text);
  const first = (text: string) => () => transactions.searchPage(text, FIRST_SEARCH_ROWS);
  const timings = await measureInTurns(TEXTS.flatMap((text) => [{ work: whole(text) }, { work: first(text) }]), 11, 2);
  const lines = await Promise.all(
    TEXTS.map(async (text, index) => {
      const found = (await whole(text)()).length;
      const [all, page] = [timings[2 * index], timings[2 * index + 1]];
      return `  "${text}": ${found} rows found, all in ${all?.medianMs.toFixed(1)} ms, the first ${FIRST_SEARCH_ROWS} in ${page?.medianMs.toFixed(1)} ms`;
    }),
  );
  console.log(`Search in the repository, over ${JSON.stringify(counts)}:\n${lines.join('\n')}`);

  const cases = async (texts: readonly string[]) => {
    const made: SearchCase[] = [];
    for (const text of texts) made.push({ text, screen: await firstScreen(ledger.repos, text) });
    return made;
  };
  const [typed, single] = [await cases(TYPED), await cases(TEXTS)];
  const deepRows = await transactions.searchNewestFirst(DEEP);
  const deep: DeepCase = {
    text: DEEP,
    screen: await firstScreen(ledger.repos, DEEP),
    rowHeights: deepRows.map((item) => transactionRowHeight(item, formatItalianLongDate(item.occurredAt))),
  };
  const image = await closeToImage(ledger);
  const builds = { production: buildApp('production'), e2e: buildApp('e2e') };
  for (const slowdown of [1, CPU_SLOWDOWN]) {
    const figures = await searchInBrowser(builds, image, { typed, single, deep }, slowdown);
    const lines = (figures: SearchTimings['firstScreen']) => Object.entries(figures).map(([text, timing]) => `  "${text}": ${ms(timing.medianMs)}, ${timing.runs} runs`);
    const pages = figures.furtherPages;
    console.log(
      `On the shipped build, CPU slowed ${slowdown}×${slowdown > 1 && !figures.workerThrottled ? ' (the database worker not)' : ''}, medians:\n` +
        `Typed key by key, from the last key to the last result drawn:\n${lines(figures.lastKeyToLastResult).join('\n')}\n` +
        `The same, typed as soon as the transactions page shows after opening, one run per start:\n${lines(figures.afterOpening).join('\n')}\n` +
        `Entered at once, to its first screen:\n${lines(figures.firstScreen).join('\n')}\n` +
        `"${DEEP}" read further, from the scroll that brings the end in sight to the rows after it drawn (${deepRows.length} rows found, ${pages.loadedRows} loaded):\n` +
        `  before ${pages.shallowRows} rows loaded: ${ms(pages.shallow.medianMs)}, ${pages.shallow.runs} pages\n` +
        `  after ${pages.deepRows} rows loaded: ${ms(pages.deep.medianMs)}, ${pages.deep.runs} pages\n` +
        `  slowest: ${ms(pages.slowestMs)}, after ${pages.slowestAfterRows} rows loaded`,
    );
  }
});
