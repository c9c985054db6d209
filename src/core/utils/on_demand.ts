/** Code the app loads when it first needs it rather than with its first script. */
export interface OnDemand<T> {
  /** Loads the code once; a failed load is tried again on the next call. */
  readonly load: () => Promise<T>;
  /** The code, once it has loaded. */
  readonly loaded: () => T | undefined;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
  };
}
