import { initialAppTourState } from '../../core/tour/app_tour_state';
import type { TourServices } from '../../core/tour/tour_scope';
import type { TourStateCell } from '../../core/tour/tour_state_cell';
import { noTourRegistrations, TourTargetRegistryController } from '../../core/tour/tour_target_registry';
import { settingsRepositoryProvider } from './settings_providers';
import { perStore, writable, type AppStore, type Writable } from './store';

/** The tour as stored: a data reset resets it, and it starts again from the cleared store. */
export const appTourState = writable((get) => initialAppTourState(get(settingsRepositoryProvider)));

export const tourRegistrations = writable(() => noTourRegistrations);

export function cellOf<S>(store: AppStore, value: Writable<S>): TourStateCell<S> {
  return {
    get current() {
      return store.read(value);
    },
    publish: (next) => store.set(value, next),
  };
}

/** The tour's view of the store, one per store so that its subscriptions keep their identity. */
export const appTourServices = perStore((store): TourServices => {
  const registry = new TourTargetRegistryController(cellOf(store, tourRegistrations));
  return {
    tourState: {
      read: () => store.read(appTourState),
      listen: (onChange) => store.listen(appTourState, onChange),
    },
    registrations: {
      read: () => store.read(tourRegistrations),
      listen: (onChange) => store.listen(tourRegistrations, onChange),
    },
    registry: () => registry,
  };
});
