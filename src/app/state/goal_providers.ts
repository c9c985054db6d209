import { goalsRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';

export const goalsProvider = asyncValue((get) => get(goalsRepositoryProvider).listAll());

/** Cents put aside so far, by goal id. */
export const goalProgressProvider = asyncValue((get) => get(goalsRepositoryProvider).progressByGoalId());
