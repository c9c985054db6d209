/*
 * Drives the tour through a real app store whose settings repository sits on preferences kept in
 * memory. The first case runs stored progress into the tour's state, through the controller and
 * back out to a listener; the second follows a registration from the services' registry to the
 * store's value.
 */
import { describe, expect, it } from 'vitest';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createAppStore } from './app_store';
import { appTour } from './tour_controller';
import { appTourServices, appTourState, tourRegistrations } from './tour_providers';

describe('the tour values', () => {
  it('build the tour from the store, and again from a cleared store once reset', async () => {
    const backend = memoryBackend({ completed_tour_ids: '["core"]', pending_core_tour: 'true' });
    const repository = new SettingsRepository(await loadPreferences(backend));
    const store = createAppStore(repository);
    const heard: string[] = [];
    // The listener reads the store back, so hearing 'goals' shows the new state is in place before
    // listeners run.
    appTourServices(store).tourState.listen(() => heard.push(String(store.read(appTourState).activeFlow)));

    appTour(store).maybeStartGoalsTour();
    expect(heard).toEqual(['goals']);
    // The repository is cleared first, because resetting the store's value builds the state from
    // what the repository then holds.
    await repository.resetDefaults();
    store.reset(appTourState);
    expect(store.read(appTourState)).toMatchObject({ activeFlow: undefined, coreTourPending: false, completedFlows: new Set() });
  });

  it('keep one registry, empty at first, whose changes reach the tour services', async () => {
    const store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())));
    const services = appTourServices(store);
    expect(services).toBe(appTourServices(store));
    expect(services.registrations.read().size).toBe(0);
    services.registry().register('tx_add', () => undefined, { left: 0, top: 0, width: 10, height: 10 }, 24, {});
    expect(store.read(tourRegistrations).has('tx_add')).toBe(true);
  });
});
