import { Provider, useAtomValue } from 'jotai';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { clockProvider } from './repository_providers';
import { atomOf, select, type AppStore, type Watchable } from './store';
import { todayProvider } from './today';

const AppStoreContext = createContext<AppStore | undefined>(undefined);

/** Makes the store the one every hook below reads. */
export function AppStoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(AppStoreContext.Provider, { value: store }, createElement(Provider, { store: store.jotai }, children));
}

/** The store, for event handlers that read, write or invalidate values. */
export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('useAppStore needs an AppStoreProvider above it');
  return store;
}

/** The current value; the component renders again whenever it changes. */
export function useWatch<T>(watchable: Watchable<T>): T {
  return useAtomValue(atomOf(watchable));
}

/** "Now"; the component renders again at each day's change, so that what it dates moves on with the day. */
export function useNow(): Date {
  useWatch(todayProvider);
  return useWatch(clockProvider)();
}

/**
 * A slice of a value; the component renders again only when the slice changes. `pick` must keep
 * its identity across renders (declare it outside the component or memoise it).
 */
export function useSelect<T, R>(watchable: Watchable<T>, pick: (value: T) => R): R {
  const source = atomOf(watchable);
  return useAtomValue(useMemo(() => select(source, pick), [source, pick]));
}
