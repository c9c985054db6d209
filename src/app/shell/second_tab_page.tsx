import { useEffect } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { reloadApp } from '../../platform/reload';
import { whenDatabaseReleased } from '../../platform/sqlite/browser_driver';
import styles from './page_scaffold.module.css';

/**
 * Shown while another tab or window has the app's data. The app opens here by itself once that one
 * lets go, starting afresh so that it reads what the other one wrote; "Riprova" starts afresh at once.
 */
export function SecondTabPage({ message }: { message: string }) {
  useEffect(() => {
    let shown = true;
    whenDatabaseReleased().then(
      () => {
        if (shown) reloadApp();
      },
      // Without the wait, "Riprova" is still there.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <main className={styles.body}>
      <h1>Kovalo</h1>
      <p role="alert">{message}</p>
      <KovaloButton label="Riprova" variant="secondary" onPressed={reloadApp} />
    </main>
  );
}
