import type { Page } from 'playwright-core';

export interface ShownNotification {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
}

/** The reminders settings: two switches, the daily time and its picker. */
export function remindersPage(page: Page) {
  const dailySwitch = page.getByRole('switch', { name: /Promemoria serale/ });
  const dueSwitch = page.getByRole('switch', { name: /Scadenze/ });
  const timeRow = page.getByRole('button', { name: /A che ora/ });
  const toggle = async (row: typeof dailySwitch) => {
    await row.click();
    // The switch takes taps again once its change has run to its end.
    await row.and(page.locator(':enabled')).waitFor();
  };
  const isOn = async (row: typeof dailySwitch) => (await row.getAttribute('aria-checked')) === 'true';
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Promemoria' }).waitFor(),
    toggleDaily: () => toggle(dailySwitch),
    toggleDueDays: () => toggle(dueSwitch),
    dailyIsOn: () => isOn(dailySwitch),
    dueDaysAreOn: () => isOn(dueSwitch),
    /** The time the row shows, or nothing while the row is not there. */
    dailyTime: async () => ((await timeRow.count()) === 0 ? undefined : timeRow.locator('span', { hasText: /^\d\d:\d\d$/ }).textContent()),
    /** Opens the picker from the row; without `confirm` the user dismisses it with "Annulla". */
    async pickDailyTime(hour: string, minute: string, confirm = true) {
      await timeRow.click();
      const picker = page.getByRole('dialog');
      await picker.getByRole('listbox', { name: 'Ore' }).getByRole('option', { name: hour, exact: true }).click();
      await picker.getByRole('listbox', { name: 'Minuti' }).getByRole('option', { name: minute, exact: true }).click();
      await picker.getByRole('button', { name: confirm ? 'Conferma' : 'Annulla' }).click();
      await picker.waitFor({ state: 'detached' });
    },
    snackBar: () => page.locator('[data-snack-bar]').textContent(),
    /** What the app's service worker has on screen. */
    shownNotifications: () =>
      page.evaluate(async (): Promise<ShownNotification[]> => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map(({ tag, title, body }) => ({ tag, title, body }));
      }),
  };
}
