import type { ReactNode } from 'react';
import { usePageEntry } from '../../app/navigation/navigation_context';
import { BackButton } from '../../app/shell/page_scaffold';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import styles from './shared_pages.module.css';

/** The frame of the shared-expense pages: the header, with a back button when there is a page to go back to, over a scrolling column. */
export function SharedPageFrame({ title, actions, children }: { title: string; actions?: readonly ReactNode[]; children?: ReactNode }) {
  const { hasPageBelow } = usePageEntry();
  return (
    <div className={styles.page}>
      <KovaloAppHeader title={title} leading={hasPageBelow ? <BackButton /> : undefined} actions={actions} />
      <main className={styles.column}>{children}</main>
    </div>
  );
}

/** Keeps a tap on a control inside a tappable card from reaching the card. */
export function Untapped({ children }: { children: ReactNode }) {
  return (
    <span className={styles.untapped} onClick={(event) => event.stopPropagation()}>
      {children}
    </span>
  );
}
