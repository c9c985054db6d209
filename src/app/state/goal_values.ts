import { goalsRepositoryProvider } from './repository_providers';
import { asyncValue, type AppStore } from './store';

export const goalsProvider = asyncValue((get) => get(goalsRepositoryProvider).listAll());

/** Cents put aside so far, by goal id. */
export const goalProgressProvider = asyncValue((get) => get(goalsRepositoryProvider).progressByGoalId());

/** After a change of the goals or of the money put aside for them. */
export function refreshGoalValues(store: AppStore): void {
  store.invalidate(goalsProvider);
  store.invalidate(goalProgressProvider);
}
