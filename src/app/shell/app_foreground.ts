import type { AppLifecycleState } from '../../platform/lifecycle';
import { writable, type AppStore } from '../state/store';
import { catchUpWithTheDay } from '../state/today';

/**
 * Whether the app is in the foreground, as the root last heard from the lifecycle. The app is
 * started by the user, so it counts as in the foreground until told otherwise.
 */
export const appForegroundProvider = writable(() => true);

export function followLifecycle(store: AppStore, lifecycle: AppLifecycleState): void {
  store.set(appForegroundProvider, lifecycle === 'resumed');
  // Timers may have slept with the device: back in front, the date is looked at at once.
  if (lifecycle === 'resumed') catchUpWithTheDay(store);
}
