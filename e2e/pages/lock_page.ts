import type { Page } from 'playwright-core';

/** The lock screen. */
export function lockPage(page: Page) {
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'App bloccata' }).waitFor(),
    message: () => page.getByRole('alert').textContent(),
    unlock: () => page.getByRole('button', { name: 'Sblocca app' }).click(),
    /** Whether the blur that hides the app away from the foreground covers the screen. */
    blurShown: () => page.locator('[data-lock-blur]').isVisible(),
  };
}

/** The app leaving the foreground for a moment (another window takes the focus) and coming back. */
export function appFocus(page: Page) {
  return {
    leave: () => page.evaluate(() => window.dispatchEvent(new Event('blur'))),
    comeBack: () => page.evaluate(() => window.dispatchEvent(new Event('focus'))),
  };
}

/** A phone with an enrolled fingerprint that always matches: Chromium's virtual platform authenticator. */
export async function enrolFingerprint(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}
