// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, PageEntryContext, type PageNavigator } from '../../app/navigation/navigation_context';
import { createAppStore } from '../../app/state/app_store';
import { AppStoreProvider } from '../../app/state/hooks';
import { failUnlock, lockState as lockValue } from '../../app/state/lock_controller';
import { settingsState } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import type { Biometrics } from '../../core/services/biometric_service';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { SNACK_BAR_MS, SnackBarScope } from '../../core/widgets/snack_bar';
import { loadPreferences, memoryBackend, type PreferencesBackend } from '../../platform/preferences';
import { LockScreenPage } from '../lock/lock_screen_page';
import { SecuritySettingsPage } from './security_settings_page';

/** What the next authentications answer; each call waits for the test to settle it. */
const platform = {
  calls: [] as { resolve: (value: boolean) => void; reject: (error: Error) => void }[],
};
/**
 * Biometrics are always available here, and an authentication stays open until the test settles
 * it, which makes the waiting state observable.
 */
const biometrics: Biometrics = {
  isAvailable: () => Promise.resolve(true),
  // Each call adds its own resolve and reject, so the length of calls is the number of attempts
  // and the index picks one of them.
  authenticate: () => new Promise((resolve, reject) => platform.calls.push({ resolve, reject })),
  registerAgain: () => Promise.resolve(false),
};

let store: AppStore | undefined;
// The fake timers are installed before anything is rendered, so frames, the unlock timeout and the
// snack bar all run on the clock the tests advance.
beforeEach(() => {
  platform.calls = [];
  vi.useFakeTimers();
});
// The page is unmounted before its store is disposed, so no component is left using a closed
// store. Real timers return last.
afterEach(async () => {
  cleanup();
  await store?.dispose();
  store = undefined;
  vi.useRealTimers();
});

/**
 * Navigation is not under test, so the methods do nothing or give fixed answers that satisfy the
 * interface.
 */
const navigator: PageNavigator = {
  go: vi.fn(),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  back: vi.fn(),
  canPop: () => false,
  location: () => '/',
  attachLayer: () => ({ leave: () => undefined, remove: () => undefined }),
};

/**
 * Renders a page inside the contexts it needs, over a real store. The preferences go into the
 * backend first because the store is built from what loadPreferences finds there; a test may pass
 * its own backend to inspect or break it later.
 */
async function renderPage(page: () => ReactNode, preferences: Record<string, unknown>, backend: PreferencesBackend = memoryBackend()) {
  // The spread comes second, so a test can override the completed onboarding as well as add keys.
  for (const [key, value] of Object.entries({ onboarding_completed: true, ...preferences })) backend.setItem(key, JSON.stringify(value));
  const appStore = createAppStore(new SettingsRepository(await loadPreferences(backend)), { biometrics });
  store = appStore;
  // Built anew on each call: redraw must hand React new elements, or it could skip rendering the
  // page again.
  const tree = () => (
    <AppStoreProvider store={appStore}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={navigator}>
          <PageEntryContext value={{ key: 'page', location: '/', shown: true, hasPageBelow: true }}>
            <SnackBarScope>{page()}</SnackBarScope>
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>
  );
  const view = render(tree());
  // The app holds its lock from the start; a page only drives it.
  appStore.read(lockValue);
  return { store: appStore, view, redraw: () => view.rerender(tree()) };
}

/**
 * Runs the callbacks of one animation frame inside act, so the state changes they cause are
 * applied before the next check.
 */
const nextFrame = () => act(async () => void vi.advanceTimersToNextFrame());
/**
 * Answers the attempt at the given index, counted from zero in order of calls, and lets React take
 * in the result.
 */
const settle = async (index: number, answer: boolean) => {
  await act(async () => platform.calls[index]!.resolve(answer));
};
/**
 * Reads the store kept by renderPage, so it can be used only after a page has been rendered.
 */
const lockState = () => store!.read(lockValue);
/**
 * Matches both labels of the button, idle and verifying, so the same lookup works before, during
 * and after an attempt.
 */
const unlockButton = () => screen.getByRole('button', { name: /Sblocca app|Verifica in corso/ });

