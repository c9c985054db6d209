import { goalsRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';

export const goalsProvider = asyncValue(['goals'], (get) => get(goalsRepositoryProvider).listAll());

/** Cents put aside so far, by goal id. */
export const goalProgressProvider = asyncValue(['goals', 'transactions'], (get) => get(goalsRepositoryProvider).progressByGoalId());
