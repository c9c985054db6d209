import { Suspense, useEffect, type ReactNode } from 'react';
import { reportFailure } from '../../platform/failure_reports';
import { retryFailedLoads } from '../utils/on_demand';
import { ErrorBoundary } from './error_boundary';
import { lazyComponent } from './lazy_component';
import { startOpening } from './modal_opening';

// No modal is open on the first screen: the focus handling of modals loads after it.
const ModalFrame = lazyComponent(async () => (await import('./modal_frame')).ModalFrame);

/** A layer shown above the page that opened it. */
export interface ModalLayer {
  /** Shows `content` while the layer leaves: the page below it takes input again meanwhile. */
  leave(content: ReactNode): void;
  remove(): void;
}

/**
 * The caller's navigation, as far as a modal needs it: a layer above the caller's page that the
 * navigation dismisses on the system back and when that page goes (a redirect, a `go`). While a
 * layer is there and not leaving, what lies below it takes no input and is hidden from assistive
 * technology.
 */
export interface ModalHost {
  attachLayer(content: ReactNode, dismiss: () => void): ModalLayer;
}

/** How long a closed modal takes to leave the screen. */
export const MODAL_EXIT_MS = 200;

export interface ModalControls<T> {
  /** Closes the modal with `value` (nothing for a dismissal); the first close decides the result. */
  readonly close: (value?: T) => void;
  /** The modal is leaving: it plays its exit and takes no more input. */
  readonly closing: boolean;
}

/** A modal that could not be drawn, say because its code did not load, goes, and the user is told. */
function FailedModal({ error, close }: { error: unknown; close: () => void }) {
  useEffect(() => {
    reportFailure(error);
    close();
  }, [error, close]);
  return null;
}

/**
 * Shows what `render` draws above the caller's page and completes with the value it closes with,
 * or with nothing when it is dismissed. The result is given at once; the exit plays after it.
 */
export function openModal<T>(host: ModalHost, render: (controls: ModalControls<T>) => ReactNode): Promise<T | undefined> {
  // Content whose code is still loading shows, whole, once it has loaded; code that failed to load
  // before is tried again.
  retryFailedLoads();
  const opening = startOpening();
  const draw = (controls: ModalControls<T>) => (
    <ErrorBoundary fallback={(_retry, error) => <FailedModal error={error} close={controls.close} />}>
      <Suspense fallback={null}>
        <ModalFrame opening={opening} closing={controls.closing}>
          {render(controls)}
        </ModalFrame>
      </Suspense>
    </ErrorBoundary>
  );
  return new Promise((resolve) => {
    let closed = false;
    // Nothing closes the modal before it is attached.
    const close = (value?: T) => {
      // Closed again while leaving (say, a second back): nothing waits for the exit any more.
      if (closed) {
        layer.remove();
        return;
      }
      closed = true;
      opening.closed = true;
      resolve(value);
      layer.leave(draw({ close, closing: true }));
      setTimeout(() => layer.remove(), MODAL_EXIT_MS);
    };
    const layer = host.attachLayer(draw({ close, closing: false }), () => close());
  });
}