describe('LockScreenPage', () => {
  it('starts one attempt by itself however often it is drawn before the frame, then only the button starts another', async () => {
    const { redraw } = await renderPage(() => <LockScreenPage />, { biometric_lock: true });
    // Three extra renders before the frame: if each scheduled its own attempt, the count checked
    // below would exceed one.
    for (let index = 0; index < 3; index++) redraw();
    await nextFrame();
    // A second frame gives a wrongly repeated attempt the chance to show up.
    await nextFrame();
    expect(platform.calls).toHaveLength(1);
    expect(lockState().status).toBe('unlocking');
    expect((unlockButton() as HTMLButtonElement).disabled).toBe(true);

    await settle(0, false);
    expect(lockState().status).toBe('locked');
    expect(screen.getByRole('alert').textContent).toBe('Autenticazione fallita. Riprova.');
    // Another frame after the failure shows that the page does not retry by itself; the count
    // stays at one until the click.
    await nextFrame();
    expect(platform.calls).toHaveLength(1);

    fireEvent.click(unlockButton());
    expect(platform.calls).toHaveLength(2);
    await settle(1, true);
    expect(lockState().status).toBe('unlocked');
  });

  it('fails after 20 seconds without an answer, and ignores the answer that comes later', async () => {
    await renderPage(() => <LockScreenPage />, { biometric_lock: true });
    await nextFrame();
    expect(platform.calls).toHaveLength(1);
    // Passes the whole waiting time at once while the attempt is still unanswered.
    await act(async () => void vi.advanceTimersByTime(20_000));
    expect(lockState().status).toBe('locked');
    expect(screen.getByRole('alert').textContent).toBe('Autenticazione fallita. Riprova.');
    expect((unlockButton() as HTMLButtonElement).disabled).toBe(false);
    // A positive answer to the expired attempt must not unlock: the status was settled by the
    // timeout.
    await settle(0, true);
    expect(lockState().status).toBe('locked');
  });

  it('treats an answer that comes after the page has gone as interrupted', async () => {
    const { view } = await renderPage(() => <LockScreenPage />, { biometric_lock: true });
    await nextFrame();
    // Leaves while the attempt is still open, so the success that follows arrives with no page to
    // receive it.
    view.unmount();
    await settle(0, true);
    expect(lockState().status).toBe('locked');
    // The message differs from the one for a refused authentication, which tells the two outcomes
    // apart.
    expect(lockState().errorMessage).toBe('Autenticazione interrotta. Riprova.');
  });

  it('draws nothing with the lock off and unlocks after the frame', async () => {
    const { store: appStore, view } = await renderPage(() => <LockScreenPage />, { biometric_lock: false });
    // Puts a failed attempt into the state first, so the unlocked status at the end must come from
    // the page and not from the starting value.
    failUnlock(appStore, 'Autenticazione fallita. Riprova.');
    await nextFrame();
    expect(view.container.textContent).toBe('');
    expect(lockState().status).toBe('unlocked');
    expect(platform.calls).toHaveLength(0);
  });
});

const lockSwitch = () => screen.getByRole('switch', { name: /Autenticazione biometrica/ });
/**
 * Uses queryAll, which gives an empty array when no snack bar is shown, so its disappearance can
 * be checked as well.
 */
const snackTexts = () => screen.queryAllByRole('status').map((element) => element.textContent);

describe('SecuritySettingsPage', () => {
  it('turns the lock on only after an authentication, ignoring a second change meanwhile', async () => {
    const { store: appStore } = await renderPage(() => <SecuritySettingsPage />, { biometric_lock: false });
    fireEvent.click(lockSwitch());
    expect((lockSwitch() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The second click comes while the first authentication is open; one recorded call shows that
    // it started nothing.
    fireEvent.click(lockSwitch());
    expect(platform.calls).toHaveLength(1);
    await settle(0, true);
    expect(appStore.read(settingsState).biometricLock).toBe(true);
    expect(lockSwitch().getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Turning it on does not lock the app until it leaves the foreground.
    expect(lockState().status).toBe('unlocked');
  });

  it('keeps the lock off and says so when the authentication fails', async () => {
    const backend = memoryBackend();
    const { store: appStore } = await renderPage(() => <SecuritySettingsPage />, { biometric_lock: false }, backend);
    fireEvent.click(lockSwitch());
    await settle(0, false);
    expect(snackTexts()).toEqual(['Autenticazione biometrica fallita.']);
    expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
    expect(appStore.read(settingsState).biometricLock).toBe(false);
    // renderPage stored 'false', and it must still be there: the preference is not written ahead
    // of the authentication.
    expect(backend.getItem('biometric_lock')).toBe('false');
    // The snack bar leaves by timer, so the fake clock is moved by exactly its display time.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS));
    expect(snackTexts()).toEqual([]);
  });

  it('turns the lock off without asking and unlocks', async () => {
    const { store: appStore } = await renderPage(() => <SecuritySettingsPage />, { biometric_lock: true });
    // Starts from a failed unlock, so the test can tell that turning the preference off also
    // clears the lock state.
    failUnlock(appStore, 'Autenticazione fallita. Riprova.');
    fireEvent.click(lockSwitch());
    // An empty async act lets the pending promises of the write finish before the checks.
    await act(async () => undefined);
    expect(platform.calls).toHaveLength(0);
    expect(appStore.read(settingsState).biometricLock).toBe(false);
    expect(lockState().status).toBe('unlocked');
  });

  it('is ready again after the preference could not be written', async () => {
    const backend = memoryBackend();
    await renderPage(() => <SecuritySettingsPage />, { biometric_lock: true }, backend);
    // Replaced only after renderPage, which needs working writes to store the initial preferences.
    backend.setItem = () => {
      throw new Error('disk full');
    };
    fireEvent.click(lockSwitch());
    await act(async () => undefined);
    expect((lockSwitch() as HTMLButtonElement).disabled).toBe(false);
    // The switch still shows the lock as on, so a failed write must not change the visible
    // setting; the snack bar reports it and the control can be used again.
    expect(lockSwitch().getAttribute('aria-checked')).toBe('true');
    expect(snackTexts()).toEqual(['Salvataggio non riuscito. Riprova.']);
  });
});
