import type { SettingsRepository } from '../repositories/settings_repository';
import { appTourFlows, isAppTourFlow, type AppTourFlow } from './app_tour_step';

export interface AppTourChanges {
  readonly completedFlows?: Iterable<AppTourFlow>;
  readonly coreTourPending?: boolean;
  /** Given as undefined, it clears the running flow; left out, it keeps it. */
  readonly activeFlow?: AppTourFlow | undefined;
  readonly stepIndex?: number;
}

/** Which flows are done, whether the core flow is queued, and which step of which flow runs. */
export class AppTourState {
  readonly completedFlows: ReadonlySet<AppTourFlow>;

  constructor(
    completedFlows: Iterable<AppTourFlow>,
    readonly coreTourPending: boolean,
    readonly activeFlow: AppTourFlow | undefined,
    readonly stepIndex: number,
  ) {
    this.completedFlows = new Set(completedFlows);
    Object.freeze(this);
  }

  hasCompleted(flow: AppTourFlow): boolean {
    return this.completedFlows.has(flow);
  }

  /** Once true, no flow is ever shown again. */
  get allCompleted(): boolean {
    return appTourFlows.every((flow) => this.completedFlows.has(flow));
  }

  copyWith(changes: AppTourChanges): AppTourState {
    return new AppTourState(
      changes.completedFlows ?? this.completedFlows,
      changes.coreTourPending ?? this.coreTourPending,
      'activeFlow' in changes ? changes.activeFlow : this.activeFlow,
      changes.stepIndex ?? this.stepIndex,
    );
  }
}

/** What the tour stores in the preferences, and how. */
export type TourStore = Pick<SettingsRepository, 'getCompletedTourIds' | 'getPendingCoreTour' | 'setCompletedTourIds' | 'setPendingCoreTour'>;

export function initialAppTourState(repository: Pick<TourStore, 'getCompletedTourIds' | 'getPendingCoreTour'>): AppTourState {
  return new AppTourState(decodeFlows(repository.getCompletedTourIds()), repository.getPendingCoreTour(), undefined, 0);
}

/** The stored ids in their order; an id that names no flow is skipped. */
export function decodeFlows(ids: Iterable<string>): ReadonlySet<AppTourFlow> {
  const flows = new Set<AppTourFlow>();
  for (const id of ids) if (isAppTourFlow(id)) flows.add(id);
  return flows;
}
