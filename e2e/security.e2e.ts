/*
 * Tests the app lock with a fingerprint reader whose answer the test decides. The reader is set up
 * before the app loads, and `matches` changes how it answers later prompts, so it has to be called
 * before the step that prompts. Leaving and coming back, or a reload, then brings the lock into
 * play, and the path or the switch tells the outcome.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnboardedApp, pathOf } from './pages/app_start';
import { appFocus, fingerprintReader, lockPage } from './pages/lock_page';
import { securityPage } from './pages/security_page';
import { it } from './support/app_test';

/**
 * Compares the path alone, so a query or a fragment in the address makes no difference.
 */
const waitForPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

describe('the security settings', () => {
  it('switch the lock on after a fingerprint; the app locks once it has left the foreground and unlocks by itself, then by the button', async ({ app }) => {
    // Assigned inside the callback, which the compiler cannot follow; hence the `undefined` in the
    // type and the `!` at each use.
    let reader: Awaited<ReturnType<typeof fingerprintReader>> | undefined;
    const page = await openOnboardedApp(app, '/settings/security', {
      beforeLoad: async (opened) => {
        reader = await fingerprintReader(opened);
      },
    });
    const security = securityPage(page);
    await security.waitUntilShown();
    await security.toggleLock();
    await expect.poll(() => security.lockIsOn()).toBe(true);
    // Still unlocked until the app goes away.
    expect(pathOf(page)).toBe('/settings/security');

    const lock = lockPage(page);
    // The lock must already be up while the app is away. Coming back then starts its own attempt,
    // which the reader accepts, so the home page appears without a tap.
    await appFocus(page).leave();
    await lock.waitUntilShown();
    await appFocus(page).comeBack();
    await waitForPath(page, '/home');

    // Stored: the next start opens on the lock, whose own attempt now fails.
    await reader!.matches(false);
    await page.reload();
    await lock.waitUntilShown();
    await expect.poll(() => lock.message()).toBe('Autenticazione fallita. Riprova.');
    expect(pathOf(page)).toBe('/lock');
    // The lock's own attempt has already failed, so the accepting reader is only asked again
    // through the button.
    await reader!.matches(true);
    await lock.unlock();
    await waitForPath(page, '/home');
  });

  // Both cases end in the same message: in the first no reader is set up, in the second there is
  // one that refuses.
  it.for([
    ['without a fingerprint reader', async () => undefined],
    ['with a finger the reader does not know', async (opened: Page) => (await fingerprintReader(opened)).matches(false)],
  ] as const)('keep the lock off %s, and say so', async ([, beforeLoad], { app }) => {
    const page = await openOnboardedApp(app, '/settings/security', { beforeLoad });
    const security = securityPage(page);
    await security.waitUntilShown();
    await security.toggleLock();
    expect(await security.snackBar()).toBe('Autenticazione biometrica fallita.');
    expect(await security.lockIsOn()).toBe(false);
    // Nothing stored: a new start does not lock.
    await page.reload();
    // Reaching this page is itself part of the proof, since a start with the lock on lands on
    // `/lock`.
    await security.waitUntilShown();
    expect(await security.lockIsOn()).toBe(false);
  });

  it('switch the lock off without asking, and a new start opens unlocked', async ({ app }) => {
    let reader: Awaited<ReturnType<typeof fingerprintReader>> | undefined;
    const page = await openOnboardedApp(app, '/settings/security', {
      beforeLoad: async (opened) => {
        reader = await fingerprintReader(opened);
      },
    });
    const security = securityPage(page);
    await security.waitUntilShown();
    await security.toggleLock();
    await expect.poll(() => security.lockIsOn()).toBe(true);
    // A prompt now would fail: switching off must not ask.
    await reader!.matches(false);
    await security.toggleLock();
    await expect.poll(() => security.lockIsOn()).toBe(false);
    await page.reload();
    await security.waitUntilShown();
    expect(pathOf(page)).toBe('/settings/security');
  });
});
