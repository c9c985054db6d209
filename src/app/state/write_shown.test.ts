/*
 * Holds the wait after a write to its upper bound, using a listened value whose promise never
 * settles and timers moved by hand.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { asyncValue, createStateStore } from './store';
import { WRITE_SHOWN_WAIT_MS, writeShown } from './write_shown';

afterEach(() => {
  vi.useRealTimers();
});

it('gives up waiting for a value that never answers after its bound, so a sheet that wrote still goes', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const hanging = asyncValue(['transactions'], () => new Promise<never>(() => undefined));
  const store = createStateStore([]);
  store.listen(hanging, () => undefined);
  let shown = false;
  void writeShown(store).then(() => (shown = true));
  // At 299 ms the wait is still on and the 300th ends it, so the bound is checked from both sides.
  await vi.advanceTimersByTimeAsync(WRITE_SHOWN_WAIT_MS - 1);
  expect(shown).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(shown).toBe(true);
});
