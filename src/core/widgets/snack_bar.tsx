import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { classNames } from '../design/components/class_names';
import styles from './snack_bar.module.css';

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

interface SnackMessage {
  /** Tells a repeated text apart, so it shows for its full time again. */
  readonly id: number;
  readonly text: string;
}

type ShowSnackBar = (message: string) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** Shows a short message at the bottom of the page or sheet the caller is drawn in. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (show === null) throw new Error('useSnackBar needs a SnackBarScope above it');
  return show;
}

function SnackBarView({ message, onGone, className }: { message: SnackMessage; onGone: () => void; className?: string }) {
  useEffect(() => {
    const timer = setTimeout(onGone, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message, onGone]);
  return (
    <div key={message.id} className={classNames(styles.snack, className)} role="status" aria-live="polite" data-snack-bar="">
      {message.text}
    </div>
  );
}

/**
 * One message at a time for a page or a sheet: a new one replaces it. For a screen that places the
 * message itself (say, above a keypad); `SnackBarScope` is the usual frame.
 */
export function useSnackBarSlot(className?: string): { show: ShowSnackBar; view: ReactNode; provide: (children: ReactNode) => ReactNode } {
  const [message, setMessage] = useState<SnackMessage>();
  const show = useCallback<ShowSnackBar>((text) => setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text })), []);
  const hide = useCallback(() => setMessage(undefined), []);
  const provide = useCallback((children: ReactNode) => <SnackBarContext value={show}>{children}</SnackBarContext>, [show]);
  const view = useMemo(
    () => (message ? <SnackBarView message={message} onGone={hide} className={className} /> : null),
    [message, hide, className],
  );
  return { show, view, provide };
}

/** The snack bar of a page or sheet; it goes with what it frames. `aboveTabBar` clears the floating bar. */
export function SnackBarScope({ children, aboveTabBar = false }: { children: ReactNode; aboveTabBar?: boolean }) {
  const slot = useSnackBarSlot(classNames(styles.pinned, aboveTabBar && styles.aboveTabBar));
  return slot.provide(
    <>
      {children}
      {slot.view}
    </>,
  );
}
