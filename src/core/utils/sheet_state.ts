/** What the sheet around an editor does for it. */
export interface EditorSheetHost {
  readonly close: () => void;
  /** Replaces the message on screen. */
  readonly showMessage: (message: string) => void;
  /** Asks whether to delete the edited record. */
  readonly confirmDeletion: () => Promise<boolean>;
}

/**
 * The state of one opening of a sheet, for the sheet to draw and its actions to change. Once the
 * sheet is closed the state stays as it was and no one is told of changes any more.
 */
export class SheetState<S> {
  #state: S;
  #open = true;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** A method, not a field read: the sheet may close during any wait. */
  isOpen(): boolean {
    return this.#open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Applies an edit; nothing changes once the sheet is closed. */
  change(edit: (state: S) => S): void {
    if (!this.#open) return;
    const next = edit(this.#state);
    if (next === this.#state) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The sheet was taken away: nothing more changes. */
  markClosed(): void {
    this.#open = false;
    this.#listeners.clear();
  }
}
