import type { ReactNode } from 'react';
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
      <svg className={styles.spinner} viewBox="0 0 26 26" role="progressbar" aria-label="Caricamento">
        <circle cx="13" cy="13" r="12" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeDasharray="56 100" />
      </svg>
    </KovaloSearchBodyFrame>
  );
}
