/*
 * Runs the end of the onboarding against an app store with in-memory preferences, a Node database
 * and a fixed clock. It then checks the result in three places: the accounts list, the published
 * settings and the raw preference values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountsProvider } from '../../app/state/ledger_values';
import { createAppStore } from '../../app/state/app_store';
import { settingsControllerProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { completeOnboarding } from './complete_onboarding';

let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
});

describe('completing the onboarding', () => {
  it('creates the default account, stores it as the last used one and marks the onboarding done', async () => {
    // Kept in a variable so that the stored strings can be read back directly, apart from what the
    // settings controller reports.
    const backend = memoryBackend();
    const now = new Date(2026, 2, 18, 10, 30);
    store = createAppStore(new SettingsRepository(await loadPreferences(backend)), {
      openDatabase: createNodeDatabaseDirectory().open,
      clock: fixedClock(now),
    });
    // Reading the empty list before the onboarding means the later read has to show the new
    // account, not the value already loaded.
    expect(await store.read(accountsProvider.promise)).toEqual([]);

    await completeOnboarding(store);

    const accounts = await store.read(accountsProvider.promise);
    expect(accounts).toHaveLength(1);
    expect(accounts[0]).toMatchObject({ name: 'Conto principale', type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: now });
    const settings = store.read(settingsControllerProvider);
    expect(settings.onboardingCompleted).toBe(true);
    expect(settings.lastUsedAccountId).toBe(accounts[0]!.id);
    // Preferences hold text, so the flag and the account id are compared as strings.
    expect(backend.getItem('onboarding_completed')).toBe('true');
    expect(backend.getItem('last_used_account_id')).toBe(String(accounts[0]!.id));
  });
});
