import type { Page } from 'playwright-core';

/** The security settings: the biometric lock's switch. */
export function securityPage(page: Page) {
  const lockSwitch = page.getByRole('switch', { name: /Autenticazione biometrica/ });
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Sicurezza' }).waitFor(),
    /** Taps the switch and waits until the change has run to its end. */
    async toggleLock() {
      await lockSwitch.click();
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await lockSwitch.and(page.locator(':enabled')).waitFor();
    },
    lockIsOn: async () => (await lockSwitch.getAttribute('aria-checked')) === 'true',
    snackBar: () => page.locator('[data-snack-bar]').textContent(),
  };
}
