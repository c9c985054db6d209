import { Fragment, type ReactNode } from 'react';
import styles from './kovalo_app_header.module.css';

export interface KovaloAppHeaderProps {
  title: string;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
}

/** The header band of a page: clear of the status bar, the title centred between the side controls. */
export function KovaloAppHeader({ title, leading, actions = [] }: KovaloAppHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.band}>
        <h1 className={styles.title}>{title}</h1>
        {leading !== undefined && <div className={styles.leading}>{leading}</div>}
        {actions.length > 0 && (
          <div className={styles.actions}>
            {actions.map((action, index) => (
              // The list is fixed by the page; its order is its identity.
              <Fragment key={index}>{action}</Fragment>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}
