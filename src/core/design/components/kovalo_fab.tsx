/*
 * Draws an icon button that can carry a label and fades from one label to the next.
 * `useOutgoingLabel` holds the replaced label, which stays beside the new one until its animation
 * ends and clears it.
 */
import { useState } from 'react';
import type { KovaloIconName } from '../icons';
import { classNames } from './class_names';
import styles from './kovalo_fab.module.css';
import { KovaloIcon } from './kovalo_icon';

export interface KovaloFabProps {
  onPressed: () => void;
  icon: KovaloIconName;
  /** Present means the extended pill with the label beside the icon. */
  label?: string;
}

/** Keeps the label that is fading out until its fade ends. */
function useOutgoingLabel(label: string | undefined): [string | undefined, () => void] {
  const [shown, setShown] = useState(label);
  const [outgoing, setOutgoing] = useState<string>();
  // Setting state while rendering makes React render again before it commits, so both labels
  // appear together; `shown` then equals `label`, which ends the loop. Going from "A" to "B" keeps
  // "A"; going from no label to "B" keeps nothing.
  if (shown !== label) {
    setShown(label);
    setOutgoing(label !== undefined ? shown : undefined);
  }
  return [outgoing, () => setOutgoing(undefined)];
}

export function KovaloFab({ onPressed, icon, label }: KovaloFabProps) {
  const [outgoing, clearOutgoing] = useOutgoingLabel(label);
  return (
    <button
      type="button"
      className={classNames(styles.fab, label === undefined ? styles.compact : styles.extended)}
      aria-label={label ?? 'Aggiungi transazione'}
      onClick={onPressed}
    >
      <KovaloIcon name={icon} size={label === undefined ? 30 : 22} />
      {label !== undefined && (
        <span className={styles.labels} aria-hidden="true">
          {outgoing !== undefined && (
            <span key={`out:${outgoing}`} className={styles.labelOut} onAnimationEnd={clearOutgoing}>
              {outgoing}
            </span>
          )}
          <span key={`in:${label}`} className={styles.labelIn}>
            {label}
          </span>
        </span>
      )}
    </button>
  );
}
