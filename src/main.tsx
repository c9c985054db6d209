import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KovaloApp } from './app/kovalo_app';
import { registerServiceWorker } from './platform/service_worker';

async function start(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') await (await import('./platform/testing/e2e_hooks')).installE2eHooks();
  registerServiceWorker();
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root');
  createRoot(root).render(
    <StrictMode>
      <KovaloApp />
    </StrictMode>,
  );
}

void start();
