import { AppTourController, initialAppTourState } from '../../core/tour/app_tour_controller';
import type { TourServices } from '../../core/tour/tour_scope';
import { noTourRegistrations, TourTargetRegistryController } from '../../core/tour/tour_target_registry';
import { settingsRepositoryProvider } from './settings_providers';
import { stateHolder, type AppStore } from './store';

/** The tour as stored: a data reset invalidates it, and it starts again from the cleared store. */
export const appTourControllerProvider = stateHolder({
  initial: (ref) => initialAppTourState(ref.watch(settingsRepositoryProvider)),
  create: (cell, ref) => new AppTourController(cell, ref.watch(settingsRepositoryProvider)),
});

export const tourTargetRegistryProvider = stateHolder({
  initial: () => noTourRegistrations,
  create: (cell) => new TourTargetRegistryController(cell),
});

const servicesByStore = new WeakMap<AppStore, TourServices>();

/** The tour's view of the store, one per store so that its subscriptions keep their identity. */
export function appTourServices(store: AppStore): TourServices {
  const known = servicesByStore.get(store);
  if (known) return known;
  const services: TourServices = {
    tourState: {
      read: () => store.read(appTourControllerProvider),
      listen: (onChange) => store.listen(appTourControllerProvider, onChange),
    },
    controller: () => store.read(appTourControllerProvider.controller),
    registrations: {
      read: () => store.read(tourTargetRegistryProvider),
      listen: (onChange) => store.listen(tourTargetRegistryProvider, onChange),
    },
    registry: () => store.read(tourTargetRegistryProvider.controller),
  };
  servicesByStore.set(store, services);
  return services;
}
