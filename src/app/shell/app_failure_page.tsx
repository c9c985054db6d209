import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { reloadApp } from '../../platform/reload';
import styles from './failure_states.module.css';

/** The whole screen when the app itself failed to draw; the data stays as it was last saved. */
export function AppFailurePage() {
  return (
    <KovaloThemeProvider mode="dark">
      <main className={styles.app} role="alert">
        <EmptyState
          icon="error_outline_rounded"
          title="Kovalo si è interrotto"
          message="Qualcosa non ha funzionato. I dati salvati restano sul dispositivo: ricarica l'app per riprendere."
          action={<KovaloButton label="Ricarica" onPressed={reloadApp} />}
        />
      </main>
    </KovaloThemeProvider>
  );
}
