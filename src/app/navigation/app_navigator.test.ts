/*
 * Checks the navigator without a browser or any drawn page, through its public state: one stack of
 * entries per tab, or a root stack outside the tabs. A small route table stands in for the app's,
 * with each page a plain string equal to its location. Tests move with `go`, `push`, `selectTab`,
 * `pop` and `back`, then read the location, the stacks and the promises that pushes returned. The
 * second group covers layers, such as sheets, which hang on the entry that was on screen when they
 * were attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppNavigator, type NavigatorRoutes, type ResolvedLocation } from './app_navigator';
import { topEntry, type NavigationState } from './navigation_state';

/**
 * The position is the tab's number: `selectTab(3)` shows `/goals`.
 */
const TABS = ['/home', '/transactions', '/recurring', '/goals', '/menu'];

/** A small route table: the five tabs, "/settings" with its children, and "/lock" guarding everything while `locked`. */
function testRoutes(guard: { locked: boolean }): NavigatorRoutes<string> {
  return {
    tabLocation: (tab) => TABS[tab]!,
    resolve(location): ResolvedLocation<string> {
      // True when lock and location disagree: locked at `/home` leads to `/lock`, and unlocked at
      // `/lock` leads to `/home`. Locked at `/lock`, or unlocked anywhere else, stays where it is.
      const redirected = guard.locked !== (location === '/lock');
      const target = redirected ? (guard.locked ? '/lock' : '/home') : location;
      const tab = TABS.indexOf(target);
      if (tab >= 0) return { redirected, placement: { kind: 'tab', tab }, pages: [{ location: target, page: target }] };
      // Gives a page for each level of the path, parent first: `/settings/accounts` becomes
      // `/settings` and `/settings/accounts`, so a pop from the child has somewhere to go.
      // `slice(1)` drops the empty part before the leading slash.
      const parts = target.split('/').slice(1);
      const pages = parts.map((_, at) => `/${parts.slice(0, at + 1).join('/')}`).map((path) => ({ location: path, page: path }));
      return { redirected, placement: { kind: 'root' }, pages };
    },
  };
}

/**
 * The routes keep this same `guard` object, so a test locks the app by changing `locked` after the
 * navigator is built. The first `go` puts `/home` on the stack.
 */
function setup() {
  const guard = { locked: false };
  const navigator = createAppNavigator<string, string>(testRoutes(guard));
  navigator.go('/home');
  return { guard, navigator };
}

/**
 * Empty when the shell is not shown, as opposed to a list of empty stacks for tabs not yet opened.
 */
function tabLocations(state: NavigationState<string>): string[][] {
  return state.tabs?.stacks.map((stack) => stack.map((entry) => entry.location)) ?? [];
}

