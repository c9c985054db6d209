import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { classNames } from '../design/components/class_names';
import styles from './kovalo_bottom_sheet.module.css';
import { KovaloSheetContainer } from './kovalo_sheet_container';
import motion from './modal_motion.module.css';
import { closesAfterDrag, DragTracker } from './sheet_drag';
import { useKeyboardInset } from './use_keyboard_inset';
import { useSnackBarSlot } from './snack_bar';
import snackStyles from './snack_bar.module.css';

interface BottomSheetRouteProps {
  closing: boolean;
  /** The sheet's name for assistive technology, when no heading of its content gives one. */
  label: string | undefined;
  onDismiss: () => void;
  children: ReactNode;
}

function isDragStart(event: PointerEvent): boolean {
  return event.button === 0 && event.target instanceof Element && event.target.closest('[data-kovalo-sheet-drag]') !== null;
}

/** Follows a drag of the handle and tells, at release, whether the sheet goes. */
function useSheetDrag(onDismiss: () => void) {
  const tracker = useRef<DragTracker | null>(null);
  const [offset, setOffset] = useState<number>();
  const end = (event: PointerEvent<HTMLElement>) => {
    const drag = tracker.current;
    if (!drag) return;
    tracker.current = null;
    const distance = drag.move(event.clientY, event.timeStamp);
    setOffset(undefined);
    if (event.type === 'pointerup' && closesAfterDrag(distance, event.currentTarget.offsetHeight, drag.velocity())) onDismiss();
  };
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!isDragStart(event)) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      tracker.current = new DragTracker(event.clientY, event.timeStamp);
      setOffset(0);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (tracker.current) setOffset(tracker.current.move(event.clientY, event.timeStamp));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return { offset, handlers };
}

/** The sheet around a bottom sheet's content: the barrier, the handle's drag, the keyboard's room. */
export function BottomSheetRoute({ closing, label, onDismiss, children }: BottomSheetRouteProps) {
  const keyboard = useKeyboardInset();
  const { offset, handlers } = useSheetDrag(onDismiss);
  const sheet = useRef<HTMLDivElement>(null);
  // The sheet's row of bottom buttons, while a message shows: the message takes its place above them.
  const [actions, setActions] = useState<HTMLElement | null>(null);
  const snackBar = useSnackBarSlot(actions ? snackStyles.inActions : snackStyles.inSheet);
  const { view } = snackBar;
  // Looked up for each message: a step drawn since the last one has buttons of its own.
  useLayoutEffect(() => {
    setActions(view === null ? null : (sheet.current?.querySelector<HTMLElement>(`.${snackStyles.sheetActions}`) ?? null));
  }, [view]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
  };
  return (
    <div className={styles.route} onKeyDown={closing ? undefined : onKeyDown}>
      <div className={classNames(motion.barrier, closing && motion.barrierClosing)} data-kovalo-barrier="" onClick={onDismiss} />
      {/* Above the keyboard, so a focused field of the sheet stays in sight. */}
      <div className={styles.area} style={{ bottom: keyboard }}>
        <div
          ref={sheet}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          className={classNames(styles.sheet, closing && styles.closing)}
          style={offset === undefined ? undefined : { transform: `translateY(${offset}px)`, transition: 'none' }}
          {...(closing ? {} : handlers)}
        >
          {snackBar.provide(<KovaloSheetContainer showHandle>{children}</KovaloSheetContainer>)}
        </div>
        {actions ? createPortal(view, actions) : view}
      </div>
    </div>
  );
}
