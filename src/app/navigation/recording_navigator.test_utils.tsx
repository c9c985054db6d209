import { useSyncExternalStore, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { PageNavigator } from './navigation_context';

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
