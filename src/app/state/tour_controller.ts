import { AppTourController } from '../../core/tour/app_tour_controller';
import { settingsRepositoryProvider } from './settings_providers';
import { perStore } from './store';
import { appTourState, cellOf } from './tour_providers';

/**
 * Starts, moves on and completes the tour flows of the store's tour. Apart from the tour's state,
 * which the first screen reads: its steps and their texts load with the pages that run them.
 */
export const appTour = perStore((store) => new AppTourController(cellOf(store, appTourState), store.read(settingsRepositoryProvider)));
