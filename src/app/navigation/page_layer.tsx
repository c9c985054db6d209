import { useMemo, type ReactNode } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { retryFailedLoads } from '../../core/utils/on_demand';
import { ErrorBoundary } from '../../core/widgets/error_boundary';
import { SnackBarScope } from '../../core/widgets/snack_bar';
import { PageFailureState } from '../shell/page_failure_state';
import { PageEntryContext, type PageEntry } from './navigation_context';
import styles from './page_layer.module.css';

interface LayerProps {
  shown: boolean;
  /** Whether the layer scrolls its content over the page background; the shell draws its own. */
  scrolls?: boolean;
  children: ReactNode;
}

/** A full-screen layer that stays mounted while hidden. */
export function Layer({ shown, scrolls = true, children }: LayerProps) {
  return (
    <div className={classNames(scrolls ? styles.layer : styles.bare, !shown && styles.hidden)} inert={!shown} data-shown={shown}>
      {children}
    </div>
  );
}

interface PageLayerProps {
  entryKey: string;
  location: string;
  shown: boolean;
  hasPageBelow: boolean;
  /** A tab's page, under the floating bar. */
  inTabs: boolean;
  children: ReactNode;
}

export function PageLayer({ entryKey, location, shown, hasPageBelow, inTabs, children }: PageLayerProps) {
  const entry = useMemo<PageEntry>(() => ({ key: entryKey, location, shown, hasPageBelow }), [entryKey, location, shown, hasPageBelow]);
  return (
    <Layer shown={shown}>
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
