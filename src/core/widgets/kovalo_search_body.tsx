import type { ReactNode } from 'react';
import { KovaloProgressRing } from '../design/components/kovalo_progress_ring';
import styles from './kovalo_search_body.module.css';

/** The whole body of a search page, on the page background. */
export function KovaloSearchBodyFrame({ children }: { children: ReactNode }) {
  return <div className={styles.frame}>{children}</div>;
}

/** A search body that is only a message, such as an empty result. */
export function KovaloSearchMessage({ message }: { message: string }) {
  return (
    <KovaloSearchBodyFrame>
      <p className={styles.message}>{message}</p>
    </KovaloSearchBodyFrame>
  );
}

/** A search body while its results load. */
export function KovaloSearchLoading() {
  return (
    <KovaloSearchBodyFrame>
      <div className={styles.loading}>
        <KovaloProgressRing />
      </div>
    </KovaloSearchBodyFrame>
  );
}
