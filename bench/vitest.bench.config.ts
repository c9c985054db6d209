import { defineConfig } from 'vitest/config';

// The benchmarks: never part of the unit or browser test runs, and one file at a time so timings do not compete.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    // As for the unit tests: pages mounted outside the app draw every icon at once.
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 1_800_000,
    hookTimeout: 1_800_000,
    fileParallelism: false,
  },
});
