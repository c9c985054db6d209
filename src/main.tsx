import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KovaloApp } from './app/kovalo_app';
import { createAppStore } from './app/state/app_store';
import { AppStoreProvider } from './app/state/hooks';
import { SettingsRepository } from './core/repositories/settings_repository';
import { loadBrowserPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';

async function start(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') await (await import('./platform/testing/e2e_hooks')).installE2eHooks();
  registerServiceWorker();
  // The settings are read synchronously from the first render on, so the store is loaded first.
  const store = createAppStore(new SettingsRepository(await loadBrowserPreferences()));
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root');
  createRoot(root).render(
    <StrictMode>
      <AppStoreProvider store={store}>
        <KovaloApp />
      </AppStoreProvider>
    </StrictMode>,
  );
}

void start();
