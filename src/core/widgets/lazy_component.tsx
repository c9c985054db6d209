import { lazy, useState, type ComponentType } from 'react';
import { allIcons } from '../design/icons';
import { onDemand } from '../utils/on_demand';

const prefetched: (() => Promise<unknown>)[] = [];

/**
 * A component whose code loads on first use, or ahead of it once the app is idle
 * (`prefetchLazyComponents`) unless `prefetch` is false, together with the icons outside the first script, which it may draw.
 * Once loaded it shows at once, without a frame of nothing; each mount while it is still loading
 * loads it afresh, so one failed load does not fail it for good. Until then it suspends: a page
 * waits in its page's boundary, a sheet or dialog in its modal's.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, { prefetch = true } = {}): ComponentType<P> {
  const code = onDemand(async () => (await Promise.all([load(), allIcons.load()]))[0]);
  if (prefetch) prefetched.push(code.load);
  function LazyComponent(props: P) {
    const [Component] = useState(() => code.loaded() ?? lazy(async () => ({ default: await code.load() })));
    return <Component {...props} />;
  }
  return LazyComponent;
}

/** Loads the code of every lazy component, so that none waits for it when first shown. */
export function prefetchLazyComponents(): Promise<unknown> {
  return Promise.all(prefetched.map((load) => load()));
}
