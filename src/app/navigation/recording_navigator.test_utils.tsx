import { useSyncExternalStore, type ReactNode } from 'react';
import { beforeAll, vi } from 'vitest';
import { prefetchLazyComponents } from '../../core/widgets/lazy_component';
import type { PageNavigator } from './navigation_context';

// The sheets' own code, loaded ahead as the app loads it once its first screen is shown: a test's
// first sheet would otherwise wait for it to be transformed, long on a loaded machine.
beforeAll(() => prefetchLazyComponents());

/** Records where the page went and draws the sheets it attaches below it. */
export function recordingNavigator(location: string) {
  let layers: { id: number; content: ReactNode }[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const navigator: PageNavigator = {
    go: vi.fn(),
    push: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
    back: vi.fn(),
    canPop: () => false,
    location: () => location,
    attachLayer(content) {
      const id = nextId++;
      layers = [...layers, { id, content }];
      changed();
      return {
        leave(next) {
          layers = layers.map((layer) => (layer.id === id ? { id, content: next } : layer));
          changed();
        },
        remove() {
          layers = layers.filter((layer) => layer.id !== id);
          changed();
        },
      };
    },
  };
  function Layers() {
    const shown = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => layers,
    );
    return shown.map((layer) => <div key={layer.id}>{layer.content}</div>);
  }
  return { navigator, Layers };
}
