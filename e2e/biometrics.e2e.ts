import { describe, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { storedPreference } from './pages/app_start';
import { it } from './support/app_test';

/** Gives the page a platform authenticator that verifies the user, as a phone's fingerprint reader does. */
async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasUserVerification: true, isUserVerified: true },
  });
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
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    const storedId = await storedPreference(page, 'biometric_credential_id');
    expect(JSON.parse(storedId ?? 'null')).toBe(credentials[0]!.credentialId.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, ''));

    expect(await authenticate(page)).toBe(true);
    const afterSecond = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(afterSecond.credentials).toHaveLength(1);
    expect(afterSecond.credentials[0]!.signCount).toBeGreaterThan(credentials[0]!.signCount);

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    expect(await authenticate(page)).toBe(false);
  });

  it('is not available, and shows no prompt, without a platform authenticator', async ({ app }) => {
    const page = await app.openApp('/');
    expect(await isAvailable(page)).toBe(false);
    expect(await authenticate(page)).toBe(false);
    expect(await storedPreference(page, 'biometric_credential_id')).toBeNull();
  });
});
