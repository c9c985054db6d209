import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppTourState } from './app_tour_state';
import type { TourRegistrations, TourTargetRegistration, TourTargetRegistryController } from './tour_target_registry';

/** A value the tour watches: its current state and a subscription to its changes. */
export interface TourSource<T> {
  readonly read: () => T;
  readonly listen: (onChange: () => void) => () => void;
}

/** What the app's state holders give the tour's controls; the overlay is given the controller too. */
export interface TourServices {
  readonly tourState: TourSource<AppTourState>;
  readonly registrations: TourSource<TourRegistrations>;
  readonly registry: () => TourTargetRegistryController;
}

const TourServicesContext = createContext<TourServices | undefined>(undefined);

/** Makes the tour's state and registry reachable for every target and overlay below. */
export function TourScope({ services, children }: { services: TourServices; children?: ReactNode }) {
  return <TourServicesContext.Provider value={services}>{children}</TourServicesContext.Provider>;
}

/** Undefined outside a scope, where a control is shown on its own. */
export function useOptionalTourServices(): TourServices | undefined {
  return useContext(TourServicesContext);
}

export function useTourServices(): TourServices {
  const services = useContext(TourServicesContext);
  if (!services) throw new Error('The guided tour needs a TourScope above it');
  return services;
}

export function useTourState(services: TourServices): AppTourState {
  return useSyncExternalStore(services.tourState.listen, services.tourState.read);
}

/** Only this id's entry: other targets' updates do not render the caller again. */
export function useTourRegistration(services: TourServices, id: string | undefined): TourTargetRegistration | undefined {
  const { registrations } = services;
  return useSyncExternalStore(registrations.listen, () => (id === undefined ? undefined : registrations.read().get(id)));
}
