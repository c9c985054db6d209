import { describe, expect, it } from 'vitest';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createAppStore } from './app_store';
import { appTourControllerProvider, appTourServices, tourTargetRegistryProvider } from './tour_providers';

describe('the tour values', () => {
  it('build the tour from the store, and again from a cleared store once invalidated', async () => {
    const backend = memoryBackend({ completed_tour_ids: '["core"]', pending_core_tour: 'true' });
    const repository = new SettingsRepository(await loadPreferences(backend));
    const store = createAppStore(repository);
    const heard: string[] = [];
    appTourServices(store).tourState.listen(() => heard.push(String(store.read(appTourControllerProvider).activeFlow)));

    store.read(appTourControllerProvider.controller).maybeStartGoalsTour();
    expect(heard).toEqual(['goals']);
    await repository.resetDefaults();
    store.invalidate(appTourControllerProvider);
    expect(store.read(appTourControllerProvider)).toMatchObject({ activeFlow: undefined, coreTourPending: false, completedFlows: new Set() });
    expect(appTourServices(store).controller()).toBe(store.read(appTourControllerProvider.controller));
  });

  it('keep one registry, empty at first, whose changes reach the tour services', async () => {
    const store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())));
    const services = appTourServices(store);
    expect(services).toBe(appTourServices(store));
    expect(services.registrations.read().size).toBe(0);
    services.registry().register('tx_add', () => undefined, { left: 0, top: 0, width: 10, height: 10 }, 24, {});
    expect(store.read(tourTargetRegistryProvider).has('tx_add')).toBe(true);
  });
});