describe('the app navigator', () => {
  it('completes a push with the value its page pops with, and goes back to the page below', async () => {
    const { navigator } = setup();
    // Kept rather than awaited here: the promise settles only once the page leaves, so waiting at
    // this point would hang the test.
    const result = navigator.push('/debts');
    expect(navigator.location()).toBe('/debts');
    expect(navigator.canPop()).toBe(true);
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(navigator.location()).toBe('/home');
    expect(navigator.canPop()).toBe(false);
  });

  it('stacks a page without an address of its own above the one on screen, which the address keeps', async () => {
    const { navigator } = setup();
    void navigator.push('/settings');
    // `pushPage` takes the page itself and asks no route for it, so the new entry borrows the
    // location `/settings` from the one below.
    const result = navigator.pushPage('category 7');
    expect(topEntry(navigator.getState())).toMatchObject({ location: '/settings', page: 'category 7' });
    expect(navigator.canPop()).toBe(true);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(topEntry(navigator.getState())?.page).toBe('/settings');
  });

  it('completes every push with nothing when a go replaces its pages, and leaves the shell for a page outside it', async () => {
    const { navigator } = setup();
    navigator.selectTab(2);
    const first = navigator.push('/insights');
    const second = navigator.push('/debts');
    navigator.go('/settings/accounts');
    // Neither page was popped with a value, so both pushes end with `undefined` instead of leaving
    // their callers waiting.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    const state = navigator.getState();
    expect(state.tabs).toBeUndefined();
    expect(state.root.map((entry) => entry.location)).toEqual(['/settings', '/settings/accounts']);
    navigator.pop();
    expect(navigator.location()).toBe('/settings');
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps each tab as it was while another is shown, and a go to a tab keeps the others', () => {
    const { navigator } = setup();
    // Compared by identity below: an equal but newly made entry would fail, since the tab must
    // keep the very entry it had.
    const home = topEntry(navigator.getState())!;
    navigator.selectTab(1);
    navigator.selectTab(0);
    expect(topEntry(navigator.getState())).toBe(home);
    navigator.go('/recurring');
    // Tabs 3 and 4 were never shown, so their stacks are still empty; a tab gets its first entry
    // when it is first selected.
    expect(tabLocations(navigator.getState())).toEqual([['/home'], ['/transactions'], ['/recurring'], [], []]);
    expect(navigator.getState().tabs?.active).toBe(2);
    navigator.go('/home');
    expect(topEntry(navigator.getState())).toBe(home);
  });

  it('redirects a go, a push and a tab change, and refreshes the page on screen when the rules change', async () => {
    const { guard, navigator } = setup();
    navigator.selectTab(3);
    guard.locked = true;
    // Changing the guard moves nothing by itself; `refresh` resolves the current location again
    // under the new rule.
    navigator.refresh();
    expect(navigator.location()).toBe('/lock');
    expect(navigator.getState().tabs).toBeUndefined();
    // The push is sent to `/lock`, which is already on screen, so it completes at once and stacks
    // no second lock page.
    await expect(navigator.push('/settings')).resolves.toBeUndefined();
    expect(navigator.getState().root.map((entry) => entry.location)).toEqual(['/lock']);
    navigator.selectTab(1);
    expect(navigator.location()).toBe('/lock');
    guard.locked = false;
    navigator.refresh();
    expect(navigator.location()).toBe('/home');
    // The lock dropped the tab stacks, so unlocking starts afresh at `/home` and the earlier
    // `/goals` entry is gone.
    expect(tabLocations(navigator.getState())).toEqual([['/home'], [], [], [], []]);
  });

  it('pushing a tab location shows that tab, completing at once', async () => {
    const { navigator } = setup();
    await expect(navigator.push('/goals')).resolves.toBeUndefined();
    expect(navigator.getState().tabs?.active).toBe(3);
    expect(navigator.canPop()).toBe(false);
  });

  it('does nothing on pop or back with nothing to go back to', () => {
    const { navigator } = setup();
    // Subscribed after the `go` in `setup`, so the listener would hear only a change made by `pop`
    // or `back`.
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.pop();
    navigator.back();
    expect(listener).not.toHaveBeenCalled();
    expect(navigator.location()).toBe('/home');
  });
});

describe('layers attached to an entry', () => {
  it('belong to the page on screen: hidden under a pushed page, closed by back before any pop', async () => {
    const { navigator } = setup();
    const dismiss = vi.fn();
    // The navigator only asks the layer to close; this handler removes it. It may name `sheet`
    // because it runs later, once `attachLayer` has returned.
    const sheet = navigator.attachLayer('sheet', () => {
      dismiss();
      sheet.remove();
    });
    const home = topEntry(navigator.getState())!;
    // An open layer gives back something to close, but adds no page to pop.
    expect(navigator.canGoBack()).toBe(true);
    expect(navigator.canPop()).toBe(false);

    const pushed = navigator.push('/debts');
    // Layers are filed under the key of their entry, so the sheet stays with home while `/debts`
    // covers it, and the first `back` pops the page without touching it.
    expect(navigator.layers.snapshot().get(home.key)?.map((layer) => layer.content)).toEqual(['sheet']);
    navigator.back();
    await expect(pushed).resolves.toBeUndefined();
    expect(dismiss).not.toHaveBeenCalled();

    navigator.back();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(navigator.layers.snapshot().size).toBe(0);
    expect(navigator.location()).toBe('/home');
  });

  it('are dismissed, topmost first, when their entry leaves, as on a redirect to the lock screen', () => {
    const { guard, navigator } = setup();
    const closed: string[] = [];
    // These handlers only record the order and never call `remove`, so the empty snapshot below
    // shows that layers go with their entry regardless.
    navigator.attachLayer('editor', () => closed.push('editor'));
    navigator.attachLayer('confirm', () => closed.push('confirm'));
    guard.locked = true;
    navigator.refresh();
    expect(closed).toEqual(['confirm', 'editor']);
    expect(navigator.layers.snapshot().size).toBe(0);
  });

  it('show their exit as they leave, and stay removed once removed', () => {
    const { navigator } = setup();
    const layer = navigator.attachLayer('first', () => undefined);
    const shown = () => [...navigator.layers.snapshot().values()].flat().map(({ content, leaving }) => ({ content, leaving }));
    expect(shown()).toEqual([{ content: 'first', leaving: false }]);
    // Leaving swaps the content and sets the flag but keeps the layer in the snapshot, so its exit
    // can be drawn until `remove`.
    layer.leave('second');
    expect(shown()).toEqual([{ content: 'second', leaving: true }]);
    layer.remove();
    // A late `leave` must not bring a removed layer back.
    layer.leave('third');
    expect(navigator.layers.snapshot().size).toBe(0);
  });
});
