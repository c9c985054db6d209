import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import styles from './failure_states.module.css';

/** What a page shows in place of itself when it failed to draw; the tab bar and the other tabs go on. */
export function PageFailureState({ retry }: { retry: () => void }) {
  return (
    <div className={styles.page} role="alert">
      <EmptyState
        icon="error_outline_rounded"
        title="Errore nel caricamento"
        message="Impossibile mostrare questa pagina."
        action={<KovaloButton label="Riprova" variant="secondary" onPressed={retry} />}
      />
    </div>
  );
}
