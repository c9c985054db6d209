import { lazy, useState, type ComponentType } from 'react';

export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Loads the page's code ahead of its first use; a failed load is tried again on the next call. */
  prefetch(): Promise<unknown>;
}

/**
 * A page whose code loads on first use or through `prefetch`. Once loaded, a new page shows at
 * once, without a frame of nothing; each mount of a page that is still loading loads it afresh,
 * so one failed load does not fail that page for good.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const prefetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Page(props: P) {
    const [Component] = useState(() => loaded ?? lazy(async () => ({ default: await prefetch() })));
    return <Component {...props} />;
  }
  return { Page, prefetch };
}
