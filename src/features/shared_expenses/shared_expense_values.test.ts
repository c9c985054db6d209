/*
 * Exercises the shared-expense values against a real store and repository, with the database
 * opened through the Node driver. The tests write through the repository and read back through the
 * providers, which shows whether a committed write reaches the values that depend on its table.
 * They also cover how a family compares object keys, and how a failed balance calculation surfaces
 * as an error state. Each test builds its own store through app, which leaves it in a shared
 * variable for the cleanup hook to dispose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../app/state/app_store';
import { databaseServiceProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { SharedExpenseRefusal } from '../../core/models/shared_expense_refusal';
import {
  sharedExpenseGroupProvider,
  sharedExpenseGroupsProvider,
  sharedExpenseParticipantsProvider,
  sharedExpenseProvider,
  sharedExpenseSplitsProvider,
  sharedExpensesRepositoryProvider,
  sharedGroupBalancesProvider,
  sharedGroupExpensesProvider,
  sharedGroupSettlementsProvider,
} from './shared_expense_values';

let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
});

async function app(): Promise<AppStore> {
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: createNodeDatabaseDirectory().open,
  });
  return store;
}

/**
 * A zero timeout resolves in a later task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared-expense values', () => {
  it('follow every committed write of the four tables, in every member of every family', async () => {
    const store = await app();
    const shared = store.read(sharedExpensesRepositoryProvider);
    const first = await shared.createGroup('Vacanza');
    const second = await shared.createGroup('Casa');
    const anna = await shared.addParticipant(first, 'Anna');
    const bruno = await shared.addParticipant(second, 'Bruno');
    const dinner = await shared.createExpense({
      groupId: first, title: 'Cena', amountCents: 1000, occurredAt: new Date(2026, 5, 1, 20), paidByParticipantId: anna, participantIds: [anna], splitType: 'equal',
    });

    // Takes one snapshot of all the values for both groups. Group names are sorted so that the
    // comparison does not depend on the order in which the list returns them.
    const readAll = () =>
      Promise.all([
        store.read(sharedExpenseGroupsProvider.promise).then((groups) => groups.map((group) => group.name).sort()),
        ...[first, second].flatMap((groupId) => [
          store.read(sharedExpenseGroupProvider(groupId).promise).then((group) => group?.name),
          store.read(sharedExpenseParticipantsProvider(groupId).promise).then((participants) => participants.map((p) => p.name)),
          store.read(sharedGroupExpensesProvider(groupId).promise).then((expenses) => expenses.map((expense) => expense.title)),
          store.read(sharedGroupBalancesProvider(groupId).promise).then((balances) => balances.map((balance) => balance.netCents)),
          store.read(sharedGroupSettlementsProvider(groupId).promise).then((settlements) => settlements.length),
        ]),
        store.read(sharedExpenseProvider({ expenseId: dinner, groupId: first }).promise).then((expense) => expense?.title),
        store.read(sharedExpenseSplitsProvider(dinner).promise).then((splits) => splits.map((split) => split.finalAmountCents)),
      ]);
    // Reading everything before the writes matters: a value that wrongly kept its first result
    // would then show up as stale in the second snapshot.
    await readAll();

    // The stored group is read again and spread, so that only its name differs in the update.
    await shared.updateGroup({ ...(await shared.getGroup(first))!, name: 'Mare' });
    await shared.updateGroup({ ...(await shared.getGroup(second))!, name: 'Città' });
    const carla = await shared.addParticipant(first, 'Carla');
    await shared.createExpense({
      groupId: second, title: 'Bollette', amountCents: 300, occurredAt: new Date(2026, 5, 2), paidByParticipantId: bruno, participantIds: [bruno], splitType: 'equal',
    });
    // This one update changes the title, amount, date and number of sharers, so it must reach the
    // expense, its splits, the balances and the settlements.
    await shared.updateExpense(dinner, {
      groupId: first, title: 'Pranzo', amountCents: 600, occurredAt: new Date(2026, 5, 1, 13), paidByParticipantId: anna, participantIds: [anna, carla], splitType: 'equal',
    });
    // In the first group 600 cents split between two gives 300 each. Anna paid 600 and owes 300,
    // so she stands at 300 and Carla at -300, which one settlement evens out. In the second group
    // Bruno paid 300 for himself alone, so his balance is 0 and there is nothing to settle.
    expect(await readAll()).toEqual([
      ['Città', 'Mare'],
      'Mare', ['Anna', 'Carla'], ['Pranzo'], [300, -300], 1,
      'Città', ['Bruno'], ['Bollette'], [0], 0,
      'Pranzo', [300, 300],
    ]);
    // The writes must refresh the values without replacing the repository they read from.
    expect(store.read(sharedExpensesRepositoryProvider)).toBe(shared);
  });

  it('treat two keys with the same expense and group as one value', async () => {
    const store = await app();
    const key = { expenseId: 3, groupId: 1 };
    expect(sharedExpenseProvider({ ...key })).toEqual(sharedExpenseProvider(key));
    // Identity of the promise is the stricter check: two separate key objects with equal ids must
    // lead to the very same family member.
    expect(sharedExpenseProvider({ ...key }).promise).toBe(sharedExpenseProvider(key).promise);
    // Swapping the ids, 1 and 3 instead of 3 and 1, must give another member, so the comparison
    // has to respect which id is which.
    expect(sharedExpenseProvider({ expenseId: 1, groupId: 3 }).promise).not.toBe(sharedExpenseProvider(key).promise);
    // This store has no expenses yet, so the lookup ends in undefined rather than an error.
    expect(await store.read(sharedExpenseProvider(key).promise)).toBeUndefined();
  });

  it('show a group that cannot be balanced as the error of its balances and settlements', async () => {
    const store = await app();
    const shared = store.read(sharedExpensesRepositoryProvider);
    const groupId = await shared.createGroup('Vacanza');
    const anna = await shared.addParticipant(groupId, 'Anna');
    const expenseId = await shared.createExpense({
      groupId, title: 'Cena', amountCents: 1000, occurredAt: new Date(2026, 5, 1), paidByParticipantId: anna, participantIds: [anna], splitType: 'exact',
      exactAmountsByParticipantId: new Map([[anna, 1000]]),
    });
    // The shares of an exact expense are gone, as a damaged file could leave them.
    await (await store.read(databaseServiceProvider).db).delete('shared_expense_splits', { where: 'expense_id = ?', whereArgs: [expenseId] });

    // The listeners keep both values in use while they compute; the states are read only after
    // settle has given the failure time to arrive.
    const stops = [store.listen(sharedGroupBalancesProvider(groupId), () => undefined), store.listen(sharedGroupSettlementsProvider(groupId), () => undefined)];
    await settle();
    for (const state of [store.read(sharedGroupBalancesProvider(groupId)), store.read(sharedGroupSettlementsProvider(groupId))]) {
      expect(state.status).toBe('error');
      // The status test narrows the type so that error can be read; with any other status the
      // expression is false and the assertion fails.
      expect(state.status === 'error' && state.error).toBeInstanceOf(SharedExpenseRefusal);
    }
    for (const stop of stops) stop();
  });
});
