import { sameRect, type TourRect, type TourTargetRegistryController } from './tour_target_registry';

export interface TourTargetFields {
  readonly id: string;
  /** What a tour tap on the target performs. */
  readonly onTap: () => void;
  readonly radius: number;
}

/** Queues a callback for after the next drawn frame. */
export type AfterFrame = (callback: () => void) => void;

/** The target's box now, or undefined while it has no usable layout. */
export type MeasureTarget = () => TourRect | undefined;

/** Failed attempts in a row after which a target gives up and leaves no registration. */
export const MAX_REGISTER_ATTEMPTS = 90;

type RegisterResult = 'pending' | 'registered' | 'stable';

/**
 * A target's registrations: one attempt after each drawn frame while it moves, none once the same
 * rectangle has been measured three times in a row, until the next rebuild.
 */
export class TourTargetRegistrar {
  readonly #registry: TourTargetRegistryController;
  readonly #measure: MeasureTarget;
  readonly #afterFrame: AfterFrame;
  #fields: TourTargetFields;
  #mounted = true;
  #registerScheduled = false;
  #registerAttempts = 0;
  #lastRect: TourRect | undefined;
  #stableCount = 0;

  constructor(registry: TourTargetRegistryController, measure: MeasureTarget, afterFrame: AfterFrame, fields: TourTargetFields) {
    this.#registry = registry;
    this.#measure = measure;
    this.#afterFrame = afterFrame;
    this.#fields = fields;
    this.#scheduleRegister(true);
  }

  /** Called on every build with the target's current fields. */
  rebuilt(fields: TourTargetFields): void {
    const previousId = this.#fields.id;
    this.#fields = fields;
    if (previousId === fields.id) {
      this.#scheduleRegister(false);
      return;
    }
    this.#afterFrame(() => this.#registry.unregister(previousId, this));
    this.#scheduleRegister(true);
  }

  /**
   * Something on screen finished moving, and may have moved the target after its rectangle was
   * taken as stable: a slow frame can hold a sliding sheet still for three frames.
   */
  moved(): void {
    this.#scheduleRegister(false);
  }

  /** The target is gone for good. */
  dispose(): void {
    this.#mounted = false;
    const { id } = this.#fields;
    this.#afterFrame(() => this.#registry.unregister(id, this));
  }

  #scheduleRegister(resetAttempts: boolean): void {
    if (!this.#mounted) return;
    if (resetAttempts) {
      this.#registerAttempts = 0;
      this.#stableCount = 0;
      this.#lastRect = undefined;
    }
    if (this.#registerScheduled) return;
    this.#registerScheduled = true;
    this.#afterFrame(() => this.#attempt());
  }

  #attempt(): void {
    this.#registerScheduled = false;
    if (!this.#mounted) return;
    switch (this.#tryRegister()) {
      case 'stable':
        this.#registerAttempts = 0;
        return;
      case 'registered':
        this.#registerAttempts = 0;
        this.#scheduleRegister(false);
        return;
      case 'pending':
        this.#registerAttempts += 1;
        if (this.#registerAttempts < MAX_REGISTER_ATTEMPTS) this.#scheduleRegister(false);
        else this.#registry.unregister(this.#fields.id, this);
    }
  }

  #tryRegister(): RegisterResult {
    const rect = this.#measure();
    if (rect === undefined) return 'pending';
    const { id, onTap, radius } = this.#fields;
    const same = sameRect(rect, this.#lastRect);
    this.#registry.register(id, onTap, rect, radius, this);
    if (!same) {
      this.#lastRect = rect;
      this.#stableCount = 0;
      return 'registered';
    }
    this.#stableCount += 1;
    return this.#stableCount >= 2 ? 'stable' : 'registered';
  }
}
