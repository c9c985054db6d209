// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { createAppNavigator } from './app_navigator';
import type { AttachedLayer } from './entry_layers';
import { usePageEntry } from './navigation_context';
import { NavigationView } from './navigation_view';

/**
 * A tab's number is its place here; a location not listed gives -1 in `resolve` and so belongs to
 * the root stack.
 */
const TABS = ['/home', '/menu'];

/**
 * The count lives only in the component, so a number above 0 later on proves that the page was
 * never unmounted.
 */
function Counter() {
  const { location } = usePageEntry();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {location} {count}
    </button>
  );
}

function Titled() {
  const { location } = usePageEntry();
  return (
    <>
      <h1>title {location}</h1>
      <Counter />
    </>
  );
}

/** Fails to draw until `broken.at` no longer names its location. */
const broken: { at?: string } = {};
/**
 * `broken.at` is read on each draw, but setting it draws nothing by itself.
 */
function Fragile() {
  const { location } = usePageEntry();
  if (broken.at === location) throw new Error(`${location} failed to draw`);
  return <Counter />;
}

function setup(renderPage: () => ReactNode = () => <Counter />) {
  const navigator = createAppNavigator<string, ReactNode>({
    tabLocation: (tab) => TABS[tab]!,
    resolve: (location) => {
      const tab = TABS.indexOf(location);
      return {
        redirected: false,
        placement: tab >= 0 ? { kind: 'tab', tab } : { kind: 'root' },
        pages: [{ location, page: location }],
      };
    },
  });
  // Comes before the render, because the view takes the key of its first page from its first draw
  // and keeps it.
  navigator.go('/home');
  render(
    <KovaloThemeProvider mode="dark">
      <NavigationView
        navigator={navigator}
        renderPage={renderPage}
        renderShell={(shell) => (
          <div>
            {shell.content}
            <button type="button" onClick={() => shell.goBranch(shell.currentIndex === 0 ? 1 : 0)}>
              switch
            </button>
          </div>
        )}
      />
    </KovaloThemeProvider>,
  );
  return navigator;
}

/** The layer a control is drawn in. */
function layerOf(text: string): HTMLElement {
  // `closest` stops at the nearest marked ancestor, and `inert` read on it is that element's own
  // flag; an inert parent further out does not show here.
  return screen.getByText(text, { exact: false }).closest<HTMLElement>('[data-shown]')!;
}

// Takes the rendered pages out of the document, so that the text queries of the next test can't
// match them.
afterEach(cleanup);

describe('the navigation view', () => {
  it('keeps a hidden tab mounted with its state, unreachable until it is shown again', () => {
    setup();
    fireEvent.click(screen.getByText('/home 0'));
    fireEvent.click(screen.getByText('switch'));
    expect(layerOf('/home 1').inert).toBe(true);
    expect(layerOf('/menu 0').inert).toBe(false);
    fireEvent.click(screen.getByText('switch'));
    expect(layerOf('/home 1').dataset.shown).toBe('true');
  });

  it('shows a sheet only while its page is on screen, and drops it with the page', () => {
    const navigator = setup();
    // `void` keeps the promise of `push` from `act`, which would otherwise turn asynchronous and
    // wait for a page that is popped only later.
    act(() => void navigator.push('/debts'));
    act(() => void navigator.attachLayer(<p>sheet of debts</p>, () => undefined));
    expect(layerOf('sheet of debts').inert).toBe(false);
    expect(layerOf('/home 0').inert).toBe(true);

    act(() => void navigator.push('/settings'));
    expect(layerOf('sheet of debts').inert).toBe(true);
    act(() => navigator.pop());
    expect(layerOf('sheet of debts').inert).toBe(false);
    // The dismiss given above does nothing, so the sheet goes because its entry left the
    // navigation.
    act(() => navigator.pop());
    expect(screen.queryByText('sheet of debts')).toBeNull();
  });

  it('takes the page and the sheets under the top one out of reach, and gives them back as the top one leaves', () => {
    const navigator = setup();
    // Unlike `layerOf(...).inert`, this looks at every ancestor, so an inert shell or modal
    // wrapper counts as well.
    const inReach = (text: string) => screen.getByText(text, { exact: false }).closest('[inert]') === null;
    let editor: AttachedLayer<ReactNode> | undefined;
    let calendar: AttachedLayer<ReactNode> | undefined;
    act(() => void (editor = navigator.attachLayer(<p>editor</p>, () => undefined)));
    expect([inReach('/home 0'), inReach('switch'), inReach('editor')]).toEqual([false, false, true]);
    act(() => void (calendar = navigator.attachLayer(<p>calendar</p>, () => undefined)));
    expect([inReach('editor'), inReach('calendar')]).toEqual([false, true]);

    act(() => calendar?.leave(<p>calendar leaving</p>));
    // The layers are now the editor, open, and the calendar, leaving: nothing open lies above the
    // editor, but the editor itself still covers the page.
    expect([inReach('/home 0'), inReach('editor'), inReach('calendar leaving')]).toEqual([false, true, true]);
    act(() => editor?.leave(<p>editor leaving</p>));
    expect([inReach('/home 0'), inReach('switch'), inReach('editor leaving')]).toEqual([true, true, true]);
  });

  it('gives the focus to the title of each page that comes on screen after the first', () => {
    const navigator = setup(() => <Titled />);
    const focused = () => document.activeElement?.textContent;
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.push('/debts'));
    expect(focused()).toBe('title /debts');
    act(() => navigator.pop());
    expect(focused()).toBe('title /home');
    // `fireEvent.click` does not move the focus to the button, so the title can only have got it
    // from the view.
    fireEvent.click(screen.getByText('switch'));
    expect(focused()).toBe('title /menu');
  });

  it('shows a page that fails to draw as its error with Riprova, while the tab bar and the other tab go on', () => {
    // Set before `setup`, as the very first draw of /home has to fail.
    broken.at = '/home';
    setup(() => <Fragile />);
    const failed = screen.getByRole('alert');
    expect(failed.textContent).toContain('Impossibile mostrare questa pagina.');
    fireEvent.click(screen.getByText('switch'));
    expect(layerOf('/menu').dataset.shown).toBe('true');
    fireEvent.click(screen.getByText('/menu 0'));
    expect(screen.getByText('/menu 1')).toBeTruthy();

    fireEvent.click(screen.getByText('switch'));
    // Cleared before the click: a retry while `broken.at` still names /home would throw again.
    broken.at = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(layerOf('/home 0').dataset.shown).toBe('true');
  });
});
