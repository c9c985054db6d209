/** A figure: the median of its runs in milliseconds. */
export interface Timing {
  readonly medianMs: number;
  readonly runs: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

export interface Contender {
  readonly work: () => Promise<unknown>;
  /** Runs before each run of `work`, outside the measured time. */
  readonly prepare?: () => Promise<void> | void;
}

/**
 * Times the contenders in turns, one run of each per round, so that load from elsewhere on the
 * machine falls on all of them alike; the first rounds warm caches and the JIT and are not kept.
 */
export async function measureInTurns(contenders: readonly Contender[], rounds = 21, warmups = 3): Promise<Timing[]> {
  const samples = contenders.map((): number[] => []);
  for (let round = 0; round < warmups + rounds; round += 1) {
    for (const [index, contender] of contenders.entries()) {
      await contender.prepare?.();
      const started = performance.now();
      await contender.work();
      const elapsed = performance.now() - started;
      if (round >= warmups) samples[index]?.push(elapsed);
    }
  }
  return samples.map((values) => ({ medianMs: median(values), runs: values.length }));
}
