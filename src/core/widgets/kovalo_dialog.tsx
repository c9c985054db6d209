import type { ReactNode } from 'react';
import styles from './kovalo_dialog.module.css';
import { lazyComponent } from './lazy_component';
import { openModal, type ModalControls, type ModalHost } from './modal_layer';

// No dialog is open on the first screen: the dialog's own code loads after it.
const DialogRoute = lazyComponent(async () => (await import('./dialog_route')).DialogRoute);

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
