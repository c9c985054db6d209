import { act } from '@testing-library/react';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { beforeAll } from 'vitest';
import { renderThemed } from '../design/components/render_themed.test_utils';
import { prefetchLazyComponents } from './lazy_component';
import type { ModalHost } from './modal_layer';

// The modals' own code, loaded ahead as the app loads it once its first screen is shown.
beforeAll(() => prefetchLazyComponents());

interface TestLayer {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismiss: () => void;
}

/** A page that modals attach to, drawn in the theme, with the two ways the navigation closes them. */
export function renderModalHost(page?: ReactNode) {
  let layers: readonly TestLayer[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: readonly TestLayer[]) => {
    layers = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Layers() {
    const shown = useSyncExternalStore(subscribe, () => layers);
    return shown.map((layer) => <Fragment key={layer.id}>{layer.content}</Fragment>);
  }
  const host: ModalHost = {
    attachLayer(content, dismiss) {
      const id = nextId++;
      publish([...layers, { id, content, dismiss }]);
      return {
        leave: (next) => publish(layers.map((layer) => (layer.id === id ? { ...layer, content: next } : layer))),
        remove: () => publish(layers.filter((layer) => layer.id !== id)),
      };
    },
  };
  renderThemed(
    <>
      {page}
      <Layers />
    </>,
  );
  return {
    host,
    /** Opens a modal from test code, as a page's handler would. */
    open<R>(show: (host: ModalHost) => Promise<R>): Promise<R> {
      let opened: Promise<R> | undefined;
      act(() => {
        opened = show(host);
      });
      if (!opened) throw new Error('Nothing was opened');
      return opened;
    },
    /** The system back: the topmost modal is dismissed. */
    back: () => act(() => layers.at(-1)?.dismiss()),
    /** The page leaves the navigation: its modals are gone at once and told so. */
    leavePage: () =>
      act(() => {
        const gone = layers;
        publish([]);
        for (const layer of [...gone].reverse()) layer.dismiss();
      }),
    layerCount: () => layers.length,
  };
}
