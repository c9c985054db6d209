import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '../core/widgets/error_boundary';
import { ACTION_FAILED, failureMessage } from '../core/widgets/failure_report';
import { SnackBarScope, useSnackBar } from '../core/widgets/snack_bar';
import { KovaloThemeProvider } from '../core/theme/kovalo_theme_provider';
import { onNextFrame } from '../platform/animation_frame';
import { onFailure } from '../platform/failure_reports';
import { subscribeToLifecycle } from '../platform/lifecycle';
import { TourScope, useTourServices, useTourState } from '../core/tour/tour_scope';
import { lazyComponent } from '../core/widgets/lazy_component';
import { DatabaseUnavailableError } from '../platform/sqlite/database_problem';
import styles from './kovalo_app.module.css';
import type { NavigationShell } from './navigation/navigation_view';
import { NavigationView } from './navigation/navigation_view';
import { PagePusherContext } from './router/page_pusher';
import type { AppRouter } from './router/app_router';
import { appRouter } from './router/app_router_provider';
import { galleryThemeMode } from './router/gallery_theme';
import { renderAppPage } from './router/render_page';
import { followLifecycle } from './shell/app_foreground';
import { BottomNavScaffold } from './shell/bottom_nav_scaffold';
import { databaseProblemState, followDatabaseProblems } from './shell/database_problem_state';
import { LockBlurOverlay } from './shell/lock_blur_overlay';
import { refreshRemindersAtStart } from './shell/reminders_at_start';
import { useFirstScreenShown, whenFirstScreenShown } from './shell/first_screen';
import { keepStorageAtStart } from './shell/storage_persistence_notice';
import { useAppStore, useWatch } from './state/hooks';
import { handleLifecycle, lockState } from './state/lock_controller';
import { databaseServiceProvider } from './state/repository_providers';
import { settingsState } from './state/settings_providers';
import type { SettingsState } from './state/settings_state';
import type { AppStore } from './state/store';
import { appTourServices } from './state/tour_providers';

/**
 * Opens the ledger as soon as the app shows, so a tab that cannot have it says so at once; a file
 * found damaged later, by its full check or by any statement, leads to the same page. The check
 * waits for the first screen, which it would delay, unless a write asks for it first.
 */
function useDatabaseProblem(store: AppStore): DatabaseUnavailableError | undefined {
  useEffect(() => {
    followDatabaseProblems(store);
    const opened = store.read(databaseServiceProvider).db;
    Promise.all([opened, whenFirstScreenShown()])
      .then(([db]) => db.verify())
      .catch((error: unknown) => {
        if (error instanceof DatabaseUnavailableError) store.set(databaseProblemState, error);
      });
  }, [store]);
  return useWatch(databaseProblemState);
}

/** Each lifecycle change reaches the lock with the lock setting of that moment. */
function useLifecycleForwarding(store: AppStore): void {
  useEffect(
    () =>
      subscribeToLifecycle((lifecycle) => {
        const lockEnabled = store.read(settingsState).biometricLock;
        handleLifecycle(store, lifecycle, lockEnabled);
        followLifecycle(store, lifecycle);
      }),
    [store],
  );
}

/** A failure nothing on screen showed still reaches the user; one after a committed write says it was saved. */
function FailureReports() {
  const show = useSnackBar();
  useEffect(() => onFailure((error) => show(failureMessage(error, ACTION_FAILED))), [show]);
  return null;
}

function useRemindersAfterFirstScreen(store: AppStore, firstScreenShown: boolean): void {
  useEffect(() => {
    if (firstScreenShown) refreshRemindersAtStart(store);
  }, [store, firstScreenShown]);
}

function useStorageKeptAfterFirstFrame(store: AppStore): void {
  // A browser that cannot answer is treated as one that refuses nothing: there is nothing to say.
  useEffect(() => onNextFrame(() => void keepStorageAtStart(store).catch(() => undefined)), [store]);
}

function useThemeMode(router: AppRouter, settings: SettingsState) {
  const { navigator } = router;
  const location = useSyncExternalStore(navigator.subscribe, navigator.location);
  return galleryThemeMode(location) ?? settings.themeMode;
}

// Few starts ever show it: its code is fetched once the first screen is there, or when a file is found damaged.
const LedgerProblem = lazyComponent(async () => (await import('./shell/ledger_problem')).LedgerProblem);

// Most starts come long after the last flow of the tour: its code, steps and controller load only
// while one is left to see.
const AppTourOverlay = lazyComponent(
  async () => {
    const [{ AppTourOverlay: Overlay }, { appTour }] = await Promise.all([import('../core/tour/app_tour_overlay'), import('./state/tour_controller')]);
    return function AppOverlay() {
      return <Overlay controller={appTour(useAppStore())} />;
    };
  },
  { prefetch: false },
);

/**
 * Drawn once the first screen is shown, which its code must not delay. Should that code fail to
 * load, the app goes on without the tour until the next start.
 */
function TourOverlay({ firstScreenShown }: { firstScreenShown: boolean }) {
  const allCompleted = useTourState(useTourServices()).allCompleted;
  return allCompleted || !firstScreenShown ? null : (
    <ErrorBoundary fallback={() => null}>
      <Suspense fallback={null}>
        <AppTourOverlay />
      </Suspense>
    </ErrorBoundary>
  );
}

const renderShell = (shell: NavigationShell) => <BottomNavScaffold navigationShell={shell} />;

/** The routed page under the lock's blur, or under the guided tour while the app is unlocked. */
export function KovaloApp() {
  const store = useAppStore();
  const problem = useDatabaseProblem(store);
  const router = appRouter(store);
  const settings = useWatch(settingsState);
  const lock = useWatch(lockState);
  const themeMode = useThemeMode(router, settings);
  useLifecycleForwarding(store);
  const firstScreenShown = useFirstScreenShown();
  useRemindersAfterFirstScreen(store, firstScreenShown);
  useStorageKeptAfterFirstFrame(store);
  const blurred = lock.showBlurOverlay;
  return (
    <KovaloThemeProvider mode={themeMode}>
      <TourScope services={appTourServices(store)}>
        <div className={styles.app} inert={blurred}>
          {problem === undefined ? (
            <PagePusherContext value={router.navigator.pushPage}>
              <NavigationView navigator={router.navigator} renderPage={renderAppPage} renderShell={renderShell} />
            </PagePusherContext>
          ) : (
            <Suspense fallback={null}>
              <LedgerProblem problem={problem} />
            </Suspense>
          )}
          <SnackBarScope aboveTabBar>
            <FailureReports />
          </SnackBarScope>
        </div>
        {blurred && <LockBlurOverlay />}
        {lock.status === 'unlocked' && !blurred && <TourOverlay firstScreenShown={firstScreenShown} />}
      </TourScope>
    </KovaloThemeProvider>
  );
}
