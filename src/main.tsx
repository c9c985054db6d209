import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KovaloApp } from './app/kovalo_app';
import { AppFailurePage } from './app/shell/app_failure_page';
import { createAppStore } from './app/state/app_store';
import { AppStoreProvider } from './app/state/hooks';
import { SettingsRepository } from './core/repositories/settings_repository';
import { ErrorBoundary } from './core/widgets/error_boundary';
import { loadBrowserPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';

async function start(): Promise<void> {
  const testOptions = import.meta.env.MODE === 'e2e' ? await (await import('./platform/testing/e2e_hooks')).installE2eHooks() : {};
  registerServiceWorker();
  // The settings are read synchronously from the first render on, so the store is loaded first.
  const store = createAppStore(new SettingsRepository(await loadBrowserPreferences()), testOptions);
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root');
  createRoot(root).render(
    <StrictMode>
      <ErrorBoundary fallback={() => <AppFailurePage />}>
        <AppStoreProvider store={store}>
          <KovaloApp />
        </AppStoreProvider>
      </ErrorBoundary>
    </StrictMode>,
  );
}

/** A start that fails, say on storage the browser refuses, still ends on a page that says so. */
function showStartFailure(error: unknown): void {
  console.error(error);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppFailurePage />);
}

void start().catch(showStartFailure);
