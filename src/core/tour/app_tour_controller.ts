import type { AppTourFlow } from './app_tour_step';
import { flowSteps } from './app_tour_steps';
import type { AppTourState, TourStore } from './app_tour_state';
import type { TourStateCell } from './tour_state_cell';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Starts, moves on, suspends and completes the tour flows. Unlike the settings, a change is
 * published first and stored after, so the overlay follows a tap at once; a failed write leaves
 * the published state in place.
 */
export class AppTourController {
  readonly #cell: TourStateCell<AppTourState>;
  readonly #store: TourStore;

  constructor(cell: TourStateCell<AppTourState>, store: TourStore) {
    this.#cell = cell;
    this.#store = store;
  }

  get state(): AppTourState {
    return this.#cell.current;
  }

  maybeStartCoreTour(): void {
    const { state } = this;
    if (state.activeFlow === undefined && state.coreTourPending && !state.hasCompleted('core')) this.#start('core');
  }

  maybeStartRecurringTour(): void {
    this.#startAfterCore('recurring');
  }

  maybeStartGoalsTour(): void {
    this.#startAfterCore('goals');
  }

  /** After the last step the flow completes; nothing waits for that write. */
  advance(): void {
    const { activeFlow, stepIndex } = this.state;
    if (activeFlow === undefined) return;
    if (stepIndex + 1 < flowSteps(activeFlow).length) {
      this.#cell.publish(this.state.copyWith({ stepIndex: stepIndex + 1 }));
    } else {
      void this.completeActiveFlow().catch(reportFailure);
    }
  }

  async completeActiveFlow(): Promise<void> {
    const { state } = this;
    if (state.activeFlow === undefined) return;
    const next = state.copyWith({
      completedFlows: [...state.completedFlows, state.activeFlow],
      activeFlow: undefined,
      stepIndex: 0,
      coreTourPending: state.activeFlow === 'core' ? false : state.coreTourPending,
    });
    this.#cell.publish(next);
    await this.#persist(next.completedFlows, next.coreTourPending);
  }

  /** Skipping counts as completing: the flow is never offered again. */
  async skipActiveFlow(): Promise<void> {
    await this.completeActiveFlow();
  }

  /** Stops the flow without completing it; its next start begins from the first step. */
  suspendActiveFlow(): void {
    if (this.state.activeFlow !== undefined) this.#cell.publish(this.state.copyWith({ activeFlow: undefined, stepIndex: 0 }));
  }

  async markCoreTourPending(): Promise<void> {
    this.#cell.publish(this.state.copyWith({ coreTourPending: true }));
    await this.#store.setPendingCoreTour(true);
  }

  #startAfterCore(flow: AppTourFlow): void {
    const { state } = this;
    if (state.activeFlow === undefined && state.hasCompleted('core') && !state.hasCompleted(flow)) this.#start(flow);
  }

  #start(flow: AppTourFlow): void {
    this.#cell.publish(this.state.copyWith({ activeFlow: flow, stepIndex: 0 }));
  }

  async #persist(flows: ReadonlySet<AppTourFlow>, pending: boolean): Promise<void> {
    await this.#store.setCompletedTourIds(flows);
    await this.#store.setPendingCoreTour(pending);
  }
}
