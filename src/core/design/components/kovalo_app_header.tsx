import { Fragment, type ReactNode } from 'react';
import styles from './kovalo_app_header.module.css';

export interface KovaloAppHeaderProps {
  title: string;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
}

/**
 * The header band of a page: clear of the status bar, the title centred on the screen between the
 * side controls, ending in "…" when it is too long to stand centred between them.
 */
export function KovaloAppHeader({ title, leading, actions = [] }: KovaloAppHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.band}>
        <div className={styles.leading}>{leading}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>
          {actions.map((action, index) => (
            // The list is fixed by the page; its order is its identity.
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      </div>
    </header>
  );
}
