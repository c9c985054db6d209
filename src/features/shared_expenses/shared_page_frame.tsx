import type { ReactNode } from 'react';
import { usePageEntry } from '../../app/navigation/navigation_context';
import { BackButton } from '../../app/shell/page_scaffold';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import stretched from '../../core/design/components/stretched_tap.module.css';
import { tapTargetProps } from '../../core/design/components/tap_target';
import { PageFrame } from '../../core/widgets/page_frame';
import styles from './shared_pages.module.css';

/** The frame of the shared-expense pages: the header, with a back button when there is a page to go back to, over a scrolling column. */
export function SharedPageFrame({ title, actions, children }: { title: string; actions?: readonly ReactNode[]; children?: ReactNode }) {
  const { hasPageBelow } = usePageEntry();
  return (
    <PageFrame title={title} leading={hasPageBelow ? <BackButton /> : undefined} actions={actions}>
      <div className={styles.column}>{children}</div>
    </PageFrame>
  );
}

/** A card that opens something and holds controls of its own, beside its own button (`CardOpener`). */
export function OpeningCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.openingCard}>
      <KovaloCard>{children}</KovaloCard>
    </div>
  );
}

/** The title of an `OpeningCard`, and its own button: a tap anywhere on the card outside its controls opens it; without `onOpen`, plain text. */
export function CardOpener({ title, onOpen }: { title: string; onOpen: (() => void) | undefined }) {
  return (
    <p className={classNames(styles.name, onOpen && stretched.opener)} data-card-opener="" {...tapTargetProps(onOpen)}>
      {title}
    </p>
  );
}

/** A control of an `OpeningCard`: it lies above the card's own tap area. */
export function CardControl({ children }: { children: ReactNode }) {
  return <span className={classNames(styles.untapped, stretched.above)}>{children}</span>;
}
