import { useEffect } from 'react';

/** How long a step may wait for its target before the flow is suspended. */
export const MISSING_TARGET_TIMEOUT_MS = 6000;

/**
 * While `missingKey` names a step whose target is missing, one timer runs for it; the same key
 * keeps it running, another key restarts it, none (or unmounting) cancels it.
 */
export function useMissingTargetSuspension(missingKey: string | undefined, suspend: () => void): void {
  useEffect(() => {
    if (missingKey === undefined) return;
    const timer = setTimeout(suspend, MISSING_TARGET_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [missingKey, suspend]);
}
