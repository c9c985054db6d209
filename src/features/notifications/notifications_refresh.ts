import type { AppStore } from '../../app/state/store';

/**
 * Plans the reminders again after a change of the ledger: the reminders controller's `refresh()`
 * is called from here once it exists. Callers start it and never wait for it.
 */
export const refreshReminders: (store: AppStore) => Promise<void> = () => Promise.resolve();
