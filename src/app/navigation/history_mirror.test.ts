/*
 * Checks `mirrorInHistory` against a real navigator and an in-memory session history. `setup`
 * joins the three: navigator and layer changes reach `changed`, which rewrites the fake's entries,
 * while a traversal in the fake calls the mirror back, which pops, dismisses a layer or goes to an
 * address. The mirror's own moves land on a timer, so a test that pops in the app waits with
 * `settle` before it looks at the index; a user's back press lands at once.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryMark, PlatformHistory } from '../../platform/history';
import { createAppNavigator } from './app_navigator';
import { mirrorInHistory } from './history_mirror';

/** Session history as a browser keeps it: traversals arrive later, a push drops the entries ahead. */
class FakeHistory implements PlatformHistory {
  entries: { location: string; mark: HistoryMark | undefined }[];
  index = 0;
  private listener: (() => void) | undefined;
  /**
   * Steps asked for but not yet taken; those requested before the first one lands add up to a
   * single jump.
   */
  private travels = 0;

  constructor(start: string) {
    this.entries = [{ location: start, mark: undefined }];
  }

  private get current() {
    return this.entries[this.index]!;
  }

  location = () => this.current.location;
  mark = () => this.current.mark;
  replace = (location: string, mark: HistoryMark) => void (this.entries[this.index] = { location, mark });
  push = (location: string, mark: HistoryMark) => {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, mark }];
    this.index++;
  };
  back = () => {
    this.travels--;
    setTimeout(() => this.travel(), 0);
  };
  onTraverse = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };

  /** The user's back button. */
  pressBack() {
    this.travels--;
    this.travel();
  }

  private travel() {
    const target = this.index + this.travels;
    this.travels = 0;
    // A jump past either end is dropped without calling the listener: a back from index 0 gives
    // target -1, and the index stays 0.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.listener?.();
  }
}

/**
 * Five milliseconds outlast the zero-delay timer of `back`, so its traversal has been handled when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setup() {
  const navigator = createAppNavigator<string, string>({
    tabLocation: (tab) => ['/home', '/menu'][tab]!,
    resolve: (location) => ({
      redirected: false,
      placement: location === '/home' ? { kind: 'tab', tab: 0 } : location === '/menu' ? { kind: 'tab', tab: 1 } : { kind: 'root' },
      pages: [{ location, page: location }],
    }),
  });
  // The page must be there before the mirror is made, which reads the location at once and puts
  // /home over the starting '/'.
  navigator.go('/home');
  const history = new FakeHistory('/');
  const mirror = mirrorInHistory(navigator, history);
  navigator.subscribe(mirror.changed);
  // An attached layer changes what `canGoBack` answers without touching the navigation state, so
  // the navigator's listeners alone would miss it.
  navigator.layers.subscribe(mirror.changed);
  return { navigator, history };
}

describe('the address bar and the back button', () => {
  it('show the page on screen, and a back press pops it', async () => {
    const { navigator, history } = setup();
    expect(history.entries).toEqual([{ location: '/home', mark: 'base' }]);
    const result = navigator.push('/settings');
    void navigator.push('/debts');
    expect(history.entries).toEqual([
      { location: '/home', mark: 'base' },
      { location: '/debts', mark: 'top' },
    ]);

    // The index goes from 1 to 0 and the pop uncovers /settings; as /home still lies below it, the
    // mirror pushes a new top entry, back at index 1.
    history.pressBack();
    expect(navigator.location()).toBe('/settings');
    expect(history.location()).toBe('/settings');
    expect(history.mark()).toBe('top');

    history.pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.location()).toBe('/home');
    expect(history.entries).toEqual([{ location: '/home', mark: 'base' }, expect.anything()]);
    expect(history.index).toBe(0);
  });

  it('give back the top entry after a pop in the app, so the next back press leaves it', async () => {
    const { navigator, history } = setup();
    void navigator.push('/settings');
    // The mirror answers with a `back` that is still on its timer, and leaves the entries alone
    // until it lands.
    navigator.pop();
    // A push before the browser has moved back still ends armed, on the right address.
    void navigator.push('/debts');
    await settle();
    expect(history.index).toBe(1);
    expect(history.location()).toBe('/debts');
    navigator.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(history.location()).toBe('/home');
  });

  it('close an open sheet with the back button before leaving the page', async () => {
    const { navigator, history } = setup();
    const sheet = navigator.attachLayer('sheet', () => sheet.remove());
    expect(history.mark()).toBe('top');
    history.pressBack();
    await settle();
    expect(navigator.layers.snapshot().size).toBe(0);
    expect(history.index).toBe(0);
    expect(history.location()).toBe('/home');
  });

  it('go to an earlier address of the app that a back press lands on with nothing to close, as after a reload', () => {
    const { navigator, history } = setup();
    history.entries = [{ location: '/debts', mark: 'base' }, ...history.entries];
    // Two base entries and nothing to close: the press lands on index 0 unarmed, so the mirror
    // calls `go` with /debts instead of `back`.
    history.index = 1;
    history.pressBack();
    expect(navigator.location()).toBe('/debts');
    expect(history.entries[0]).toEqual({ location: '/debts', mark: 'base' });
  });

  it('follow a tab change in place, without an entry to go back to', () => {
    const { navigator, history } = setup();
    navigator.selectTab(1);
    expect(history.entries).toEqual([{ location: '/menu', mark: 'base' }]);
  });
});
