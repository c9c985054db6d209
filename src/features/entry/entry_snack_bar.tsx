import { useEffect } from 'react';
import styles from './entry_editor_sheet.module.css';

export interface SnackMessage {
  /** Tells a repeated text apart, so it shows for its full time again. */
  readonly id: number;
  readonly text: string;
}

const SNACK_MS = 4000;

/** One message at the bottom of the sheet; a new one replaces it. */
export function EntrySnackBar({ message, onGone }: { message: SnackMessage | undefined; onGone: () => void }) {
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(onGone, SNACK_MS);
    return () => clearTimeout(timer);
  }, [message, onGone]);
  if (!message) return null;
  return (
    <div key={message.id} className={styles.snack} role="status" data-entry-message="">
      {message.text}
    </div>
  );
}
