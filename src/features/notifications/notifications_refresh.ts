import type { AppStore } from '../../app/state/store';
import { notificationsController } from './notifications_providers';

/**
 * Plans the reminders again after a change they depend on. Callers start it and never wait for
 * it, so it never fails: when the rules cannot be read the schedule stays as it was, and the next
 * refresh plans again.
 */
export function refreshReminders(store: AppStore): Promise<void> {
  return notificationsController(store)
    .refresh()
    .catch(() => undefined);
}

/**
 * Plans the reminders now, and again after every committed change of the rules or of the rows
 * that pay them: a due-day reminder goes once its bill is paid.
 */
export function keepRemindersPlanned(store: AppStore): void {
  void refreshReminders(store);
  store.followTables(['recurring_rules', 'transactions'], () => void refreshReminders(store));
}
