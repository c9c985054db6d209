import type { KeyboardEvent, ReactNode } from 'react';
import { classNames } from '../design/components/class_names';
import styles from './kovalo_dialog.module.css';
import motion from './modal_motion.module.css';
import { useKeyboardInset } from './use_keyboard_inset';

/** The barrier and the centred box around a dialog's content. */
export function DialogRoute({ closing, onDismiss, children }: { closing: boolean; onDismiss: () => void; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
  };
  return (
    <div className={styles.route} onKeyDown={closing ? undefined : onKeyDown}>
      <div className={classNames(motion.barrier, closing && motion.barrierClosing)} data-kovalo-barrier="" onClick={onDismiss} />
      {/* Centred in what the keyboard leaves, so a field of the dialog stays in sight. */}
      <div className={styles.area} style={{ bottom: keyboard }}>
        <div role="dialog" aria-modal="true" tabIndex={-1} className={classNames(styles.dialog, closing && styles.closing)}>
          {children}
        </div>
      </div>
    </div>
  );
}
