import { useState } from 'react';
import { goalProgressProvider, goalsProvider } from '../../app/state/goal_values';
import { useWatch } from '../../app/state/hooks';
import type { AsyncState } from '../../app/state/store';
import type { Goal } from '../../core/models/goal';

/** The data of `state`, or, while it recomputes or after it failed, the last data it had. */
function useLastData<T>(state: AsyncState<T>): T | undefined {
  const [last, setLast] = useState<T>();
  const current = state.status === 'data' ? state.data : undefined;
  if (current !== undefined && current !== last) setLast(current);
  return current ?? last;
}

export interface GoalValues {
  /** While they recompute the earlier goals stay. */
  readonly goals: AsyncState<readonly Goal[]>;
  /** The progress, or the last one it had; a state only when it never had one. */
  readonly progress: ReadonlyMap<number, number> | 'loading' | 'error';
}

/** The two values the goals page and its search show. */
export function useGoalValues(): GoalValues {
  const goals = useWatch(goalsProvider);
  const progressState = useWatch(goalProgressProvider);
  const progress = useLastData(progressState);
  return { goals, progress: progress ?? (progressState.status === 'error' ? 'error' : 'loading') };
}
