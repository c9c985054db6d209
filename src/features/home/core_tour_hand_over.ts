import type { AppStore } from '../../app/state/store';
import { appTourState } from '../../app/state/tour_providers';
import type { PageNavigator } from '../../app/navigation/navigation_context';

/** The core tour starts on the transactions page: once it is pending and nothing runs, go there. */
export function handOverCoreTour(store: AppStore, navigator: PageNavigator): void {
  const tour = store.read(appTourState);
  if (tour.activeFlow === undefined && tour.coreTourPending && !tour.hasCompleted('core')) navigator.go('/transactions');
}
