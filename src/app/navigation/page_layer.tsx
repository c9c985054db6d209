import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { retryFailedLoads } from '../../core/utils/on_demand';
import { ErrorBoundary } from '../../core/widgets/error_boundary';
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

/**
 * Where the focus goes when a page comes on screen: its title, else its main region, so that a
 * screen reader starts reading there and Tab starts from there.
 */
function focusPage(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>('h1') ?? layer.querySelector<HTMLElement>('main') ?? layer;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Takes the focus into the page each time it comes on screen, unless something in it took it
 * already, but for the app's first page as the app opens: nothing had the focus to lose then.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, shown: boolean, first: boolean): void {
  const wasShown = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (shown && (wasShown.current || !first) && element && !element.contains(element.ownerDocument.activeElement)) focusPage(element);
    if (shown) wasShown.current = true;
  }, [layer, shown, first]);
}

export function PageLayer({ entryKey, location, shown, hasPageBelow, covered, first, inTabs, children }: PageLayerProps) {
  const entry = useMemo<PageEntry>(() => ({ key: entryKey, location, shown, hasPageBelow }), [entryKey, location, shown, hasPageBelow]);
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, shown, first);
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
