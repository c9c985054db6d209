import type { AppStore } from '../state/store';

/**
 * Plans the reminders again once per start, after the first frame, without anyone waiting for
 * it. The reminders controller's `refresh()` is called from here once it exists; until then there
 * is nothing to plan.
 */
export const refreshRemindersAtStart: (store: AppStore) => void = () => undefined;
