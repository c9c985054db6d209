/*
 * Stacks up to four optional parts in a fixed order, icon, title, message and action, and leaves
 * out the wrapper of a part that is absent.
 */
import type { ReactElement } from 'react';
import type { KovaloIconName } from '../icons';
import styles from './empty_state.module.css';
import type { KovaloButtonProps } from './kovalo_button';
import { KovaloIcon } from './kovalo_icon';

export interface EmptyStateProps {
  icon?: KovaloIconName;
  title?: string;
  message?: string;
  /** A `KovaloButton`. */
  action?: ReactElement<KovaloButtonProps>;
}

/** A centred block, only as tall as what it is given. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  // The texts are tested against `undefined`, so an empty string still draws its paragraph. With
  // no props the outer block is drawn empty.
  return (
    <div className={styles.emptyState}>
      {icon && (
        <span className={styles.icon}>
          <KovaloIcon name={icon} size={40} />
        </span>
      )}
      {title !== undefined && <p className={styles.title}>{title}</p>}
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {action && <div className={styles.action}>{action}</div>}
    </div>
  );
}
