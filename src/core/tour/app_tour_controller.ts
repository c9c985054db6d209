import type { AppTourFlow } from './app_tour_step';
import { flowSteps } from './app_tour_steps';
import type { AppTourState, TourStore } from './app_tour_state';
import type { TourStateCell } from './tour_state_cell';

/**
 * Starts, moves on, suspends and completes the tour flows. As with the settings, a change that is
 * kept across starts is stored first and published after, so a page that leaves the moment the
 * tour moves on never finds it undone; a failed write publishes nothing and reaches the caller.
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

  /** After the last step the flow completes once that is stored; the returned work ends then. */
  advance(): Promise<void> {
    const { activeFlow, stepIndex } = this.state;
    if (activeFlow === undefined) return Promise.resolve();
    if (stepIndex + 1 < flowSteps(activeFlow).length) {
      this.#cell.publish(this.state.copyWith({ stepIndex: stepIndex + 1 }));
      return Promise.resolve();
    }
    return this.completeActiveFlow();
  }

  /** The flow stays on screen until its completion is stored. */
  async completeActiveFlow(): Promise<void> {
    const flow = this.state.activeFlow;
    if (flow === undefined) return;
    const completing = (state: AppTourState) =>
      state.copyWith({
        completedFlows: [...state.completedFlows, flow],
        activeFlow: undefined,
        stepIndex: 0,
        coreTourPending: flow === 'core' ? false : state.coreTourPending,
      });
    const stored = completing(this.state);
    await this.#persist(stored.completedFlows, stored.coreTourPending);
    // From the state of now: a step taken while the write ran changes nothing of what was stored.
    this.#cell.publish(completing(this.state));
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
    await this.#store.setPendingCoreTour(true);
    this.#cell.publish(this.state.copyWith({ coreTourPending: true }));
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
