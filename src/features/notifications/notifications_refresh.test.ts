/*
 * Checks when the reminders are planned again, by counting refresh calls on the controller while
 * rows are written through the repositories. The store gets in-memory preferences, a Node
 * database, a fixed clock and recording notifications, so no device is involved. The assertions
 * cover the number of calls, not the schedule that results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProvider, databaseOpenerProvider, repositoriesProvider } from '../../app/state/repository_providers';
import { settingsRepositoryProvider } from '../../app/state/settings_providers';
import { createStateStore, inject, type AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { keepRemindersPlanned } from './notifications_refresh';
import { localNotificationsProvider, notificationsController } from './notifications_providers';
import { recordingNotifications } from './recording_notifications.test_utils';

const NOW = new Date(2026, 2, 14, 9, 30);

let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

describe('keepRemindersPlanned', () => {
  it('plans at once, then again after each committed write of the rules or the ledger, and for nothing else', async () => {
    store = createStateStore([
      inject(settingsRepositoryProvider, new SettingsRepository(await loadPreferences(memoryBackend()))),
      inject(databaseOpenerProvider, createNodeDatabaseDirectory().open),
      inject(clockProvider, fixedClock(NOW)),
      inject(localNotificationsProvider, recordingNotifications().platform),
    ]);
    const repos = store.read(repositoriesProvider);
    // The transaction below needs an existing account. Creating it before the tables are followed
    // keeps this write out of the counts.
    const accountId = await repos.accounts.create({ name: 'Conto', type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: NOW, isExcludedFromAvailable: false });
    // The spy must sit on the same instance keepRemindersPlanned uses, which holds because the
    // controller is kept per store. The original refresh still runs behind it.
    const refresh = vi.spyOn(notificationsController(store), 'refresh');

    keepRemindersPlanned(store);
    expect(refresh).toHaveBeenCalledTimes(1);
    await repos.goals.create({ title: 'Casa', type: 'targetAmount', amountCents: 1_000, monthlyTargetCents: 0, isActive: true, createdAt: NOW, updatedAt: NOW });
    // Goals are not among the followed tables, so the count stays at 1; the transaction below then
    // raises it to 2.
    expect(refresh).toHaveBeenCalledTimes(1);
    await repos.transactions.create({ title: 'Spesa', amountCents: 500, type: 'expense', accountId, occurredAt: NOW, createdAt: NOW, updatedAt: NOW });
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
