/** Code the app loads when it first needs it rather than with its first script. */
export interface OnDemand<T> {
  /** Loads the code once; after a failed load, the next call tries again. */
  readonly load: () => Promise<T>;
  /** The code, once it has loaded. */
  readonly loaded: () => T | undefined;
  /**
   * The load a screen waits on. A failed one stays until `retryFailedLoads`, so that its failure
   * reaches the screen's error boundary rather than starting a new load at each of React's retries.
   */
  readonly awaited: () => Promise<T>;
}

const forgetAwaited = new Set<() => void>();

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  let awaited: Promise<T> | undefined;
  const start = () =>
    (loading ??= load().then(
      (code) => (loaded = code),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  forgetAwaited.add(() => (awaited = undefined));
  return { load: start, loaded: () => loaded, awaited: () => (awaited ??= start()) };
}

/** A new try at what failed to load: a sheet opened again, a page asked to draw again. */
export function retryFailedLoads(): void {
  for (const forget of forgetAwaited) forget();
}
