/*
 * Turns benchmark medians into ratios, verdicts and aligned text tables, and writes result objects
 * to disk as JSON. Storage figures have to pass through withRatios first, because the tables and
 * target rows read the ratio and verdict it attaches. The report is then built section by section,
 * with the browser and bundle sections depending on whether those measurements are present, and it
 * ends with the measured values against their targets. A missed target changes a label in the text
 * and throws nothing, so a run still completes and saves its figures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BundleSize } from './built_app';
import type { BrowserFigures, OnBothHistories } from './browser_figures';
import type { HistoryCounts } from './generate_history';
import type { StorageFigure } from './storage_figures';

/**
 * Largest allowed ten-year median divided by the one-year median for work on one month. It is
 * shared by the storage verdicts, the page rows and the headings that quote it, so changing it
 * here moves them together.
 */
export const ONE_MONTH_RATIO_TARGET = 1.5;
const HOME_SUMMARY_RATIO_TARGET = 1.3;
const COLD_START_LIMIT_MS = 1000;
const SAVE_LIMIT_MS = 150;
const START_TEN_YEARS_OVER_EMPTY_TARGET = 1.2;
const SAVE_TEN_YEARS_OVER_EMPTY_TARGET = 1.3;
const OVER_FLOOR_TARGET = 2.5;
/**
 * Compared with gzipped bytes, not raw ones: 110 * 1024 is 112640 bytes, which kb shows as "110.0
 * KB".
 */
const START_SCRIPTS_LIMIT_BYTES = 110 * 1024;

export interface BenchResults {
  readonly measuredAt: string;
  readonly histories: { readonly oneYear: HistoryCounts & { readonly generationMs: number }; readonly tenYears: HistoryCounts & { readonly generationMs: number } };
  readonly storage: readonly RatedStorageFigure[];
  /** Absent when the home page was not there to measure. */
  readonly browser?: Omit<BrowserFigures, 'storage'> & { readonly storage: readonly RatedStorageFigure[]; readonly cpuSlowdown: number };
  readonly bundle?: { readonly files: Record<string, BundleSize>; readonly startScriptsGzipBytes: number };
}

/**
 * A null meetsTarget means the figure is not judged, which differs from false, a target that was
 * missed.
 */
type RatedStorageFigure = StorageFigure & { readonly ratio: number; readonly meetsTarget: boolean | null };

/**
 * Values under 10 keep two decimals so that short timings stay distinguishable: 3.14159 gives
 * "3.14 ms", 149.6 gives "150 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (meets: boolean | null) => (meets === null ? '' : meets ? 'ok' : 'MISSES');

/**
 * Divides the ten-year median by the one-year median and judges just the figures flagged oneMonth.
 * Medians of 4 ms and 5 ms give 1.25, which meets 1.5; 4 ms and 7 ms give 1.75, which does not.
 * The input figures are copied, not changed.
 */
export function withRatios(figures: readonly StorageFigure[]): RatedStorageFigure[] {
  return figures.map((figure) => {
    const ratio = figure.tenYears.medianMs / figure.oneYear.medianMs;
    return { ...figure, ratio, meetsTarget: figure.oneMonth ? ratio <= ONE_MONTH_RATIO_TARGET : null };
  });
}

/**
 * Builds the rows of the closing table, adding those for the browser and the bundle when they were
 * measured. Each row holds a name, the measured value, the limit and a verdict.
 */
function targetRows({ storage, browser, bundle }: BenchResults): string[][] {
  // The verdict uses the unrounded value while the row shows a rounded one, so a ratio of 1.204
  // against 1.2 reads "1.20x", "<= 1.20x" and MISSES. A value equal to its limit passes.
  const row = (name: string, measured: number, shown: string, limit: number, limitShown: string) => [name, shown, `<= ${limitShown}`, verdict(measured <= limit)];
  const ratio = (value: number) => `${value.toFixed(2)}x`;
  const rows: string[][] = [];
  if (browser) {
    const start = browser.coldStartTenYears.medianMs;
    const startRatio = start / browser.coldStartEmpty.medianMs;
    const save = browser.saveExpenseTenYears.medianMs;
    const saveRatio = save / browser.saveExpenseEmpty.medianMs;
    // Relates a figure to the least work it could consist of, as measured by its floor: a start of
    // 900 ms over a floor of 400 ms gives 2.25x, within the 2.5 target.
    const overFloor = (name: string, measured: number, floor: number) =>
      row(`${name} / its floor (${ms(floor)})`, measured / floor, ratio(measured / floor), OVER_FLOOR_TARGET, ratio(OVER_FLOOR_TARGET));
    rows.push(
      row('cold start, 10 years', start, ms(start), COLD_START_LIMIT_MS, ms(COLD_START_LIMIT_MS)),
      overFloor('cold start, 10 years', start, browser.floors.start.medianMs),
      row('cold start, 10 years / fresh start', startRatio, ratio(startRatio), START_TEN_YEARS_OVER_EMPTY_TARGET, ratio(START_TEN_YEARS_OVER_EMPTY_TARGET)),
      row('confirm key to the changed home figure, 10 years', save, ms(save), SAVE_LIMIT_MS, ms(SAVE_LIMIT_MS)),
      overFloor('confirm key to the changed home figure, 10 years', save, browser.floors.save.medianMs),
      row('confirm key to the changed home figure, 10 years / fresh start', saveRatio, ratio(saveRatio), SAVE_TEN_YEARS_OVER_EMPTY_TARGET, ratio(SAVE_TEN_YEARS_OVER_EMPTY_TARGET)),
    );
  }
  // Finds the figure by its exact name and adds no row when there is none, so renaming it where it
  // is measured drops the row without an error. The limit of 1.3 is tighter than the one-month
  // limit: a ratio of 1.4 misses here even if the storage table shows ok for it.
  const homeSummaryRatio = (where: string, figures: readonly RatedStorageFigure[]) => {
    const homeSummary = figures.find((figure) => figure.name === 'home summary');
    if (homeSummary) rows.push(row(`home summary ${where}, 10 years / 1 year`, homeSummary.ratio, ratio(homeSummary.ratio), HOME_SUMMARY_RATIO_TARGET, ratio(HOME_SUMMARY_RATIO_TARGET)));
  };
  homeSummaryRatio('in storage, Node', storage);
  if (browser) homeSummaryRatio("in the browser's database worker", browser.storage);
  if (bundle) rows.push(row('JavaScript the page loads before the first figure, gzip', bundle.startScriptsGzipBytes, kb(bundle.startScriptsGzipBytes), START_SCRIPTS_LIMIT_BYTES, kb(START_SCRIPTS_LIMIT_BYTES)));
  return rows;
}

