/*
 * Draws the home tab from one watched value, the home summary: its sections once there is data,
 * placeholders while it loads, and on failure a notice whose button invalidates the values behind
 * both summaries. Separately from the drawing, an effect hands a waiting core tour to the
 * navigator, and a hook deals with the storage persistence dialog.
 */
import { useEffect } from 'react';
import { useNavigator, usePageEntry } from '../../app/navigation/navigation_context';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { onNextFrame } from '../../platform/animation_frame';
import { handOverCoreTour } from './core_tour_hand_over';
import { homeSummaryProvider, recomputeHomeSummaries } from './home_values';
import { HomeSkeletonList } from './home_skeleton_list';
import { HomeSummaryList } from './home_summary_list';
import { useStoragePersistenceDialog } from './storage_persistence_dialog';
import { useIsPresent } from '../../core/widgets/use_is_present';

/** How much can still be spent this month, what is still to pay, the next dues and the accounts. */
export function HomePage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const { shown } = usePageEntry();
  const isPresent = useIsPresent();
  const summary = useWatch(homeSummaryProvider);

  useStoragePersistenceDialog();

  // Every render on the visible tab looks again, after the frame, whether the tour is waiting.
  useEffect(() => {
    // A hidden tab schedules nothing, so it cannot navigate away from the tab the user is on.
    if (!shown) return undefined;
    // What onNextFrame returns becomes the effect's cleanup, run before the next effect and on
    // unmount. Presence is checked inside the callback because the page may have changed since the
    // frame was requested.
    return onNextFrame(() => {
      if (isPresent()) handOverCoreTour(store, navigator);
    });
  });

  return (
    <div>
      <KovaloAppHeader title="Home" />
      <main>
        {summary.status === 'data' && <HomeSummaryList summary={summary.data} />}
        {summary.status === 'loading' && <HomeSkeletonList />}
        {summary.status === 'error' && (
          <EmptyState
            icon="error_outline_rounded"
            title="Errore nel caricamento"
            message="Impossibile caricare il riepilogo."
            action={<KovaloButton label="Riprova" variant="secondary" onPressed={() => recomputeHomeSummaries(store)} />}
          />
        )}
      </main>
    </div>
  );
}
