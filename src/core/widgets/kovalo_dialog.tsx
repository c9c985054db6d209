import type { KeyboardEvent, ReactNode } from 'react';
import { classNames } from '../design/components/class_names';
import styles from './kovalo_dialog.module.css';
import { openModal, type ModalControls, type ModalHost } from './modal_layer';
import motion from './modal_motion.module.css';
import { useKeyboardInset } from './use_keyboard_inset';

function DialogRoute({ closing, onDismiss, children }: { closing: boolean; onDismiss: () => void; children: ReactNode }) {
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

/**
 * Opens a dialog above the caller's page and completes with the value it closes with, or with
 * nothing when it is dismissed: a tap outside, Escape, the system back, or the page going away.
 */
export function showKovaloDialog<T>(host: ModalHost, render: (controls: ModalControls<T>) => ReactNode): Promise<T | undefined> {
  return openModal<T>(host, (controls) => (
    <DialogRoute closing={controls.closing} onDismiss={() => controls.close()}>
      {render(controls)}
    </DialogRoute>
  ));
}

export interface KovaloDialogFrameProps {
  title: string;
  children?: ReactNode;
  /** The buttons, laid out side by side at the bottom. */
  actions: ReactNode;
}

/** The content of a dialog: its title, its body and its buttons. */
export function KovaloDialogFrame({ title, children, actions }: KovaloDialogFrameProps) {
  return (
    <div className={styles.frame}>
      <h2 className={styles.title}>{title}</h2>
      {children !== undefined && <div className={styles.body}>{children}</div>}
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
