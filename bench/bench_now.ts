import { fixedClock } from '../src/platform/clock';

/**
 * Wednesday 18 March 2026, 10:00 in Rome: mid-month, so the current month has rows and dues on both
 * sides of today. The app reads it through its clock, never through a faked Date, which would slow
 * down every date the code makes and blur the figures.
 */
export const BENCH_NOW = new Date(2026, 2, 18, 10, 0);

/** The bench's "now", for the repositories and the app's store alike. */
export const benchClock = fixedClock(BENCH_NOW);
