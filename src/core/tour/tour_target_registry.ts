import type { TourStateCell } from './tour_state_cell';

/** A rectangle in viewport coordinates, CSS pixels. */
export interface TourRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function sameRect(a: TourRect | undefined, b: TourRect | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

export interface TourTargetRegistration {
  readonly rect: TourRect;
  /** Corner radius of the spotlight hole. */
  readonly radius: number;
  readonly onTap: () => void;
  /** The target that made it: only that one may take it away. */
  readonly owner: object;
}

export type TourRegistrations = ReadonlyMap<string, TourTargetRegistration>;

export const noTourRegistrations: TourRegistrations = new Map();

/** Where the marked controls say where they are; every change publishes a new map. */
export class TourTargetRegistryController {
  readonly #cell: TourStateCell<TourRegistrations>;

  constructor(cell: TourStateCell<TourRegistrations>) {
    this.#cell = cell;
  }

  get state(): TourRegistrations {
    return this.#cell.current;
  }

  /** An action created anew is a new action, so it registers again. */
  register(id: string, onTap: () => void, rect: TourRect, radius: number, owner: object): void {
    const held = this.state.get(id);
    if (held && held.owner === owner && held.onTap === onTap && held.radius === radius && sameRect(held.rect, rect)) return;
    const next = new Map(this.state);
    next.set(id, Object.freeze({ rect, radius, onTap, owner }));
    this.#cell.publish(next);
  }

  /**
   * Removes the owner's own registration only: a target that replaced it under the same id
   * while the owner was going away keeps its own.
   */
  unregister(id: string, owner: object): void {
    if (this.state.get(id)?.owner !== owner) return;
    const next = new Map(this.state);
    next.delete(id);
    this.#cell.publish(next);
  }
}
