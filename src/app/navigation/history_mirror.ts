import type { PlatformHistory } from '../../platform/history';

export interface MirroredNavigation {
  readonly location: () => string | undefined;
  readonly canGoBack: () => boolean;
  readonly back: () => void;
  readonly go: (location: string) => void;
}

/**
 * Keeps the address bar on the page shown and makes the browser's back button the system back.
 * The app holds at most two entries: its base, and above it one "top" entry whenever the system
 * back has something to close, so that the back press lands back in the app and is turned into a
 * pop. With nothing to close there is no top entry and the back button leaves the app.
 * `changed` must be called after every change of the navigation.
 */
export function mirrorInHistory(navigation: MirroredNavigation, history: PlatformHistory) {
  let armed = false;
  // A back() of our own is on its way; until it arrives the entries are not ours to change.
  let travelling = false;

  function sync(): void {
    const location = navigation.location();
    if (travelling || location === undefined) return;
    const wanted = navigation.canGoBack();
    if (wanted && !armed) {
      history.push(location, 'top');
      armed = true;
    } else if (!wanted && armed) {
      history.replace(location, 'top');
      travelling = true;
      history.back();
    } else {
      history.replace(location, armed ? 'top' : 'base');
    }
  }

  // With nothing to close, a back press can still land on an earlier address of the app, left
  // there before a reload: the app goes to it.
  function backTo(landed: string): void {
    if (navigation.canGoBack()) navigation.back();
    else navigation.go(landed);
  }

  function traversed(): void {
    const wasArmed = armed;
    armed = history.mark() === 'top';
    if (travelling) travelling = false;
    // Landing below where we stood is a back press; landing on a top is a forward press, which sync undoes.
    else if (wasArmed || !armed) backTo(history.location());
    sync();
  }

  const stop = history.onTraverse(traversed);
  history.replace(navigation.location() ?? history.location(), 'base');
  sync();
  return { changed: sync, stop };
}
