import { Fragment, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { focusOn, focusTargetOnScreen } from '../../core/widgets/focus_keeper';
import type { AppNavigator } from './app_navigator';
import type { EntryLayer, LayersByEntry } from './entry_layers';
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
  /** A modal covers the page on screen. */
  covered: boolean;
  /** The key of the page the app opened on. */
  firstKey: string | undefined;
  inTabs: boolean;
  /** The stack stands above the tab shell, so that even its first page has somewhere to go back to. */
  overShell: boolean;
  renderPage: (entry: NavEntry<P>) => ReactNode;
}

function StackView<P>({ stack, top, covered, firstKey, inTabs, overShell, renderPage }: StackViewProps<P>) {
  return stack.map((entry, index) => (
    <PageLayer
      key={entry.key}
      entryKey={entry.key}
      location={entry.location}
      shown={entry === top}
      hasPageBelow={overShell || index > 0}
      covered={covered}
      first={entry.key === firstKey}
      inTabs={inTabs}
    >
      {renderPage(entry)}
    </PageLayer>
  ));
}

/** Whether a layer that is not leaving lies above the one at `index` (all of them for -1). */
const coveredAbove = (layers: readonly EntryLayer<ReactNode>[], index: number) => layers.slice(index + 1).some((layer) => !layer.leaving);

/**
 * The modals of one page. They come back on screen with their page, say after a redirect that left
 * it for a while: the focus goes back into the top one, which covers the page and its title.
 */
function EntryModals({ shown, entryLayers }: { shown: boolean; entryLayers: readonly EntryLayer<ReactNode>[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    const comesBack = shown && !wasShown.current;
    wasShown.current = shown;
    const element = ref.current;
    const target = comesBack && element ? focusTargetOnScreen(element) : undefined;
    if (target) focusOn(target, { preventScroll: true });
  }, [shown]);
  return (
    <Layer ref={ref} shown={shown} scrolls={false}>
      <div className={styles.layers}>
        {entryLayers.map((layer, index) => (
          // A modal below another is as out of reach as the page.
          <div key={layer.id} className={styles.modal} inert={coveredAbove(entryLayers, index)}>
            {layer.content}
          </div>
        ))}
      </div>
    </Layer>
  );
}

function EntryLayersView({ layers, topKey }: { layers: LayersByEntry<ReactNode>; topKey: string | undefined }) {
  return [...layers].map(([entryKey, entryLayers]) => <EntryModals key={entryKey} shown={entryKey === topKey} entryLayers={entryLayers} />);
}

/** Draws the navigation: the tab shell, the pages above it, and the sheets of the page on screen. */
export function NavigationView<P>({ navigator, renderPage, renderShell }: NavigationViewProps<P>) {
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);
  const layers = useSyncExternalStore(navigator.layers.subscribe, navigator.layers.snapshot);
  const top = topEntry(state);
  const covered = top !== undefined && coveredAbove(layers.get(top.key) ?? [], -1);
  const [firstKey] = useState(top?.key);
  return (
    <NavigatorContext value={navigator}>
      <div className={styles.viewport}>
        {state.tabs && (
          <Layer shown={state.root.length === 0} covered={covered} scrolls={false}>
            {renderShell({
              currentIndex: state.tabs.active,
              goBranch: (index) => navigator.selectTab(index),
              content: <TabStacks tabs={state.tabs} top={top} covered={covered} firstKey={firstKey} renderPage={renderPage} />,
            })}
          </Layer>
        )}
        <StackView stack={state.root} top={top} covered={covered} firstKey={firstKey} inTabs={false} overShell={state.tabs !== undefined} renderPage={renderPage} />
        <EntryLayersView layers={layers} topKey={top?.key} />
      </div>
    </NavigatorContext>
  );
}

type TabStacksProps<P> = Omit<StackViewProps<P>, 'stack' | 'inTabs' | 'overShell'> & { tabs: TabsState<P> };

function TabStacks<P>({ tabs, ...shared }: TabStacksProps<P>) {
  return tabs.stacks.map((stack, index) => (
    // A tab's position is its identity; its stack stays mounted while another tab is shown.
    <Fragment key={index}>
      <StackView stack={stack} inTabs overShell={false} {...shared} />
    </Fragment>
  ));
}
