import type { ReactNode } from 'react';
import { KovaloAppHeader } from '../design/components/kovalo_app_header';
import styles from './page_frame.module.css';

interface PageFrameProps {
  title: string;
  /** The back control, where the page has one. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  children?: ReactNode;
}

/** A page above the tabs: its header over its one main landmark, on the page's background. */
export function PageFrame({ title, leading, actions, children }: PageFrameProps) {
  return (
    <div className={styles.page}>
      <KovaloAppHeader title={title} leading={leading} actions={actions} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
