import { appTourFlows, isAppTourFlow, type AppTourFlow, type AppTourStep } from './app_tour_step';
import { flowSteps } from './app_tour_steps';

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

  /** Undefined while no flow runs or the index falls outside its steps. */
  get currentStep(): AppTourStep | undefined {
    if (this.activeFlow === undefined || this.stepIndex < 0) return undefined;
    return flowSteps(this.activeFlow)[this.stepIndex];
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

/** The stored ids in their order; an id that names no flow is skipped. */
export function decodeFlows(ids: Iterable<string>): ReadonlySet<AppTourFlow> {
  const flows = new Set<AppTourFlow>();
  for (const id of ids) if (isAppTourFlow(id)) flows.add(id);
  return flows;
}
