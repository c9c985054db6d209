// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { onFailure } from '../../platform/failure_reports';
import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import { lazyComponent, prefetchLazyComponents } from './lazy_component';
import { renderModalHost } from './modal_host.test_utils';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Ciao {name}</p>;
}

/**
 * A page with state of its own: its counter going up shows that the page is neither suspended nor
 * replaced while a sheet waits for code.
 */
function Page() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {taps} tocchi
    </button>
  );
}

/**
 * The two ends of one pending load, kept so that a test can settle it later.
 */
interface Load {
  readonly arrive: (component: typeof Greeting) => void;
  readonly fail: (error: Error) => void;
}

/** A lazy component whose code arrives, or fails to, when the test says so. */
function heldBack() {
  const loads: Load[] = [];
  const Lazy = lazyComponent<{ name: string }>(() => new Promise((arrive, fail) => loads.push({ arrive, fail })));
  return {
    Lazy,
    loadCount: () => loads.length,
    // Settles the latest load, so after a failure and a new try it reaches the second one. It
    // throws if no load has started.
    arrive: () => loads.at(-1)!.arrive(Greeting),
    fail: () => loads.at(-1)!.fail(new Error('offline')),
  };
}

describe('a lazy component in a sheet', () => {
  it('opens a sheet tapped while its code is still loading once the code arrives, whole, the page going on meanwhile', async () => {
    const { Lazy, arrive } = heldBack();
    const modals = renderModalHost(<Page />);
    void modals.open((host) => showKovaloBottomSheet(host, () => <Lazy name="Anna" />));
    expect(modals.layerCount()).toBe(1);
    // The layer is already counted, but not even an empty sheet frame is drawn until the content
    // can be shown.
    expect(document.querySelector('[data-kovalo-sheet]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '0 tocchi' }));
    expect(screen.getByRole('button', { name: '1 tocchi' })).toBeTruthy();
    arrive();
    expect(await screen.findByText('Ciao Anna')).toBeTruthy();
    expect(document.querySelector('[data-kovalo-sheet]')).not.toBeNull();
  });

  it('opens at once, in the frame of the tap, once prefetched', async () => {
    const { Lazy, arrive, loadCount } = heldBack();
    // Covers every component registered so far in the module, not just this one, so the await
    // below ends only when all of them have loaded. The load itself starts within the call, hence
    // the count of 1 straight after.
    const prefetched = prefetchLazyComponents();
    expect(loadCount()).toBe(1);
    arrive();
    await prefetched;
    const modals = renderModalHost();
    void modals.open((host) => showKovaloBottomSheet(host, () => <Lazy name="Bruno" />));
    // Uses getByText rather than findByText on purpose: the content has to be there without any
    // wait.
    expect(screen.getByText('Ciao Bruno')).toBeTruthy();
    expect(loadCount()).toBe(1);
  });

  it('closes a sheet whose code failed to load and says so; the next tap loads it again', async () => {
    const { Lazy, fail, arrive, loadCount } = heldBack();
    const failures: unknown[] = [];
    const stopListening = onFailure((error) => failures.push(error));
    const modals = renderModalHost(<Page />);
    const first = modals.open((host) => showKovaloBottomSheet(host, () => <Lazy name="Carla" />));
    fail();
    // Real timers run in this file, so the closing sheet is waited for instead of being advanced.
    await waitFor(() => expect(modals.layerCount()).toBe(0));
    expect(await first).toBeUndefined();
    expect(failures).toEqual([new Error('offline')]);
    stopListening();

    void modals.open((host) => showKovaloBottomSheet(host, () => <Lazy name="Carla" />));
    // Opening the sheet again is what starts the second load; the rejected promise of the first
    // cannot be settled again.
    expect(loadCount()).toBe(2);
    arrive();
    expect(await screen.findByText('Ciao Carla')).toBeTruthy();
  });
});
