import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The app's own build, its database worker included, around the probe pages instead of the app's.
export default defineConfig((env) =>
  mergeConfig(appConfig(env), { build: { rolldownOptions: { input: ['bench/worker_probe/index.html', 'bench/worker_probe/floor.html'] } } }),
);
