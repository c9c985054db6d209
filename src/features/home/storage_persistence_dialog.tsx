import { useEffect } from 'react';
import { useNavigator, usePageEntry } from '../../app/navigation/navigation_context';
import { storagePersistenceNoticeProvider } from '../../app/shell/storage_persistence_notice';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { settingsRepositoryProvider } from '../../app/state/settings_providers';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloDialogFrame, showKovaloDialog } from '../../core/widgets/kovalo_dialog';

/** Says once, on the home page, that the browser may clear the data it was not asked to keep. */
export function useStoragePersistenceDialog(): void {
  const store = useAppStore();
  const navigator = useNavigator();
  const { shown } = usePageEntry();
  const raised = useWatch(storagePersistenceNoticeProvider);

  useEffect(() => {
    if (!raised || !shown) return;
    store.set(storagePersistenceNoticeProvider, false);
    // Should this write fail, the notice is simply said once more at a later start.
    store.read(settingsRepositoryProvider).setStoragePersistenceNoticeShown().catch(() => undefined);
    void showKovaloDialog<true>(navigator, (controls) => (
      <KovaloDialogFrame title="I tuoi dati" actions={<KovaloButton label="Ho capito" onPressed={() => controls.close(true)} />}>
        <p>
          Questo browser potrebbe cancellare i dati di Kovalo quando lo spazio sul dispositivo scarseggia. Per proteggerli, installa
          l'app nella schermata Home.
        </p>
      </KovaloDialogFrame>
    ));
  }, [raised, shown, store, navigator]);
}
