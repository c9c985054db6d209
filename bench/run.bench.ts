/*
 * Runs the main benchmark from start to finish as one vitest test. It generates a one-year and a
 * ten-year ledger, keeps each as an image, and times storage in Node and then the app in a browser
 * on those same images, so the two sets of figures describe the same data. The results are saved
 * as JSON and printed.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { it } from 'vitest';
import { browserFigures, CPU_SLOWDOWN, type LedgerImages } from './browser_figures';
import { buildApp, buildStorageProbe, bundleSizes, startScriptsGzipBytes } from './built_app';
import { generateFreshStart, generateHistory, ONE_YEAR, TEN_YEARS, type HistoryShape } from './generate_history';
import { closeToImage, openLedger } from './ledger';
import { formatResults, withRatios, writeResults, type BenchResults } from './report';
import { storageFigures } from './storage_figures';

const RESULTS_PATH = resolve('bench/results/latest.json');
const HOME_PAGE = resolve('src/features/home/home_page.tsx');

/**
 * The time covers generation alone: opening the ledger comes before the clock starts, and closing
 * it into an image comes after generationMs is taken.
 */
async function historyImage(shape: HistoryShape) {
  const ledger = await openLedger();
  const started = performance.now();
  const counts = await generateHistory(ledger, shape);
  const generationMs = performance.now() - started;
  return { image: await closeToImage(ledger), counts: { ...counts, generationMs } };
}

async function freshStartImage(): Promise<Uint8Array> {
  const ledger = await openLedger();
  await generateFreshStart(ledger);
  return closeToImage(ledger);
}

async function measureBrowser(images: LedgerImages): Promise<Pick<BenchResults, 'browser' | 'bundle'>> {
  // Returning an empty object leaves both keys out of the spread results, and the report then
  // prints its skipped message. The check comes before the builds, so none is made in that case.
  if (!existsSync(HOME_PAGE)) return {};
  const production = buildApp('production');
  const bundle = { files: bundleSizes(production, ['js', 'css', 'wasm']), startScriptsGzipBytes: startScriptsGzipBytes(production) };
  const figures = await browserFigures({ production, e2e: buildApp('e2e'), storageProbe: buildStorageProbe() }, images);
  return { browser: { ...figures, storage: withRatios(figures.storage), cpuSlowdown: CPU_SLOWDOWN }, bundle };
}

it('measures the figures that matter to a phone user', async () => {
  const oneYear = await historyImage(ONE_YEAR);
  const tenYears = await historyImage(TEN_YEARS);
  const storage = withRatios(await storageFigures({ oneYear: oneYear.image, tenYears: tenYears.image }));
  const results: BenchResults = {
    measuredAt: new Date().toISOString(),
    histories: { oneYear: oneYear.counts, tenYears: tenYears.counts },
    storage,
    ...(await measureBrowser({ empty: await freshStartImage(), oneYear: oneYear.image, tenYears: tenYears.image })),
  };
  // Saved before formatting, so the figures are on disk even if building the text throws.
  writeResults(RESULTS_PATH, results);
  console.log(`${formatResults(results)}\n\nWritten to ${RESULTS_PATH}`);
});
