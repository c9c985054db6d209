// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppNavigator } from './app_navigator';
import { usePageEntry } from './navigation_context';
import { NavigationView } from './navigation_view';

const TABS = ['/home', '/menu'];

function Counter() {
  const { location } = usePageEntry();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {location} {count}
    </button>
  );
}

function setup() {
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
  navigator.go('/home');
  render(
    <NavigationView
      navigator={navigator}
      renderPage={() => <Counter />}
      renderShell={(shell) => (
        <div>
          {shell.content}
          <button type="button" onClick={() => shell.goBranch(shell.currentIndex === 0 ? 1 : 0)}>
            switch
          </button>
        </div>
      )}
    />,
  );
  return navigator;
}

/** The layer a control is drawn in. */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text, { exact: false }).closest<HTMLElement>('[data-shown]')!;
}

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
    act(() => void navigator.push('/debts'));
    act(() => void navigator.attachLayer(<p>sheet of debts</p>, () => undefined));
    expect(layerOf('sheet of debts').inert).toBe(false);
    expect(layerOf('/home 0').inert).toBe(true);

    act(() => void navigator.push('/settings'));
    expect(layerOf('sheet of debts').inert).toBe(true);
    act(() => navigator.pop());
    expect(layerOf('sheet of debts').inert).toBe(false);
    act(() => navigator.pop());
    expect(screen.queryByText('sheet of debts')).toBeNull();
  });
});
