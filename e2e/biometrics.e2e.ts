/*
 * Runs the app's biometric hooks and lock screen against simulated authenticators, from
 * registering a passkey to replacing a lost one. The first tests add a virtual authenticator over
 * a DevTools session and call the page's hooks directly, while the last goes through the lock
 * screen with a reader installed before the app loads. Both compare the id in the
 * `biometric_credential_id` preference with what the authenticator really holds, so the stored
 * value and the device have to move together.
 */
import { describe, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openOnboardedApp, storedPreference } from './pages/app_start';
import { fingerprintReader, lockPage } from './pages/lock_page';
import { tabShell } from './pages/tab_shell';
import { it } from './support/app_test';

/** Gives the page a platform authenticator that verifies the user, as a phone's fingerprint reader does. */
async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled on this session before it accepts a virtual
  // authenticator.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasUserVerification: true, isUserVerified: true },
  });
  // The session goes back with the id because later commands, such as withdrawing the
  // verification, are sent through it.
  return { cdp, authenticatorId };
}

const isAvailable = (page: Page) => page.evaluate(() => window.kovaloTest!.biometrics.isAvailable());
const authenticate = (page: Page) => page.evaluate(() => window.kovaloTest!.biometrics.authenticate());

describe('biometric authentication', () => {
  it('registers a credential, authenticates with it, and fails once the user is no longer verified', async ({ app }) => {
    const page = await app.openApp('/');
    const { cdp, authenticatorId } = await addPlatformAuthenticator(page);

    expect(await isAvailable(page)).toBe(true);
    expect(await authenticate(page)).toBe(true);
    // Taken between the two authentications, so that its `signCount` is the baseline for the
    // second.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    const storedId = await storedPreference(page, 'biometric_credential_id');
    // DevTools gives the id in plain base64, while the app stores the unpadded URL form as JSON:
    // `ab+/cQ==` has to be stored as `"ab-_cQ"`. A missing preference parses to null and fails the
    // comparison instead of throwing.
    expect(JSON.parse(storedId ?? 'null')).toBe(credentials[0]!.credentialId.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, ''));

    // Still one credential and a higher signature count: the second call signed with the existing
    // passkey and registered no other.
    expect(await authenticate(page)).toBe(true);
    const afterSecond = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(afterSecond.credentials).toHaveLength(1);
    expect(afterSecond.credentials[0]!.signCount).toBeGreaterThan(credentials[0]!.signCount);

    // The authenticator and its credential stay in place; only the verification fails, so the
    // false below cannot come from a missing device.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    expect(await authenticate(page)).toBe(false);
  });

  it('is not available, and shows no prompt, without a platform authenticator', async ({ app }) => {
    const page = await app.openApp('/');
    // No authenticator was added to this page. The null preference at the end shows that the
    // failed attempt stored no id.
    expect(await isAvailable(page)).toBe(false);
    expect(await authenticate(page)).toBe(false);
    expect(await storedPreference(page, 'biometric_credential_id')).toBeNull();
  });
});

describe('the lock screen after the device lost its passkey', () => {
  it('offers to register the device lock again, lets in only a verified user, and keeps the new passkey', async ({ app }) => {
    // Assigned inside `beforeLoad`, because the app starts with the lock on and needs the reader
    // from its first load.
    let reader: Awaited<ReturnType<typeof fingerprintReader>> | undefined;
    const page = await openOnboardedApp(app, '/home', {
      biometricLock: true,
      beforeLoad: async (fresh) => {
        reader = await fingerprintReader(fresh);
      },
    });
    const fingerprint = reader!;
    const lock = lockPage(page);
    await tabShell(page).waitUntilShown();
    const first = await storedPreference(page, 'biometric_credential_id');

    // The device forgets the passkey; the site's storage keeps its id.
    await fingerprint.forgetPasskeys();
    await page.reload();
    await lock.waitUntilShown();
    await expect.poll(() => lock.message()).toBe('Autenticazione fallita. Riprova.');
    expect(await lock.offersRegistration()).toBe(true);

    // A registration the user fails must leave the old id stored, or the preference would name a
    // passkey that was never created.
    await fingerprint.matches(false);
    await lock.registerAgain();
    await expect.poll(() => lock.message()).toBe('Registrazione non riuscita. Riprova.');
    await lock.waitUntilShown();
    expect(await storedPreference(page, 'biometric_credential_id')).toBe(first);

    await fingerprint.matches(true);
    await lock.registerAgain();
    await tabShell(page).waitUntilShown();
    const passkeys = await fingerprint.passkeyIds();
    expect(passkeys).toHaveLength(1);
    const replaced = await storedPreference(page, 'biometric_credential_id');
    expect(replaced).not.toBe(first);
    expect(JSON.parse(replaced ?? 'null')).toBe(passkeys[0]);

    // The new passkey is the one the next start asks for.
    await page.reload();
    // The reader still matches, so reaching the tabs without registering again shows that the
    // stored id unlocks the app.
    await tabShell(page).waitUntilShown();
  });
});
