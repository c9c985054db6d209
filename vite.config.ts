import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin, SECURITY_HEADERS } from './build/security_policy.ts';
import { serviceWorkerPlugin } from './build/service_worker_plugin.ts';
import { sqliteOpfsProxyPlugin } from './build/sqlite_opfs_proxy_plugin.ts';
import { workerPreloadPlugin } from './build/worker_preload_plugin.ts';

// The e2e build is the app plus the test hooks the browser tests drive; the shipped build has none.
export default defineConfig(({ mode }) => ({
  plugins: [react(), serviceWorkerPlugin(), workerPreloadPlugin(), contentSecurityPolicyPlugin()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    // Lazy chunks and their styles are named by their hash alone: the first script lists every one
    // of those names, for the preloads of its lazy imports.
    rolldownOptions: {
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: ({ names }) => (names.some((name) => name.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  // The database worker is bundled on its own: the plugins above do not reach it.
  worker: { format: 'es', plugins: () => [sqliteOpfsProxyPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173, strictPort: false, headers: SECURITY_HEADERS },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
}));
