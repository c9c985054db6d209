import type { AppStore } from '../state/store';

/**
 * Plans the reminders once the first screen is shown, without anyone waiting for it, and keeps
 * them planned after every write they depend on. The planner's code is not needed for the first screen, so it loads only then; should it fail to load,
 * the next start plans again.
 */
export function refreshRemindersAtStart(store: AppStore): void {
  import('../../features/notifications/notifications_refresh').then(({ keepRemindersPlanned }) => keepRemindersPlanned(store), () => undefined);
}
