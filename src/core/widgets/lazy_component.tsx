import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { allIcons } from '../design/icons';
import { onDemand } from '../utils/on_demand';

const prefetched: (() => Promise<unknown>)[] = [];

/**
 * A component whose code loads on first use, or ahead of it once the app is idle
 * (`prefetchLazyComponents`) unless `prefetch` is false, together with the icons outside the first
 * script, which it may draw. Once loaded it shows at once, without a frame of nothing. Until then
 * it suspends: a page waits in its page's boundary, a sheet or dialog in its modal's. A failed load
 * fails it until the next try (`retryFailedLoads`), so one failed load does not fail it for good.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, { prefetch = true } = {}): ComponentType<P> {
  const code = onDemand(async () => (await Promise.all([load(), allIcons.load()]))[0]);
  if (prefetch) prefetched.push(code.load);
  // One React.lazy per load the screen waits on: it throws that load's failure until a new try.
  let waiting: { awaited: Promise<ComponentType<P>>; Component: LazyExoticComponent<ComponentType<P>> } | undefined;
  const waitingComponent = () => {
    const awaited = code.awaited();
    if (waiting?.awaited !== awaited) waiting = { awaited, Component: lazy(async () => ({ default: await awaited })) };
    return waiting.Component;
  };
  function LazyComponent(props: P) {
    const Component = code.loaded() ?? waitingComponent();
    return <Component {...props} />;
  }
  return LazyComponent;
}

/** Loads the code of every lazy component, so that none waits for it when first shown. */
export function prefetchLazyComponents(): Promise<unknown> {
  return Promise.all(prefetched.map((load) => load()));
}
