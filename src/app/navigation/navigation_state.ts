/** One page on a stack: its address and what the router resolved it to. */
export interface NavEntry<P> {
  readonly key: string;
  readonly location: string;
  readonly page: P;
}

export type NavStack<P> = readonly NavEntry<P>[];

/** The tab shell: one stack per tab; a tab never shown yet has an empty stack. */
export interface TabsState<P> {
  readonly active: number;
  readonly stacks: readonly NavStack<P>[];
}

/**
 * Everything on screen: the tab shell (when it is part of the navigation) under the pages that
 * stand above it. The visible page is the top of `root`, or the top of the active tab.
 */
export interface NavigationState<P> {
  readonly tabs: TabsState<P> | undefined;
  readonly root: NavStack<P>;
}

export type Placement = { readonly kind: 'tab'; readonly tab: number } | { readonly kind: 'root' };

/** Where a location goes and the pages it stands for, from the outermost to the one it names. */
export interface NavTarget<P> {
  readonly placement: Placement;
  readonly entries: NavStack<P>;
}

export const TAB_COUNT = 5;

export function emptyNavigation<P>(): NavigationState<P> {
  return { tabs: undefined, root: [] };
}

function activeStack<P>(tabs: TabsState<P>): NavStack<P> {
  return tabs.stacks[tabs.active] ?? [];
}

/** The page on screen. */
export function topEntry<P>(state: NavigationState<P>): NavEntry<P> | undefined {
  return state.root.at(-1) ?? (state.tabs ? activeStack(state.tabs).at(-1) : undefined);
}

/** Whether a pop has a page to go back to. */
export function canPop<P>(state: NavigationState<P>): boolean {
  if (state.root.length > 0) return state.root.length > 1 || state.tabs !== undefined;
  return state.tabs !== undefined && activeStack(state.tabs).length > 1;
}

function withStack<P>(tabs: TabsState<P>, index: number, stack: NavStack<P>): readonly NavStack<P>[] {
  return tabs.stacks.map((current, at) => (at === index ? stack : current));
}

function freshTabs<P>(): TabsState<P> {
  return { active: 0, stacks: Array.from({ length: TAB_COUNT }, () => []) };
}

/**
 * Replaces what is shown. A tab location keeps the other tabs as they are and clears every page
 * above the shell; any other location leaves the shell, so nothing of it survives.
 */
export function goTo<P>(state: NavigationState<P>, target: NavTarget<P>): NavigationState<P> {
  if (target.placement.kind === 'root') return { tabs: undefined, root: target.entries };
  const tab = target.placement.tab;
  const tabs = state.tabs ?? freshTabs<P>();
  return { root: [], tabs: { active: tab, stacks: withStack(tabs, tab, target.entries) } };
}

/** Stacks pages above whatever is shown. */
export function pushOnto<P>(state: NavigationState<P>, entries: NavStack<P>): NavigationState<P> {
  return { ...state, root: [...state.root, ...entries] };
}

/** Removes the page on screen when there is one to go back to; otherwise the state stays as it is. */
export function popTop<P>(state: NavigationState<P>): NavigationState<P> {
  if (!canPop(state)) return state;
  if (state.root.length > 0) return { ...state, root: state.root.slice(0, -1) };
  const tabs = state.tabs;
  if (!tabs) return state;
  return { ...state, tabs: { ...tabs, stacks: withStack(tabs, tabs.active, activeStack(tabs).slice(0, -1)) } };
}

/**
 * Shows another tab with the stack it had; a tab shown for the first time starts from `firstEntries`.
 * Without the shell there is no tab to show.
 */
export function selectTab<P>(state: NavigationState<P>, tab: number, firstEntries: NavStack<P>): NavigationState<P> {
  const tabs = state.tabs;
  if (!tabs || tab === tabs.active) return state;
  const stack = tabs.stacks[tab];
  if (stack === undefined) return state;
  const stacks = stack.length > 0 ? tabs.stacks : withStack(tabs, tab, firstEntries);
  return { ...state, tabs: { active: tab, stacks } };
}

/** Every entry the state holds, shown or not. */
export function allEntries<P>(state: NavigationState<P>): NavEntry<P>[] {
  return [...(state.tabs?.stacks.flat() ?? []), ...state.root];
}

/** The entries of `before` that `after` no longer holds. */
export function removedEntries<P>(before: NavigationState<P>, after: NavigationState<P>): NavEntry<P>[] {
  const kept = new Set(allEntries(after).map((entry) => entry.key));
  return allEntries(before).filter((entry) => !kept.has(entry.key));
}
