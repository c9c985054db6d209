/** What the sheet around an editor does for it; the sheet completes with `R`. */
export interface EditorSheetHost<R = void> {
  /** Takes the sheet away and completes its opening with `result`. */
  readonly close: (result: R) => void;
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

/**
 * One opening of an editor sheet that writes: while a write runs the sheet is busy, a failed
 * write frees it again, and once a write has committed the sheet closes, so that the same record
 * is never written twice. The app's values follow the write by themselves.
 */
export abstract class EditorSession<S, R = void> extends SheetState<S> {
  constructor(
    initial: S,
    protected readonly host: EditorSheetHost<R>,
    /** Settles once the page below shows what was written; the sheet leaves only then. */
    private readonly writeShown: () => Promise<void>,
  ) {
    super(initial);
  }

  /** The state with its busy mark set or cleared. */
  protected abstract markBusy(state: S, busy: boolean): S;

  /** Nothing is shown once the sheet has gone. */
  showEditorMessage(message: string): void {
    if (this.isOpen()) this.host.showMessage(message);
  }

  close(result: R): void {
    if (!this.isOpen()) return;
    this.markClosed();
    this.host.close(result);
  }

  /** Runs `write` with the sheet busy; a failure frees the sheet and goes on to the caller. */
  protected async whileBusy<T>(write: Promise<T>): Promise<T> {
    this.change((state) => this.markBusy(state, true));
    try {
      return await write;
    } catch (error) {
      this.change((state) => this.markBusy(state, false));
      throw error;
    }
  }

  /** As `whileBusy`, and a failure shows `failure` instead: true once the write has committed. */
  protected async committed(write: Promise<unknown>, failure: string): Promise<boolean> {
    try {
      await this.whileBusy(write);
      return true;
    } catch {
      this.showEditorMessage(failure);
      return false;
    }
  }

  /**
   * After a committed write: runs `steps`, then closes with `result` whatever they do, once the
   * page below shows the write.
   */
  protected async closeAfter(result: R, steps: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    try {
      await steps();
    } finally {
      await this.writeShown();
      this.close(result);
    }
  }
}
