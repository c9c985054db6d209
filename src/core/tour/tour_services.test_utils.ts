/*
 * Builds tour services for tests from two in-memory cells, one for the tour state and one for the
 * target registrations, with the real controller and registry writing to them. A publish stores
 * the new value before it calls the listeners, so a listener that reads through source gets the
 * new value.
 */
import { AppTourController } from './app_tour_controller';
import { AppTourState } from './app_tour_state';
import type { TourServices, TourSource } from './tour_scope';
import type { TourStateCell } from './tour_state_cell';
import { noTourRegistrations, TourTargetRegistryController, type TourRegistrations } from './tour_target_registry';

/** A state cell that counts and announces its publications, as the app's holders do. */
export class ListenedCell<S> implements TourStateCell<S> {
  readonly #listeners = new Set<() => void>();
  published = 0;

  constructor(public current: S) {}

  publish(next: S): void {
    // Compares by identity for objects, so an equal copy still counts as a publication.
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.published += 1;
    for (const listener of this.#listeners) listener();
  }

  /**
   * Arrow functions keep `this` on the cell when read and listen are passed on detached, as
   * useTourState does.
   */
  readonly source: TourSource<S> = {
    read: () => this.current,
    listen: (onChange) => {
      this.#listeners.add(onChange);
      return () => this.#listeners.delete(onChange);
    },
  };
}

/**
 * Taken from the controller's constructor, so the fake store follows its signature.
 */
type TourStore = ConstructorParameters<typeof AppTourController>[1];

const memoryTourStore = (): TourStore => ({
  getCompletedTourIds: () => [],
  getPendingCoreTour: () => false,
  setCompletedTourIds: async () => undefined,
  setPendingCoreTour: async () => undefined,
});

/** Tour services over plain cells, starting from `state`. */
export function testTourServices(state: AppTourState, store: TourStore = memoryTourStore()) {
  const tourCell = new ListenedCell(state);
  const registryCell = new ListenedCell<TourRegistrations>(noTourRegistrations);
  const controller = new AppTourController(tourCell, store);
  const registry = new TourTargetRegistryController(registryCell);
  const services: TourServices = {
    tourState: tourCell.source,
    registrations: registryCell.source,
    registry: () => registry,
  };
  return { services, controller, registry, tourCell, registryCell };
}

export const runningTour = (flow: AppTourState['activeFlow'], stepIndex: number) => new AppTourState([], true, flow, stepIndex);
