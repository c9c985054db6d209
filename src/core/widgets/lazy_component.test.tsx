// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import { lazyComponent, prefetchLazyComponents } from './lazy_component';
import { renderModalHost } from './modal_host.test_utils';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Ciao {name}</p>;
}

function Page() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {taps} tocchi
    </button>
  );
}

/** A lazy component whose code arrives when the test says so. */
function heldBack() {
  const loads: ((component: typeof Greeting) => void)[] = [];
  const component = lazyComponent(() => new Promise<typeof Greeting>((resolve) => loads.push(resolve)));
  return { Lazy: component, loadCount: () => loads.length, arrive: () => loads.forEach((resolve) => resolve(Greeting)) };
}

describe('a lazy component in a sheet', () => {
  it('opens a sheet tapped while its code is still loading once the code arrives, whole, the page going on meanwhile', async () => {
    const { Lazy, arrive } = heldBack();
    const modals = renderModalHost(<Page />);
    void modals.open((host) => showKovaloBottomSheet(host, () => <Lazy name="Anna" />));
    expect(modals.layerCount()).toBe(1);
    expect(document.querySelector('[data-kovalo-sheet]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '0 tocchi' }));
    expect(screen.getByRole('button', { name: '1 tocchi' })).toBeTruthy();
    arrive();
    expect(await screen.findByText('Ciao Anna')).toBeTruthy();
    expect(document.querySelector('[data-kovalo-sheet]')).not.toBeNull();
  });

  it('opens at once, in the frame of the tap, once prefetched', async () => {
    const { Lazy, arrive, loadCount } = heldBack();
    const prefetched = prefetchLazyComponents();
    expect(loadCount()).toBe(1);
    arrive();
    await prefetched;
    const modals = renderModalHost();
    void modals.open((host) => showKovaloBottomSheet(host, () => <Lazy name="Bruno" />));
    expect(screen.getByText('Ciao Bruno')).toBeTruthy();
    expect(loadCount()).toBe(1);
  });
});
