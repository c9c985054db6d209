import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';
import type { LayersByEntry } from './entry_layers';
import { NavigatorContext } from './navigation_context';
import { topEntry, type NavEntry, type NavStack, type TabsState } from './navigation_state';
import styles from './navigation_view.module.css';
import { Layer, PageLayer } from './page_layer';

/** The tab shell as the scaffold around it sees it. */
export interface NavigationShell {
  currentIndex: number;
  goBranch: (index: number) => void;
  /** The stacks of the tabs, only the visible tab's top page shown. */
  content: ReactNode;
}

export interface NavigationViewProps<P> {
  navigator: AppNavigator<P, ReactNode>;
  renderPage: (entry: NavEntry<P>) => ReactNode;
  renderShell: (shell: NavigationShell) => ReactNode;
}

interface StackViewProps<P> {
  stack: NavStack<P>;
  top: NavEntry<P> | undefined;
  inTabs: boolean;
  /** The stack stands above the tab shell, so that even its first page has somewhere to go back to. */
  overShell: boolean;
  renderPage: (entry: NavEntry<P>) => ReactNode;
}

function StackView<P>({ stack, top, inTabs, overShell, renderPage }: StackViewProps<P>) {
  return stack.map((entry, index) => (
    <PageLayer
      key={entry.key}
      entryKey={entry.key}
      location={entry.location}
      shown={entry === top}
      hasPageBelow={overShell || index > 0}
      inTabs={inTabs}
    >
      {renderPage(entry)}
    </PageLayer>
  ));
}

function EntryLayersView({ layers, topKey }: { layers: LayersByEntry<ReactNode>; topKey: string | undefined }) {
  return [...layers].map(([entryKey, entryLayers]) => (
    <Layer key={entryKey} shown={entryKey === topKey} scrolls={false}>
      <div className={styles.layers}>
        {entryLayers.map((layer) => (
          <Fragment key={layer.id}>{layer.content}</Fragment>
        ))}
      </div>
    </Layer>
  ));
}

/** Draws the navigation: the tab shell, the pages above it, and the sheets of the page on screen. */
export function NavigationView<P>({ navigator, renderPage, renderShell }: NavigationViewProps<P>) {
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);
  const layers = useSyncExternalStore(navigator.layers.subscribe, navigator.layers.snapshot);
  const top = topEntry(state);
  return (
    <NavigatorContext value={navigator}>
      <div className={styles.viewport}>
        {state.tabs && (
          <Layer shown={state.root.length === 0} scrolls={false}>
            {renderShell({
              currentIndex: state.tabs.active,
              goBranch: (index) => navigator.selectTab(index),
              content: <TabStacks tabs={state.tabs} top={top} renderPage={renderPage} />,
            })}
          </Layer>
        )}
        <StackView stack={state.root} top={top} inTabs={false} overShell={state.tabs !== undefined} renderPage={renderPage} />
        <EntryLayersView layers={layers} topKey={top?.key} />
      </div>
    </NavigatorContext>
  );
}

function TabStacks<P>({ tabs, top, renderPage }: { tabs: TabsState<P>; top: NavEntry<P> | undefined; renderPage: (entry: NavEntry<P>) => ReactNode }) {
  return tabs.stacks.map((stack, index) => (
    // A tab's position is its identity; its stack stays mounted while another tab is shown.
    <Fragment key={index}>
      <StackView stack={stack} top={top} inTabs overShell={false} renderPage={renderPage} />
    </Fragment>
  ));
}
