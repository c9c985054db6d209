import type { Page } from 'playwright-core';

/** The lock screen. */
export function lockPage(page: Page) {
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'App bloccata' }).waitFor(),
    isShown: () => page.getByRole('heading', { name: 'App bloccata' }).isVisible(),
    message: () => page.getByRole('alert').textContent(),
    unlock: () => page.getByRole('button', { name: 'Sblocca app' }).click(),
    /** Whether the way to register the device lock again is offered. */
    offersRegistration: async () => (await page.getByRole('button', { name: 'Registra di nuovo lo sblocco' }).count()) > 0,
    registerAgain: () => page.getByRole('button', { name: 'Registra di nuovo lo sblocco' }).click(),
    /** Whether the blur that hides the app away from the foreground covers the screen. */
    blurShown: () => page.locator('[data-lock-blur]').isVisible(),
    /** The filter the blur applies to what is under it, as the browser computes it. */
    blurFilter: () => page.locator('[data-lock-blur]').evaluate((veil) => getComputedStyle(veil).backdropFilter),
    /** The unlock button while an attempt waits for the finger: disabled, its text, whether it shows its progress. */
    async verifyingButton() {
      const button = page.getByRole('button', { name: 'Verifica in corso...' });
      await button.waitFor();
      return { disabled: await button.isDisabled(), progress: await button.getByRole('progressbar', { includeHidden: true }).isVisible() };
    },
  };
}

/** The app leaving the foreground for a moment (another window takes the focus) and coming back. */
export function appFocus(page: Page) {
  return {
    leave: () => page.evaluate(() => window.dispatchEvent(new Event('blur'))),
    comeBack: () => page.evaluate(() => window.dispatchEvent(new Event('focus'))),
  };
}

/**
 * A phone's fingerprint reader (Chromium's virtual platform authenticator) whose match the test decides.
 * Untouched, it waits for a finger that never comes.
 */
export async function fingerprintReader(page: Page, touched = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: touched,
    },
  });
  return {
    /** Whether the finger on the reader is the owner's. */
    async matches(matching: boolean): Promise<void> {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: matching });
    },
    /** The device loses every passkey it holds, as when they are removed from its settings. */
    async forgetPasskeys(): Promise<void> {
      await cdp.send('WebAuthn.clearCredentials', { authenticatorId });
    },
    /** The ids of the passkeys the device holds, in base64url as the app stores them. */
    async passkeyIds(): Promise<string[]> {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.map((credential) => credential.credentialId.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, ''));
    },
  };
}

/** A phone with an enrolled fingerprint that always matches. */
export async function enrolFingerprint(page: Page): Promise<void> {
  await fingerprintReader(page);
}

/** A phone whose fingerprint reader nobody touches: an attempt waits. */
export async function untouchedFingerprintReader(page: Page): Promise<void> {
  await fingerprintReader(page, false);
}
