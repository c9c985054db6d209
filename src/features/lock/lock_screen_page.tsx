/*
 * Shows the lock page and turns biometric answers into changes of the shared lock state. Taps and
 * the automatic request both go through one attempt function, which marks the store as unlocking,
 * waits for an answer within a time limit, then unlocks or records a failure. Effects react to the
 * same state: they clear the blur in the foreground, start the requested prompt, unlock when the
 * biometric lock setting is off, and move the focus to the heading.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { appForegroundProvider } from '../../app/shell/app_foreground';
import { useAppStore, useSelect, useWatch } from '../../app/state/hooks';
import {
  clearBlurOverlay,
  consumeAutoUnlock,
  failUnlock,
  failUnlockIfStillUnlocking,
  lockState,
  startUnlocking,
  unlock,
} from '../../app/state/lock_controller';
import { biometricsProvider } from '../../app/state/repository_providers';
import type { SettingsState } from '../../app/state/settings_state';
import { settingsState } from '../../app/state/settings_providers';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { focusOn } from '../../core/widgets/focus_keeper';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { focusedElement } from '../../platform/focus';
import { onNextFrame } from '../../platform/animation_frame';
import { authenticateWithin } from './authenticate_within';
import styles from './lock_screen_page.module.css';
import { reportFailure } from '../../platform/failure_reports';

const AUTHENTICATION_TIMEOUT_MS = 20_000;
const pickBiometricLock = (settings: SettingsState) => settings.biometricLock;

/** The page every location leads to while the app is locked; the router leaves it once unlocked. */
export function LockScreenPage() {
  const store = useAppStore();
  const lock = useWatch(lockState);
  const lockOn = useSelect(settingsState, pickBiometricLock);
  const inForeground = useWatch(appForegroundProvider);
  const biometricService = useWatch(biometricsProvider);
  const isPresent = useIsPresent();

  const attempt = useCallback(
    async (authenticate: () => Promise<boolean>, failure: string) => {
      // The status is read from the store, not from the rendered lock value, so a second tap that
      // comes before the next render is turned away too.
      if (store.read(lockState).status === 'unlocking') return;
      startUnlocking(store);
      const authenticated = await authenticateWithin(authenticate, AUTHENTICATION_TIMEOUT_MS);
      // The wait can last up to 20 seconds, and the page may be gone by then. A late success then
      // does not unlock; the attempt is only closed if it is still marked as unlocking.
      if (!isPresent()) failUnlockIfStillUnlocking(store);
      else if (authenticated) unlock(store);
      else failUnlock(store, failure);
    },
    [store, isPresent],
  );
  const unlockWithBiometrics = useCallback(
    () => attempt(() => biometricService.authenticate(), 'Autenticazione fallita. Riprova.'),
    [attempt, biometricService],
  );
  // A device that lost its passkey can only be let in again by its owner's own verification.
  const registerAgain = () => attempt(() => biometricService.registerAgain(), 'Registrazione non riuscita. Riprova.');

  // The blur stays while the app is away; back in the foreground it goes.
  const clearBlur = lock.showBlurOverlay && inForeground;
  useEffect(() => (clearBlur ? onNextFrame(() => clearBlurOverlay(store)) : undefined), [clearBlur, store]);

  // One attempt by itself per request; a prompt can only be answered in the foreground.
  const autoUnlock = lockOn && lock.shouldAutoUnlock && lock.status !== 'unlocking' && inForeground;
  useEffect(
    () =>
      autoUnlock
        ? onNextFrame(() => {
            // The request is consumed before the prompt starts. Left in place, it would make
            // autoUnlock true again as soon as a failed attempt left the unlocking status, and the
            // prompt would keep coming back.
            consumeAutoUnlock(store);
            void unlockWithBiometrics().catch(reportFailure);
          })
        : undefined,
    [autoUnlock, store, unlockWithBiometrics],
  );

  // With the setting off there is nothing to verify: the page draws nothing and unlocks on the
  // next frame.
  useEffect(() => (lockOn ? undefined : onNextFrame(() => unlock(store))), [lockOn, store]);

  // The lock takes the focus as it shows, once the veil over the app has gone: nothing behind it is in reach.
  const page = useRef<HTMLElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const veiled = lock.showBlurOverlay;
  useLayoutEffect(() => {
    // Focus already inside the page stays where it is, for instance on a button. With the lock
    // setting off there is no heading, so nothing happens until lockOn changes and the effect runs
    // again.
    if (!veiled && title.current && !page.current?.contains(focusedElement())) focusOn(title.current, { preventScroll: true });
  }, [veiled, lockOn]);

  // This return comes after all the hooks, since React needs them called in the same order on
  // every render.
  if (!lockOn) return null;
  const unlocking = lock.status === 'unlocking';
  // An error message brings both the alert and the offer to register again, so that offer is
  // absent while there is no message. During an attempt both buttons lose their handler.
  return (
    <main ref={page} className={styles.page}>
      <div className={styles.above} />
      <div className={styles.column}>
        <div className={styles.tile} aria-hidden="true">
          <KovaloIcon name="lock_outline" size={32} />
        </div>
        <h1 ref={title} className={styles.title}>
          App bloccata
        </h1>
        <p className={styles.text}>Sblocca con Face ID o impronta digitale per continuare.</p>
        {lock.errorMessage !== undefined && (
          <p className={styles.error} role="alert">
            {lock.errorMessage}
          </p>
        )}
        <div className={styles.action}>
          <KovaloButton
            label={unlocking ? 'Verifica in corso...' : 'Sblocca app'}
            icon="fingerprint"
            busy={unlocking}
            onPressed={unlocking ? undefined : () => void unlockWithBiometrics().catch(reportFailure)}
          />
        </div>
        {lock.errorMessage !== undefined && (
          <div className={styles.recovery}>
            <p className={styles.text}>
              Se il dispositivo non riconosce più Kovalo, registra di nuovo lo sblocco: ti serviranno l'impronta, il volto o il PIN
              del dispositivo.
            </p>
            <KovaloButton label="Registra di nuovo lo sblocco" variant="secondary" onPressed={unlocking ? undefined : () => void registerAgain()} />
          </div>
        )}
      </div>
      <div className={styles.below} />
    </main>
  );
}
