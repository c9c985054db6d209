/** Where a tour controller keeps its state; the app hands over one on a value of its store. */
export interface TourStateCell<S> {
  readonly current: S;
  /** Announces `next` unless it is the very value already held. */
  publish(next: S): void;
}
