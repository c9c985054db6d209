/** Which of the app's two history entries the current one is: the one it started on, or the one a back press consumes. */
export type HistoryMark = 'base' | 'top';

/** The browser's session history, as the navigation mirrors itself in it. */
export interface PlatformHistory {
  /** The address of the current entry: path, query and fragment. */
  location(): string;
  /** The mark the app left on the current entry, if it left one. */
  mark(): HistoryMark | undefined;
  replace(location: string, mark: HistoryMark): void;
  push(location: string, mark: HistoryMark): void;
  /** Moves one entry back; the move is reported later through `onTraverse`. */
  back(): void;
  /** Called after the user or `back()` moved to another entry of this document. */
  onTraverse(listener: () => void): () => void;
}

interface MarkedState {
  kovalo: HistoryMark;
}

function isMarked(state: unknown): state is MarkedState {
  if (typeof state !== 'object' || state === null || !('kovalo' in state)) return false;
  return state.kovalo === 'base' || state.kovalo === 'top';
}

export function browserHistory(): PlatformHistory {
  return {
    location: () => `${window.location.pathname}${window.location.search}${window.location.hash}`,
    mark() {
      const state: unknown = window.history.state;
      return isMarked(state) ? state.kovalo : undefined;
    },
    replace: (location, mark) => window.history.replaceState({ kovalo: mark } satisfies MarkedState, '', location),
    push: (location, mark) => window.history.pushState({ kovalo: mark } satisfies MarkedState, '', location),
    back: () => window.history.back(),
    onTraverse(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
