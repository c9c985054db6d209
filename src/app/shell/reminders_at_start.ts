import { refreshReminders } from '../../features/notifications/notifications_refresh';
import type { AppStore } from '../state/store';

/** Plans the reminders once per start, after the first frame, without anyone waiting for it. */
export function refreshRemindersAtStart(store: AppStore): void {
  void refreshReminders(store);
}
