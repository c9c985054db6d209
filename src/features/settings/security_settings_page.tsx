/*
 * Shows one switch for the biometric lock and carries each change through to the stored settings.
 * The switch draws the stored value, not a local copy, so it moves only when the store does.
 * Turning the lock on goes through authentication first and is saved only if that succeeds;
 * turning it off skips authentication, saves, then unlocks. While a change runs, the busy state
 * disables the switch and shows a progress ring.
 */
import { useState } from 'react';
import { useAppStore, useSelect, useWatch } from '../../app/state/hooks';
import { unlock } from '../../app/state/lock_controller';
import { biometricsProvider } from '../../app/state/repository_providers';
import type { SettingsState } from '../../app/state/settings_state';
import { setBiometricLock, settingsState } from '../../app/state/settings_providers';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloProgressRing } from '../../core/design/components/kovalo_progress_ring';
import { KovaloSwitchRow } from '../../core/design/components/kovalo_switch_row';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import styles from './security_settings_page.module.css';
import { SettingsList, SettingsScaffold } from './settings_scaffold';

const pickBiometricLock = (settings: SettingsState) => settings.biometricLock;

/** Turns the biometric lock on, only after the user has authenticated, and off. */
export function SecuritySettingsPage() {
  const store = useAppStore();
  const biometricLock = useSelect(settingsState, pickBiometricLock);
  const biometricService = useWatch(biometricsProvider);
  const [busy, setBusy] = useState(false);
  const isPresent = useIsPresent();
  const showSnackBar = useSnackBar();

  const toggleBiometric = async (value: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      // The && asks for authentication only when turning on. A failed one returns before anything
      // is saved, and the finally block still runs on that return.
      if (value && !(await biometricService.authenticate())) {
        if (isPresent()) showSnackBar('Autenticazione biometrica fallita.');
        return;
      }
      // Saving comes before unlocking: if the save throws, control jumps to the catch and the lock
      // state is left alone.
      await setBiometricLock(store, value);
      if (!value) unlock(store);
    } catch {
      // The switch keeps showing the stored value; the user can try again.
      if (isPresent()) showSnackBar('Salvataggio non riuscito. Riprova.');
    } finally {
      // The awaits above may outlast the page, so state is touched only while it is still present.
      if (isPresent()) setBusy(false);
    }
  };

  return (
    <SettingsScaffold title="Sicurezza">
      <SettingsList>
        <KovaloCard padding="4px 16px">
          <KovaloSwitchRow
            label="Autenticazione biometrica"
            subtitle="Se disponibile usa Face ID, altrimenti impronta digitale."
            checked={biometricLock}
            disabled={busy}
            onChange={(value) => void toggleBiometric(value)}
          />
        </KovaloCard>
        {busy && (
          <div className={styles.busy}>
            <KovaloProgressRing size={20} label="Verifica in corso" />
          </div>
        )}
      </SettingsList>
    </SettingsScaffold>
  );
}
