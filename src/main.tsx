import { openDatabasesEarly } from './start_database';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KovaloApp } from './app/kovalo_app';
import { firstPageReads } from './app/router/first_page_reads';
import { AppFailurePage } from './app/shell/app_failure_page';
import { whenFirstScreenShown } from './app/shell/first_screen';
import { createAppStore } from './app/state/app_store';
import { AppStoreProvider } from './app/state/hooks';
import { databaseServiceProvider } from './app/state/repository_providers';
import { SettingsRepository } from './core/repositories/settings_repository';
import { prefetchLazyComponents } from './core/widgets/lazy_component';
import { ErrorBoundary } from './core/widgets/error_boundary';
import { reportFailure } from './platform/failure_reports';
import { whenIdleAfterLoad } from './platform/idle';
import { loadBrowserPreferences, PREFERENCES_DATABASE_NAME } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';
import { loadFontWeights } from './platform/fonts';
import { kovaloFontFamily } from './core/design/tokens/kovalo_type_scale';
import { DatabaseUnavailableError } from './platform/sqlite/database_problem';
import { systemClock } from './platform/clock';
import type { DatabaseRecovery } from './app/shell/database_recovery';
import { followDatabaseProblems } from './app/shell/database_problem_state';
import { lostSettings, lostSettingsRecovery } from './app/shell/lost_settings';
import { finishInterruptedDataReset } from './app/shell/interrupted_data_reset';
import { KovaloThemeProvider } from './core/theme/kovalo_theme_provider';

// A start rarely ends on it: its code is fetched only then.
async function showProblem(root: HTMLElement, problem: DatabaseUnavailableError, recovery: DatabaseRecovery): Promise<void> {
  const { DatabaseProblem } = await import('./app/shell/database_problem_page');
  createRoot(root).render(
    <StrictMode>
      <KovaloThemeProvider mode="dark">
        <DatabaseProblem problem={problem} recovery={recovery} />
      </KovaloThemeProvider>
    </StrictMode>,
  );
}

// Preferences set aside as damaged are followed by the defaults, the onboarding's flag among them,
// so that the next start knows the settings were rebuilt and not lost.
const writeDefaultSettings = async () => new SettingsRepository(await loadBrowserPreferences()).resetDefaults();

async function start(): Promise<void> {
  // Asked for before anything is drawn in it, so that no text on the first screen changes face.
  const fonts = loadFontWeights(kovaloFontFamily, [400, 500, 600, 700]);
  const testOptions = import.meta.env.MODE === 'e2e' ? await (await import('./app/testing/e2e_hooks')).installE2eHooks() : {};
  if (import.meta.env.MODE === 'e2e') openDatabasesEarly();
  registerServiceWorker();
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root');
  // The settings are read synchronously from the first render on, so the store is loaded first.
  let preferences;
  try {
    preferences = await loadBrowserPreferences();
  } catch (error) {
    if (!(error instanceof DatabaseUnavailableError)) throw error;
    const { databaseRecovery } = await import('./app/shell/database_recovery');
    await showProblem(root, error, databaseRecovery(error.file, systemClock, error.file === PREFERENCES_DATABASE_NAME ? writeDefaultSettings : undefined));
    return;
  }
  const store = createAppStore(new SettingsRepository(preferences), testOptions);
  followDatabaseProblems(store);
  // Before the first render, so that no page shows data the reset had begun to wipe. Should it fail
  // again, the mark stays for the next start; a ledger that cannot be used is shown by its own page.
  await finishInterruptedDataReset(store).catch((error: unknown) => {
    if (!(error instanceof DatabaseUnavailableError)) throw error;
  });
  const lost = await lostSettings(store);
  if (lost) {
    await showProblem(root, lost, lostSettingsRecovery(store));
    return;
  }
  // Opened even where the first page reads nothing of it; its pages report a failure.
  store.read(databaseServiceProvider).db.catch(() => undefined);
  await firstPageReads(store, fonts);
  createRoot(root).render(
    <StrictMode>
      <ErrorBoundary fallback={() => <AppFailurePage />}>
        <AppStoreProvider store={store}>
          <KovaloApp />
        </AppStoreProvider>
      </ErrorBoundary>
    </StrictMode>,
  );
  // The other pages, sheets and dialogs load while the user looks at the first screen, not while it
  // is being drawn; a load that fails here is tried again where it is shown.
  whenFirstScreenShown()
    .then(() =>
      whenIdleAfterLoad(() => {
        prefetchLazyComponents().catch(() => undefined);
      }),
    )
    .catch(reportFailure);
}

/** A start that fails, say on storage the browser refuses, still ends on a page that says so. */
function showStartFailure(error: unknown): void {
  console.error(error);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppFailurePage />);
}

void start().catch(showStartFailure);
