type FailureListener = (error: unknown) => void;

const listeners = new Set<FailureListener>();

function tell(error: unknown): void {
  for (const listener of [...listeners]) listener(error);
}

const onRejection = (event: PromiseRejectionEvent) => tell(event.reason);
const onError = (event: ErrorEvent) => tell(event.error);

/**
 * Hears every failure reported through `reportFailure`, and every rejection or error nothing else
 * caught; the browser still logs the latter. Returns the unsubscribe.
 */
export function onFailure(listener: FailureListener): () => void {
  if (listeners.size === 0) {
    window.addEventListener('unhandledrejection', onRejection);
    window.addEventListener('error', onError);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('error', onError);
  };
}

/** For a failure that no page on screen is left to show: it is logged and reaches the listeners. */
export function reportFailure(error: unknown, level: 'error' | 'warn' = 'error'): void {
  console[level](error);
  tell(error);
}
