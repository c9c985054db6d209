import { homeSummaryProvider, spendableSummaryProvider } from '../../features/home/home_values';
import { settledWithin } from '../../core/utils/settled_within';
import { nextTask } from '../../platform/next_task';
import { topEntry } from '../navigation/navigation_state';
import { upcomingRecurringProvider } from '../state/recurring_values';
import type { AppStore, AsyncValue } from '../state/store';
import { appRouter } from './app_router_provider';

/** How long the first frame waits for what it draws before it draws without it. */
export const FIRST_FIGURES_WAIT_MS = 300;

/** The value as the page will read it, and its computation, both started now. */
function started<T>(store: AppStore, value: AsyncValue<T>): Promise<T> {
  store.read(value);
  return store.read(value.promise);
}

/** What the page the app opens on shows first: home's amount and cards. */
function firstReads(store: AppStore): Promise<unknown> {
  if (topEntry(appRouter(store).navigator.getState())?.page.name !== 'home') return Promise.resolve();
  return Promise.allSettled([started(store, spendableSummaryProvider), started(store, homeSummaryProvider), started(store, upcomingRecurringProvider)]);
}

/**
 * Asks the database for what the first page shows first before the first render, which would
 * otherwise hold up the trip that carries the reads until it has been drawn. Resolves once they
 * and `alongside` (say, the fonts) have settled, so that the first frame shows the figures rather
 * than their placeholders, or after `FIRST_FIGURES_WAIT_MS`, whichever comes first.
 */
export function firstPageReads(store: AppStore, alongside: Promise<unknown> = Promise.resolve()): Promise<void> {
  const reads = Promise.allSettled([firstReads(store), alongside]);
  // A task later, the states the pages read have taken the results too.
  return settledWithin(reads.then(nextTask), FIRST_FIGURES_WAIT_MS);
}
