/** Where a tour controller keeps its state; the app's state holders hand one over. */
export interface TourStateCell<S> {
  readonly current: S;
  /** Announces `next` unless it is the very value already held. */
  publish(next: S): void;
}
