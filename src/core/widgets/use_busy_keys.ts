import { useCallback, useRef, useState } from 'react';
import { useIsPresent } from './use_is_present';

export interface BusyKeys<K> {
  /** The keys whose work runs, as of this render. */
  readonly busy: ReadonlySet<K>;
  /** Whether the key's work runs now, for handlers that come after a wait. */
  readonly isBusy: (key: K) => boolean;
  /**
   * Runs `work` with its key marked busy and answers true once it has ended; answers false at
   * once, without running it, while that key's work runs. A failure clears the mark and propagates.
   */
  readonly run: (key: K, work: () => Promise<void>) => Promise<boolean>;
}

/** Marks of work in progress, one per record, so that one ending never clears another's. */
export function useBusyKeys<K>(): BusyKeys<K> {
  const isPresent = useIsPresent();
  const running = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const isBusy = useCallback((key: K) => running.current.has(key), []);
  const run = useCallback(
    async (key: K, work: () => Promise<void>) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await work();
      } finally {
        running.current.delete(key);
        if (isPresent()) setBusy(new Set(running.current));
      }
      return true;
    },
    [isPresent],
  );
  return { busy, isBusy, run };
}
