import { appForegroundProvider } from '../../app/shell/app_foreground';
import { recurringLeftToPayProvider, upcomingRecurringProvider } from '../../app/state/recurring_values';
import { clockProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { invalidateHomeSummaries, spendableSummaryProvider } from './home_values';

const localDay = (time: Date) => `${String(time.getFullYear())}-${String(time.getMonth() + 1)}-${String(time.getDate())}`;

/**
 * The summaries keep the day they were computed on; back in the foreground on another day, the
 * days left, the daily share and the due labels would be yesterday's, so they are computed again.
 */
export function refreshOnNewDay(store: AppStore): () => void {
  const clock = store.read(clockProvider);
  let computedOn = localDay(clock());
  const stopSummary = store.listen(spendableSummaryProvider, (_previous, next) => {
    if (next.status === 'data') computedOn = localDay(clock());
  });
  const stopForeground = store.listen(appForegroundProvider, (wasInForeground, isInForeground) => {
    if (wasInForeground || !isInForeground) return;
    const today = localDay(clock());
    if (today === computedOn) return;
    computedOn = today;
    store.invalidate(upcomingRecurringProvider, recurringLeftToPayProvider);
    invalidateHomeSummaries(store);
  });
  return () => {
    stopSummary();
    stopForeground();
  };
}
