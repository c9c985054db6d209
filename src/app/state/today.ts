import { followDayChange, startOfLocalDay } from '../../platform/day_change';
import { clockProvider } from './repository_providers';
import { writable, type AppStore, type Get } from './store';

/** The local midnight that began today: it moves on by itself at the day's change while the store lives. */
export const todayProvider = writable((get) => startOfLocalDay(get(clockProvider)()));

/** "Now" for a value, which is computed again when the date changes, as its days left and dues do. */
export function nowFor(get: Get): Date {
  get(todayProvider);
  return get(clockProvider)();
}

/** Moves today on when the clock has reached another day; a later check on the same day changes nothing. */
export function catchUpWithTheDay(store: AppStore): void {
  const today = startOfLocalDay(store.read(clockProvider)());
  if (today.getTime() !== store.read(todayProvider).getTime()) store.set(todayProvider, today);
}

/** Keeps today current for the life of the store, with no reload and no return to the foreground. */
export function followTheDay(store: AppStore): void {
  store.onDispose(followDayChange(store.read(clockProvider), () => catchUpWithTheDay(store)));
}
