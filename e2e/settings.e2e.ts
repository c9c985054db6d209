/*
 * Follows the menu and the settings hub: where their rows lead, and how theme, buffer, reminders
 * and reset behave. Most steps go through page objects, while the database is touched directly
 * only to count what a reset leaves and to make a write fail. Settings are judged by the subtitle
 * of their row, by their effect elsewhere in the app, or by what is left after a reload.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openOnboardedApp, pathOf } from './pages/app_start';
import { homePage } from './pages/home_page';
import { menuPage, type MenuRow } from './pages/menu_page';
import { pageHeader } from './pages/page_header';
import { remindersPage } from './pages/reminders_page';
import { settingsPage, type SettingsRow } from './pages/settings_page';
import { tabShell } from './pages/tab_shell';
import { it } from './support/app_test';

const waitForPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/**
 * Goes through the tab and the menu as a user does, so the tab bar must be on screen. This also
 * leaves the menu behind the hub, for a later step back to return to.
 */
async function openSettings(page: Page) {
  await tabShell(page).selectTab('Altro');
  await menuPage(page).open('Impostazioni');
  await settingsPage(page).waitUntilShown();
}

describe('the menu', () => {
  // `satisfies` in the body checks these labels against the menu's row type at compile time and
  // changes nothing at run time.
  it.for([
    ['Insights', '/insights'],
    ['Posso permettermelo?', '/affordability'],
    ['Spese condivise', '/shared-expenses'],
    ['Debiti e crediti', '/debts'],
    ['Impostazioni', '/settings'],
    ['Categorie', '/settings/categories'],
  ] as const)('leads from "%s" to %s and back', async ([row, path], { app }) => {
    const page = await openOnboardedApp(app, '/menu');
    await pageHeader(page).waitForTitle('Altro');
    await menuPage(page).open(row satisfies MenuRow);
    await waitForPath(page, path);
    // Going back has to end on the menu itself, which its title confirms.
    await pageHeader(page).back();
    await pageHeader(page).waitForTitle('Altro');
  });
});

