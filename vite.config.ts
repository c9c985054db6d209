import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin, SECURITY_HEADERS } from './build/security_policy.ts';
import { serviceWorkerPlugin } from './build/service_worker_plugin.ts';
import { sqliteOpfsProxyPlugin } from './build/sqlite_opfs_proxy_plugin.ts';
import { workerPreloadPlugin } from './build/worker_preload_plugin.ts';

// The app renders with a smaller React-compatible renderer; every import of React reaches it.
const REACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];

// The e2e build is the app plus the test hooks the browser tests drive; the shipped build has none.
export default defineConfig(({ mode }) => ({
  resolve: { alias: REACT_ALIASES },
  plugins: [serviceWorkerPlugin(), workerPreloadPlugin(), contentSecurityPolicyPlugin()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    rolldownOptions: {
      // The state library marks its modules for server rendering, which this app does not do.
      onLog(level, log, handler) {
        if (log.code !== 'MODULE_LEVEL_DIRECTIVE') handler(level, log);
      },
    },
  },
  // The database worker is bundled on its own: the plugins above do not reach it.
  worker: { format: 'es', plugins: () => [sqliteOpfsProxyPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173, strictPort: false, headers: SECURITY_HEADERS },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    environment: 'node',
    // Libraries that import React are bundled by the test runner so that the aliases reach them.
    server: { deps: { inline: ['@testing-library/react', 'jotai', 'jotai-family', 'react-day-picker'] } },
    alias: [
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
      { find: /^react-dom\/test-utils$/, replacement: fileURLToPath(new URL('src/test_act.ts', import.meta.url)) },
    ],
    testTimeout: 20000,
    // A hook that loads the lazy modals transforms them first, which a loaded machine makes slow.
    hookTimeout: 30000,
  },
}));
