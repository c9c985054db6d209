import { useSyncExternalStore } from 'react';

let shown = false;
const listeners = new Set<() => void>();

/** The first screen shows what it is for: home its spendable amount, any other page itself. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Resolves once the first screen is shown, so that work which can wait does not delay it. */
export function whenFirstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    if (shown) resolve();
    else {
      const unsubscribe = subscribe(() => {
        unsubscribe();
        resolve();
      });
    }
  });
}

/** Whether the first screen is shown yet, for what is drawn only after it. */
export function useFirstScreenShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown);
}
