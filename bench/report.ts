import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BundleSize } from './built_app';
import type { BrowserFigures } from './browser_figures';
import type { HistoryCounts } from './generate_history';
import type { StorageFigure } from './storage_figures';

export const ONE_MONTH_RATIO_TARGET = 1.5;
export const COLD_START_RATIO_TARGET = 1.3;

export interface BenchResults {
  readonly measuredAt: string;
  readonly histories: { readonly oneYear: HistoryCounts & { readonly generationMs: number }; readonly tenYears: HistoryCounts & { readonly generationMs: number } };
  readonly storage: readonly (StorageFigure & { readonly ratio: number; readonly meetsTarget: boolean | null })[];
  /** Absent when the home page was not there to measure. */
  readonly browser?: BrowserFigures & { readonly coldStartRatio: number; readonly cpuSlowdown: number };
  readonly bundle?: Record<string, BundleSize>;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (meets: boolean | null) => (meets === null ? '' : meets ? 'ok' : 'MISSES');

export function withRatios(figures: readonly StorageFigure[]): BenchResults['storage'] {
  return figures.map((figure) => {
    const ratio = figure.tenYears.medianMs / figure.oneYear.medianMs;
    return { ...figure, ratio, meetsTarget: figure.oneMonth ? ratio <= ONE_MONTH_RATIO_TARGET : null };
  });
}

function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ')).join('\n');
}

export function formatResults(results: BenchResults): string {
  const { oneYear, tenYears } = results.histories;
  const parts = [
    `Histories: 1 year ${oneYear.transactions} rows (${ms(oneYear.generationMs)}), 10 years ${tenYears.transactions} rows (${ms(tenYears.generationMs)}); ` +
      `${tenYears.rules} rules, ${tenYears.goals} goals, ${tenYears.debts} debts each`,
    '',
    `Storage, Node, median (target for one-month work: 10y/1y <= ${ONE_MONTH_RATIO_TARGET})`,
    table([
      ['figure', '1 year', '10 years', 'ratio', ''],
      ...results.storage.map((figure) => [figure.name, ms(figure.oneYear.medianMs), ms(figure.tenYears.medianMs), figure.ratio.toFixed(2), verdict(figure.meetsTarget)]),
    ]),
    '',
  ];
  const { browser, bundle } = results;
  if (browser) {
    parts.push(
      `Browser, headless Chromium, ${browser.cpuSlowdown}x CPU slowdown, 390 px wide, median`,
      table([
        ['figure', 'fresh start', '10 years', ''],
        ['cold start to the spendable amount', ms(browser.coldStartEmpty.medianMs), ms(browser.coldStartTenYears.medianMs),
          `${browser.coldStartRatio.toFixed(2)}x ${verdict(browser.coldStartRatio <= COLD_START_RATIO_TARGET)} (target <= ${COLD_START_RATIO_TARGET})`],
        ['save an expense until the home figure changes', ms(browser.saveExpenseEmpty.medianMs), ms(browser.saveExpenseTenYears.medianMs), ''],
        ['open the transactions tab on the month', '', ms(browser.transactionsTabTenYears.medianMs), ''],
      ]),
      '',
    );
  } else {
    parts.push('Browser figures skipped: the home page (src/features/home/home_page.tsx) is not in the tree yet.', '');
  }
  if (bundle) {
    parts.push(
      'Built app (dist/)',
      table([['files', 'count', 'raw', 'gzip'], ...Object.entries(bundle).map(([extension, size]) => [extension, String(size.files), kb(size.bytes), kb(size.gzipBytes)])]),
    );
  }
  return parts.join('\n');
}

export function writeResults(path: string, results: object): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