describe('the settings hub', () => {
  it.for([
    ['Gestione conti', '/settings/accounts'],
    ['Categorie', '/settings/categories'],
    ['Spese condivise', '/shared-expenses'],
    ['Promemoria', '/settings/reminders'],
    ['Sicurezza', '/settings/security'],
  ] as const)('leads from "%s" to %s', async ([row, path], { app }) => {
    const page = await openOnboardedApp(app, '/home');
    await openSettings(page);
    await settingsPage(page).open(row satisfies SettingsRow);
    await waitForPath(page, path);
    // Here the way back leads to the hub, not to the menu from which the hub was opened.
    await pageHeader(page).back();
    await settingsPage(page).waitUntilShown();
  });

  it('changes the look only for another theme, and keeps it', async ({ app }) => {
    const page = await openOnboardedApp(app, '/home');
    const settings = settingsPage(page);
    // Reads the attribute once, at the moment of the call, so a change that is still under way
    // needs a poll around it.
    const brightness = () => page.locator('[data-kovalo-brightness]').getAttribute('data-kovalo-brightness');
    await openSettings(page);
    await settings.chooseTheme('Scuro');
    await expect.poll(() => settings.subtitle('Tema')).toBe('Scuro');
    await expect.poll(() => brightness()).toBe('dark');

    await settings.chooseTheme('Chiaro');
    await expect.poll(() => settings.subtitle('Tema')).toBe('Chiaro');
    await expect.poll(() => brightness()).toBe('light');
    await page.reload();
    await settings.waitUntilShown();
    // Read without a poll: once the page is shown after a reload, the stored theme must already be
    // in place.
    expect(await brightness()).toBe('light');
  });

  it('keeps the buffer out of the spendable amount as typed', async ({ app }) => {
    const page = await openAppWithData(app, '/home', {
      databaseImage: await realisticMonthImage(),
      preferences: { min_buffer_cents: 10_000, pending_core_tour: false },
      now: REALISTIC_MONTH_NOW,
    });
    const home = homePage(page);
    const settings = settingsPage(page);
    await home.waitUntilShown();
    // This amount already leaves out the buffer of 100,00; the end of the test compares it with
    // the amount without a buffer.
    expect(await home.spendableAmount()).toBe('€ 4.329,01');
    await openSettings(page);
    expect(await settings.subtitle('Cuscinetto minimo')).toBe('100,00\u00A0€ fuori dallo spendibile');
    expect(await settings.minBufferField()).toBe('100,00');
    // The sheet opens with the buffer selected, so what is typed replaces it.
    await settings.typeMinBuffer('75', 'keys');
    expect(await settings.minBufferSheet()).toEqual({ text: '75', message: undefined, saves: true });
    // Escape closes the sheet without saving. The dialog has to be gone before the next step opens
    // it again.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The separators decide the reading: in `1.600` the dot is followed by three digits and groups
    // thousands, in `1234.56` it is followed by two and marks the decimals. An empty field means
    // no buffer.
    for (const [typed, subtitle] of [
      ['1.234,56', '1.234,56\u00A0€ fuori dallo spendibile'],
      ['1234.56', '1.234,56\u00A0€ fuori dallo spendibile'],
      ['50', '50,00\u00A0€ fuori dallo spendibile'],
      ['1.600', '1.600,00\u00A0€ fuori dallo spendibile'],
      ['25,5', '25,50\u00A0€ fuori dallo spendibile'],
      ['', 'Nessuno: lo spendibile usa tutto il saldo'],
    ] as const) {
      await settings.setMinBuffer(typed);
      await expect.poll(() => settings.subtitle('Cuscinetto minimo')).toBe(subtitle);
    }
    // No buffer shows as an empty field, not as a zero.
    expect(await settings.minBufferField()).toBe('');

    // A negative buffer is refused under the field: the sheet stays, with what was typed.
    await settings.typeMinBuffer('-50', 'fill');
    expect(await settings.minBufferSheet()).toEqual({ text: '-50', message: "L'importo non può essere negativo", saves: false });
    // Enter must not get round the refusal: text, message and the blocked saving are the same
    // afterwards.
    await page.keyboard.press('Enter');
    expect(await settings.minBufferSheet()).toEqual({ text: '-50', message: "L'importo non può essere negativo", saves: false });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await settings.subtitle('Cuscinetto minimo')).toBe('Nessuno: lo spendibile usa tutto il saldo');

    // One step back from the hub is the menu, where the tab bar can be used again.
    await pageHeader(page).back();
    await tabShell(page).selectTab('Home');
    // 4.429,01 is the 4.329,01 from the start plus the 100,00 no longer held back.
    await expect.poll(() => home.spendableAmount()).toBe('€ 4.429,01');
  });

  it('sums up the reminders as the reminders page leaves them', async ({ app }) => {
    // The permission has to be there before the switch is tapped, or the reminder would be refused
    // and stay off.
    const page = await openOnboardedApp(app, '/home', { beforeLoad: (opened) => opened.context().grantPermissions(['notifications']) });
    const settings = settingsPage(page);
    const reminders = remindersPage(page);
    await openSettings(page);
    expect(await settings.subtitle('Promemoria')).toBe('Spenti');
    await settings.open('Promemoria');
    await reminders.waitUntilShown();
    await reminders.toggleDaily();
    await pageHeader(page).back();
    // The hub is shown again by going back, without a reload, so its subtitle has to pick up the
    // change by itself.
    await expect.poll(() => settings.subtitle('Promemoria')).toBe('ogni sera alle 21:00');
    await settings.open('Promemoria');
    await reminders.toggleDueDays();
    await pageHeader(page).back();
    // The due-day reminders are added after the daily one, separated by a dot, and do not replace
    // it.
    await expect.poll(() => settings.subtitle('Promemoria')).toBe('ogni sera alle 21:00 · scadenze');
  });

  it('resets everything only once confirmed, and starts again at the onboarding', async ({ app }) => {
    const page = await openAppWithData(app, '/home', {
      databaseImage: await realisticMonthImage(),
      preferences: { min_buffer_cents: 10_000, pending_core_tour: false },
      now: REALISTIC_MONTH_NOW,
    });
    const settings = settingsPage(page);
    await homePage(page).waitUntilShown();
    await openSettings(page);
    // `false` declines the confirmation: the path stays the same and the buffer keeps its value.
    await settings.resetData(false);
    expect(pathOf(page)).toBe('/settings');
    expect(await settings.subtitle('Cuscinetto minimo')).toBe('100,00\u00A0€ fuori dallo spendibile');

    await settings.resetData(true);
    await waitForPath(page, '/onboarding');
    // Nothing of the ledger is left: the accounts the home page listed are gone.
    const accounts = await page.evaluate(async () => {
      const db = await window.kovaloTest!.databases.open('kovalo.db');
      const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM accounts');
      return Number(rows[0]?.n);
    });
    expect(accounts).toBe(0);
    // A new start must also land on the onboarding, so the reset has to have been stored and not
    // just shown.
    await page.reload();
    await waitForPath(page, '/onboarding');
  });

  it('says so when the reset cannot be done, and leaves everything as it was', async ({ app }) => {
    const page = await openOnboardedApp(app, '/home');
    const settings = settingsPage(page);
    // The ledger is open once the home page shows its figures: the next write is the reset's.
    await homePage(page).waitUntilShown();
    await openSettings(page);
    // Only one write is made to fail, so this is set right before the reset; any write in between
    // would use it up.
    await page.evaluate(() => window.kovaloTest!.failNextWrite());
    await settings.resetData(true);
    await expect.poll(() => settings.snackBar()).toBe('Non è stato possibile resettare i dati. Riprova.');
    expect(pathOf(page)).toBe('/settings');
    await page.reload();
    // After the failed reset a new start still opens the settings, where a completed one would
    // lead to the onboarding.
    await settings.waitUntilShown();
  });
});
