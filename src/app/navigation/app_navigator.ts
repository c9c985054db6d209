import { EntryLayers, type AttachedLayer } from './entry_layers';
import {
  canPop,
  emptyNavigation,
  goTo,
  popTop,
  pushOnto,
  removedEntries,
  selectTab,
  topEntry,
  type NavEntry,
  type NavigationState,
  type NavStack,
  type Placement,
} from './navigation_state';

/** What the router makes of a location: where it ends up after its redirects, and its pages. */
export interface ResolvedLocation<P> {
  readonly redirected: boolean;
  readonly placement: Placement;
  /** From the outermost page to the one the location names. */
  readonly pages: readonly { readonly location: string; readonly page: P }[];
}

export interface NavigatorRoutes<P> {
  readonly resolve: (location: string) => ResolvedLocation<P>;
  /** The location a tab shows when it is opened for the first time. */
  readonly tabLocation: (tab: number) => string;
}

/** The navigation the pages use. */
export interface AppNavigator<P, C> {
  readonly getState: () => NavigationState<P>;
  readonly subscribe: (listener: () => void) => () => void;
  /** The address of the page on screen. */
  readonly location: () => string | undefined;
  /** Shows the location in place of what is shown. */
  readonly go: (location: string) => void;
  /**
   * Stacks the location above what is shown; completes with the value its page pops with, or
   * with nothing when the page goes some other way. A location that a redirect turns elsewhere,
   * or a tab's location, is gone to instead, and completes with nothing at once.
   */
  readonly push: (location: string) => Promise<unknown>;
  /**
   * Stacks a page that has no address of its own: the address stays the one below it, so a
   * reload shows that page. Completes as `push` does.
   */
  readonly pushPage: (page: P) => Promise<unknown>;
  /** Removes the page on screen, completing its push with `value`. */
  readonly pop: (value?: unknown) => void;
  readonly canPop: () => boolean;
  /** The system back: closes the topmost layer of the page on screen, else pops. */
  readonly back: () => void;
  /** Whether the system back has anything to close. */
  readonly canGoBack: () => boolean;
  readonly selectTab: (tab: number) => void;
  /** Runs the redirect again for the location on screen. */
  readonly refresh: () => void;
  /**
   * Shows `content` above the page on screen for as long as that page is shown; `dismiss` is
   * called on the system back and when the page leaves the navigation (the layer is gone then).
   */
  readonly attachLayer: (content: C, dismiss: () => void) => AttachedLayer<C>;
  readonly layers: EntryLayers<C>;
}

export function createAppNavigator<P, C>(routes: NavigatorRoutes<P>): AppNavigator<P, C> {
  let state: NavigationState<P> = emptyNavigation();
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const results = new Map<string, (value: unknown) => void>();
  const layers = new EntryLayers<C>();

  // A page already shown at the same place keeps its entry, so its state survives a go to itself.
  function entriesFor(resolved: ResolvedLocation<P>, reusable: NavStack<P>): NavEntry<P>[] {
    return resolved.pages.map(({ location, page }, at) => {
      const existing = reusable[at];
      if (existing?.location === location) return existing;
      return { key: `entry-${nextKey++}`, location, page };
    });
  }

  function stackAt(placement: Placement): NavStack<P> {
    if (placement.kind === 'root') return state.root;
    return state.root.length === 0 ? (state.tabs?.stacks[placement.tab] ?? []) : [];
  }

  function commit(next: NavigationState<P>, popValue?: unknown): void {
    if (next === state) return;
    const removed = removedEntries(state, next);
    const popped = topEntry(state);
    state = next;
    for (const entry of removed) {
      const complete = results.get(entry.key);
      results.delete(entry.key);
      complete?.(entry === popped ? popValue : undefined);
    }
    layers.dropEntries(removed.map((entry) => entry.key));
    for (const listener of [...listeners]) listener();
  }

  function stack(entry: NavEntry<P>): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => results.set(entry.key, resolve));
    commit(pushOnto(state, [entry]));
    return result;
  }

  function goResolved(resolved: ResolvedLocation<P>): void {
    const entries = entriesFor(resolved, stackAt(resolved.placement));
    commit(goTo(state, { placement: resolved.placement, entries }));
  }

  const navigator: AppNavigator<P, C> = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    location: () => topEntry(state)?.location,
    go(location) {
      goResolved(routes.resolve(location));
    },
    push(location) {
      const resolved = routes.resolve(location);
      const page = resolved.pages.at(-1);
      if (resolved.redirected || resolved.placement.kind === 'tab' || page === undefined) {
        goResolved(resolved);
        return Promise.resolve(undefined);
      }
      return stack({ key: `entry-${nextKey++}`, ...page });
    },
    pushPage(page) {
      const below = topEntry(state);
      if (below === undefined) return Promise.resolve(undefined);
      return stack({ key: `entry-${nextKey++}`, location: below.location, page });
    },
    pop(value) {
      commit(popTop(state), value);
    },
    canPop: () => canPop(state),
    back() {
      const top = topEntry(state);
      const layer = top && layers.topOf(top.key);
      if (layer) layer.dismiss();
      else navigator.pop();
    },
    canGoBack() {
      const top = topEntry(state);
      return canPop(state) || (top !== undefined && layers.topOf(top.key) !== undefined);
    },
    selectTab(tab) {
      const resolved = routes.resolve(routes.tabLocation(tab));
      if (resolved.redirected) goResolved(resolved);
      else commit(selectTab(state, tab, entriesFor(resolved, [])));
    },
    refresh() {
      const location = navigator.location();
      if (location === undefined) return;
      const resolved = routes.resolve(location);
      if (resolved.redirected) goResolved(resolved);
    },
    attachLayer(content, dismiss) {
      const top = topEntry(state);
      if (!top) throw new Error('There is no page to attach a layer to');
      return layers.attach(top.key, content, dismiss);
    },
    layers,
  };
  return navigator;
}