function storageTable(figures: readonly RatedStorageFigure[]): string {
  return table([
    ['figure', '1 year', '10 years', 'ratio', ''],
    ...figures.map((figure) => [figure.name, ms(figure.oneYear.medianMs), ms(figure.tenYears.medianMs), figure.ratio.toFixed(2), verdict(figure.meetsTarget)]),
  ]);
}

/** A page figure about one month, on both histories, against the one-month target. */
function oneMonthRow(name: string, figure: OnBothHistories): string[] {
  const ratio = figure.tenYears.medianMs / figure.oneYear.medianMs;
  // The empty second cell stands under "fresh start", which these figures do not have; without it
  // the medians would shift one column to the left.
  return [name, '', ms(figure.oneYear.medianMs), ms(figure.tenYears.medianMs), ratio.toFixed(2), verdict(ratio <= ONE_MONTH_RATIO_TARGET)];
}

/**
 * Pads the first column on the right and the others on the left, so that names and numbers line
 * up.
 */
function table(rows: readonly (readonly string[])[]): string {
  // The first row decides how many columns get a width, which is why headers carry an empty cell
  // for the verdict column. No rows at all give an empty string.
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ')).join('\n');
}

/**
 * Collects the sections as strings joined by newlines; each empty string among them becomes a
 * blank line.
 */
export function formatResults(results: BenchResults): string {
  const { oneYear, tenYears } = results.histories;
  const history = (counts: BenchResults['histories']['oneYear']) =>
    `${counts.transactions} rows, ${counts.sharedExpenses} shared expenses, ${counts.edits} edits, ${counts.deletions} deletions (${ms(counts.generationMs)})`;
  // Rules, goals and debts are read from the ten-year counts alone and printed as holding for each
  // history.
  const parts = [
    `Histories: 1 year ${history(oneYear)}; 10 years ${history(tenYears)}; ${tenYears.rules} rules, ${tenYears.goals} goals, ${tenYears.debts} debts each`,
    '',
    `Storage, Node, median (target for one-month work: 10y/1y <= ${ONE_MONTH_RATIO_TARGET})`,
    storageTable(results.storage),
    '',
  ];
  const { browser, bundle } = results;
  if (browser) {
    const cpu = `${browser.cpuSlowdown}x CPU slowdown on the page${browser.workerThrottled ? ' and the database worker' : '; the database worker runs at full speed (Chromium does not slow workers)'}`;
    parts.push(
      `Browser, headless Chromium, the shipped build with its service worker, ${cpu}, 390 px wide, median (target for one-month work: 10y/1y <= ${ONE_MONTH_RATIO_TARGET})`,
      table([
        ['figure', 'fresh start', '1 year', '10 years', 'ratio', ''],
        ['cold start to the spendable amount', ms(browser.coldStartEmpty.medianMs), '', ms(browser.coldStartTenYears.medianMs), '', ''],
        ['save an expense until the home figure changes', ms(browser.saveExpenseEmpty.medianMs), '', ms(browser.saveExpenseTenYears.medianMs), '', ''],
        oneMonthRow('tap on the transactions tab to its first row', browser.transactionsTab),
        oneMonthRow('tap on "Insights" to its first figure', browser.insights),
        ['floor of the start: a page that starts the worker, SQLite wasm and pool, opens the ledger, answers one query', '', '', ms(browser.floors.start.medianMs), '', ''],
        ['floor of the save: one durable commit of one expense', '', '', ms(browser.floors.save.medianMs), '', ''],
      ]),
      '',
      `Storage in the browser's database worker, on the ledger file, cold (a new page for each run, the ledger just opened), ${cpu}, median`,
      storageTable(browser.storage),
      '',
    );
  } else {
    parts.push('Browser figures skipped: the home page (src/features/home/home_page.tsx) is not in the tree yet.', '');
  }
  if (bundle) {
    // An extension without an entry in files is shown with zeros instead of failing.
    parts.push(
      'Built app',
      table([['files', 'count', 'raw', 'gzip'], ...(['js', 'css', 'wasm'] as const).map((extension) => [extension, String(bundle.files[extension]?.files ?? 0), kb(bundle.files[extension]?.bytes ?? 0), kb(bundle.files[extension]?.gzipBytes ?? 0)])]),
      '',
    );
  }
  parts.push('Targets', table([['figure', 'measured', 'target', ''], ...targetRows(results)]));
  return parts.join('\n');
}

/**
 * Creates the folder when needed and replaces an earlier result at the same path.
 */
export function writeResults(path: string, results: object): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
