import { useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { retryFailedLoads } from '../../core/utils/on_demand';
import { ErrorBoundary } from '../../core/widgets/error_boundary';
import { focusOn, useKeepFocusInside } from '../../core/widgets/focus_keeper';
import { SnackBarScope } from '../../core/widgets/snack_bar';
import { PageFailureState } from '../shell/page_failure_state';
import { PageEntryContext, type PageEntry } from './navigation_context';
import styles from './page_layer.module.css';

interface LayerProps {
  shown: boolean;
  /** A modal above it: still painted, but out of reach of the keyboard and assistive technology. */
  covered?: boolean;
  ref?: RefObject<HTMLDivElement | null>;
  /** Whether the layer scrolls its content over the page background; the shell draws its own. */
  scrolls?: boolean;
  children: ReactNode;
}

/** A full-screen layer that stays mounted while hidden. */
export function Layer({ shown, covered = false, ref, scrolls = true, children }: LayerProps) {
  return (
    <div ref={ref} className={classNames(scrolls ? styles.layer : styles.bare, !shown && styles.hidden)} inert={!shown || covered} data-shown={shown}>
      {children}
    </div>
  );
}

interface PageLayerProps {
  entryKey: string;
  location: string;
  shown: boolean;
  hasPageBelow: boolean;
  covered: boolean;
  /** The page the app opened on. */
  first: boolean;
  /** A tab's page, under the floating bar. */
  inTabs: boolean;
  children: ReactNode;
}

const titleOf = (layer: HTMLElement) => layer.querySelector<HTMLElement>('h1');

/**
 * Puts the focus on the page's title, so that a screen reader starts reading there and Tab starts
 * from there. A page whose code or data is still loading has no title yet: its main region (or the
 * layer) holds the focus until the title is drawn, unless the user has moved it meanwhile.
 * Returns what stops the wait.
 */
function focusPage(layer: HTMLElement): () => void {
  const title = titleOf(layer);
  if (title) {
    focusOn(title, { preventScroll: true });
    return () => undefined;
  }
  const holder = layer.querySelector<HTMLElement>('main') ?? layer;
  focusOn(holder, { preventScroll: true });
  const watcher = new MutationObserver(() => {
    const drawn = titleOf(layer);
    if (!drawn) return;
    watcher.disconnect();
    // The holder may have been replaced by the drawn page, leaving the focus on the body.
    const focused = layer.ownerDocument.activeElement;
    if (focused === null || focused === holder || focused === layer || focused === layer.ownerDocument.body) focusOn(drawn, { preventScroll: true });
  });
  watcher.observe(layer, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

/**
 * Takes the focus into the page each time it comes on screen, unless something in it took it
 * already, but for the app's first page as the app opens: nothing had the focus to lose then.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, shown: boolean, first: boolean): void {
  const wasShown = useRef(false);
  // Before the page is drawn, so that a key pressed at once starts from its title.
  useLayoutEffect(() => {
    const element = layer.current;
    const takesFocus = shown && (wasShown.current || !first) && element && !element.contains(element.ownerDocument.activeElement);
    if (shown) wasShown.current = true;
    return takesFocus ? focusPage(element) : undefined;
  }, [layer, shown, first]);
}

export function PageLayer({ entryKey, location, shown, hasPageBelow, covered, first, inTabs, children }: PageLayerProps) {
  const entry = useMemo<PageEntry>(() => ({ key: entryKey, location, shown, hasPageBelow }), [entryKey, location, shown, hasPageBelow]);
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, shown, first);
  // A control an action disables or takes away, say a deleted row, leaves the focus nearby.
  useKeepFocusInside(layer);
  return (
    <Layer ref={layer} shown={shown} covered={shown && covered}>
      <PageEntryContext value={entry}>
        <SnackBarScope aboveTabBar={inTabs}>
          <ErrorBoundary
            fallback={(retry) => (
              <PageFailureState
                retry={() => {
                  retryFailedLoads();
                  retry();
                }}
              />
            )}
          >
            {children}
          </ErrorBoundary>
        </SnackBarScope>
      </PageEntryContext>
    </Layer>
  );
}
