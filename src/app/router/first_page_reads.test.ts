// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onboardedDirectory } from '../../core/db/onboarded_directory.test_utils';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { homeSummaryProvider, spendableSummaryProvider } from '../../features/home/home_values';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import { createAppStore } from '../state/app_store';
import { upcomingRecurringProvider } from '../state/recurring_values';
import type { AppStore } from '../state/store';
import { FIRST_FIGURES_WAIT_MS, firstPageReads } from './first_page_reads';

/**
 * The store the running test opened through app, kept here so that afterEach can dispose of it.
 */
let store: AppStore | undefined;
afterEach(async () => {
  vi.useRealTimers();
  // The router takes its first page from the address, so a leftover /goals would keep a later test
  // from opening on home.
  window.history.replaceState(null, '', '/');
  await store?.dispose();
});

const storeOf = async (stored: Record<string, string>, openDatabase: DatabaseOpener) =>
  createAppStore(new SettingsRepository(await loadPreferences(memoryBackend(stored))), { openDatabase });

/**
 * Registers the store for disposal, which storeOf alone does not.
 */
async function app(stored: Record<string, string>, openDatabase: DatabaseOpener): Promise<AppStore> {
  store = await storeOf(stored, openDatabase);
  return store;
}

const ONBOARDED = { onboarding_completed: 'true' };
/**
 * A ledger that never answers: whatever waits for it stays pending, without failing.
 */
const neverOpens: DatabaseOpener = () => new Promise(() => undefined);

describe('the reads of the first page', () => {
  it('leave home nothing to wait for in its first frame', async () => {
    const opened = await app(ONBOARDED, (await onboardedDirectory()).open);
    await firstPageReads(opened);
    // Read straight after the wait, with no further await, as a first render would find them.
    const statuses = [opened.read(spendableSummaryProvider), opened.read(homeSummaryProvider), opened.read(upcomingRecurringProvider)].map((state) => state.status);
    expect(statuses).toEqual(['data', 'data', 'data']);
  });

  it('hold the first frame back no longer than their wait when the ledger does not answer', async () => {
    vi.useFakeTimers();
    let settled = false;
    // Not disposed: its close would wait for the open.
    void firstPageReads(await storeOf(ONBOARDED, neverOpens)).then(() => (settled = true));
    // One millisecond short of the limit, 299 of 300, the promise must still be pending; the next
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(FIRST_FIGURES_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it.each([
    ['the onboarding', {}, '/'],
    ['the lock screen', { ...ONBOARDED, biometric_lock: 'true' }, '/'],
    ['another page', ONBOARDED, '/goals'],
  ])('ask nothing of the ledger when the app opens on %s', async (_page, stored, location) => {
    window.history.replaceState(null, '', location);
    // If a read did reach the ledger, the wait would still end at its limit, so the test fails on
    // the spy's count rather than by hanging.
    const opener = vi.fn(neverOpens);
    await firstPageReads(await app(stored, opener));
    expect(opener).not.toHaveBeenCalled();
  });
});
