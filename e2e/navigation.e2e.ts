/*
 * Drives the app in a browser and checks which address and page title follow from a start state, a
 * tab tap, a back button or a reload. Each test opens a page through a start helper, acts through
 * the page objects, then reads `pathOf(page)` or the header. The app redirects by itself some time
 * after loading, so a test waits for a title, a screen or a path before it makes a direct
 * assertion. Stored state carries over a reload, and several tests use that to tell what is kept
 * from what lives only in the running page.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppWith, openOnboardedApp, pathOf } from './pages/app_start';
import { appFocus, enrolFingerprint, lockPage, untouchedFingerprintReader } from './pages/lock_page';
import { menuPage } from './pages/menu_page';
import { onboardingPage } from './pages/onboarding_page';
import { pageHeader } from './pages/page_header';
import { tabShell } from './pages/tab_shell';
import { it } from './support/app_test';
import { framesDrawn } from './support/frames';

/**
 * Compares the pathname alone, so a query or hash makes no difference. A redirect that never comes
 * ends in Playwright's timeout and fails the test, while a direct read of `pathOf` could catch the
 * address before the app has moved.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

describe('the onboarding redirect', () => {
  // Each address becomes a test of its own, its value filling the `%s`. The expected end is the
  // same for all of them: where the user enters must not matter until the onboarding is done.
  it.for(['/', '/home', '/settings/security', '/lock', '/shared-expenses/group/3', '/nowhere'])(
    'takes a fresh start at %s to the onboarding, also after a reload',
    async (path, { app }) => {
      const page = await app.openApp(path);
      await onboardingPage(page).waitUntilShown();
      expect(pathOf(page)).toBe('/onboarding');
      // Having seen the onboarding must not count as having completed it, so the second start has
      // to end in the same place.
      await page.reload();
      await onboardingPage(page).waitUntilShown();
      expect(pathOf(page)).toBe('/onboarding');
    },
  );

  it('leaves once completed, for the home and on to the guided tour it leaves pending, and never comes back', async ({ app }) => {
    const page = await app.openApp('/insights');
    await onboardingPage(page).complete();
    // The home hands the pending core tour over to the transactions tab at once.
    await waitForPath(page, '/transactions');
    await page.goto('/onboarding');
    // Polled because the address is `/onboarding` right after `goto` and changes only when the app
    // redirects. The assertion names the address to leave, not the one to reach.
    await expect.poll(() => pathOf(page)).not.toBe('/onboarding');
    await page.reload();
    await expect.poll(() => pathOf(page)).not.toBe('/onboarding');
  });
});

describe('the lock redirect', () => {
  it('keeps a locked app on the lock screen from any address until it is unlocked, then goes home', async ({ app }) => {
    // No fingerprint yet: the attempt the lock screen makes by itself fails.
    const page = await openOnboardedApp(app, '/settings/accounts', { biometricLock: true });
    const lock = lockPage(page);
    await lock.waitUntilShown();
    expect(pathOf(page)).toBe('/lock');
    // The message comes only when the attempt has ended, some time after the screen itself is up,
    // hence the poll.
    await expect.poll(() => lock.message()).toBe('Autenticazione fallita. Riprova.');

    await page.reload();
    await lock.waitUntilShown();
    // `goto` loads the app anew, so the lock has to hold for another address just as it did for
    // the reload above.
    await page.goto('/goals');
    await lock.waitUntilShown();
    expect(pathOf(page)).toBe('/lock');
    // The attempt the lock screen makes by itself ends before the finger is there.
    await expect.poll(() => lock.message()).toBe('Autenticazione fallita. Riprova.');

    // The finger is enrolled only after the failure message. Earlier, the screen's own attempt
    // could succeed and leave nothing for `unlock` to do.
    await enrolFingerprint(page);
    await lock.unlock();
    // Home, and neither `/settings/accounts` nor `/goals`: an address asked for while locked is
    // not restored.
    await waitForPath(page, '/home');
    await pageHeader(page).waitForTitle('Home');
  });

  it('shows its progress beside "Verifica in corso..." while the attempt waits for the finger', async ({ app }) => {
    // The reader must be in place before the app loads, because the lock screen starts its attempt
    // unasked. An attempt that gets no finger keeps the button in its waiting state long enough to
    // be read.
    const page = await openOnboardedApp(app, '/home', { biometricLock: true, beforeLoad: untouchedFingerprintReader });
    await lockPage(page).waitUntilShown();
    expect(await lockPage(page).verifyingButton()).toEqual({ disabled: true, progress: true });
  });

  it('sends "/lock" home while the lock is off', async ({ app }) => {
    const page = await openOnboardedApp(app, '/lock');
    await waitForPath(page, '/home');
    await pageHeader(page).waitForTitle('Home');
  });

  it('locks away from the foreground behind the blur, and drops every page above the shell', async ({ app }) => {
    // The fingerprint matches at once: the lock screen's own attempt unlocks, and the app is home.
    const page = await openOnboardedApp(app, '/menu', { biometricLock: true, beforeLoad: enrolFingerprint });
    // The app was opened at `/menu`, but passing the lock ends at home, so the test has to find
    // its own way back to the menu tab.
    await waitForPath(page, '/home');
    await tabShell(page).selectTab('Altro');
    // This puts a page above the tab shell, which gives the lock something to drop.
    await menuPage(page).open('Impostazioni');
    await pageHeader(page).waitForTitle('Impostazioni');

    const lock = lockPage(page);
    await appFocus(page).leave();
    await lock.waitUntilShown();
    expect(pathOf(page)).toBe('/lock');
    // Still away: the blur stays over the lock screen, also after the frame that would take it away in the foreground.
    await framesDrawn(page);
    expect(await lock.blurShown()).toBe(true);
    // It blurs what is under it.
    expect(await lock.blurFilter()).toBe('blur(8px)');

    // No tap on unlock is needed: the finger enrolled before the load still matches, so the lock
    // screen's own attempt opens the app.
    await appFocus(page).comeBack();
    await waitForPath(page, '/home');
    expect(await lock.blurShown()).toBe(false);
    await tabShell(page).selectTab('Altro');
    await pageHeader(page).waitForTitle('Altro');
    // `Impostazioni` is both a menu entry and the title of the page opened earlier. One visible
    // match means only the entry is left; a settings page still above the shell would add a
    // second.
    expect(await page.getByText('Impostazioni', { exact: true }).filter({ visible: true }).count()).toBe(1);
  });
});

describe('the tab shell', () => {
  it('keeps each tab as it was left while the others are shown', async ({ app }) => {
    const page = await openOnboardedApp(app, '/home');
    const shell = tabShell(page);
    await pageHeader(page).waitForTitle('Home');
    // A mark on the home page's own element: it is still there only if the page stayed mounted.
    await page.locator('header h1', { hasText: 'Home' }).evaluate((title) => title.setAttribute('data-left-here', 'yes'));
    await shell.selectTab('Ricorrenti');
    await pageHeader(page).waitForTitle('Ricorrenti');
    expect(pathOf(page)).toBe('/recurring');
    await shell.selectTab('Home');
    await pageHeader(page).waitForTitle('Home');
    expect(await page.locator('header h1[data-left-here="yes"]').isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/home');
  });

  it('labels the add button after the last tab that showed it', async ({ app }) => {
    const page = await openOnboardedApp(app, '/home');
    const shell = tabShell(page);
    await pageHeader(page).waitForTitle('Home');
    // Pairs of label and visibility: one taken at the start and one after each of the five taps,
    // which gives the six rows expected below.
    const seen: [string | null, boolean][] = [];
    const look = async () => seen.push([await shell.addButtonLabel(), await shell.addButtonShown()]);
    await look();
    for (const tab of ['Transazioni', 'Ricorrenti', 'Altro', 'Obiettivi', 'Home'] as const) {
      await shell.selectTab(tab);
      await look();
    }
    // A hidden button keeps its last label. `Altro` shows no button yet still reads `Nuova
    // ricorrenza` from the tab before, and the final `Home` reads `Nuovo obiettivo` in the same
    // way.
    expect(seen).toEqual([
      ['Nuova transazione', false],
      ['Nuova transazione', true],
      ['Nuova ricorrenza', true],
      ['Nuova ricorrenza', false],
      ['Nuovo obiettivo', true],
      ['Nuovo obiettivo', false],
    ]);
  });

  it('goes back with the browser back button and the page back button', async ({ app }) => {
    const page = await openOnboardedApp(app, '/menu');
    await pageHeader(page).waitForTitle('Altro');
    await menuPage(page).open('Debiti e crediti');
    await pageHeader(page).waitForTitle('Debiti e crediti');
    expect(pathOf(page)).toBe('/debts');

    await page.goBack();
    await pageHeader(page).waitForTitle('Altro');
    expect(pathOf(page)).toBe('/menu');

    await menuPage(page).open('Categorie');
    await pageHeader(page).waitForTitle('Categorie');
    expect(pathOf(page)).toBe('/settings/categories');
    await pageHeader(page).back();
    await pageHeader(page).waitForTitle('Altro');
    // Waited for instead of read, so it does not matter whether the title or the address changes
    // first.
    await waitForPath(page, '/menu');
    expect(await tabShell(page).selectedTab()).toBe('Altro');

    // After a reload the page below is gone; the back button still leads to the address before.
    await menuPage(page).open('Debiti e crediti');
    await pageHeader(page).waitForTitle('Debiti e crediti');
    await page.reload();
    await pageHeader(page).waitForTitle('Debiti e crediti');
    await page.goBack();
    await pageHeader(page).waitForTitle('Altro');
    expect(pathOf(page)).toBe('/menu');
  });

  // The title proves that the right page is up before its header is asked for a back button; a
  // page not yet drawn would have none either.
  it.for([
    ['/settings', 'Impostazioni'],
    ['/shared-expenses', 'Spese condivise'],
    ['/debts', 'Debiti e crediti'],
    ['/insights', 'Insights'],
  ] as const)('opens %s at its own address with no back button, as nothing is below it', async ([path, title], { app }) => {
    const page = await openOnboardedApp(app, path);
    await pageHeader(page).waitForTitle(title);
    expect(await pageHeader(page).hasBack()).toBe(false);
  });

  it('reloads a settings page on its own address, its back button leading to the settings, the first page, with none', async ({ app }) => {
    const page = await openOnboardedApp(app, '/settings/reminders');
    await pageHeader(page).waitForTitle('Promemoria');
    // The settings list was not opened in this test, so the button has to lead to the parent page
    // and not to one visited before.
    await pageHeader(page).back();
    await pageHeader(page).waitForTitle('Impostazioni');
    expect(pathOf(page)).toBe('/settings');
    expect(await pageHeader(page).hasBack()).toBe(false);
  });
});

describe('the shared-expense routes', () => {
  // In the first three rows an id is not a number (`abc`, `otto`) and the title is that of the
  // shared-expenses list. A valid group does not help: `/group/3/expense/otto/edit` ends at the
  // list, not at group 3.
  it.for([
    ['/shared-expenses/group/abc', 'Spese condivise'],
    ['/shared-expenses/group/abc/expense/new', 'Spese condivise'],
    ['/shared-expenses/group/3/expense/otto/edit', 'Spese condivise'],
    ['/shared-expenses/group/3', 'Gruppo condiviso'],
    ['/shared-expenses/group/3/expense/new', 'Nuova spesa'],
    ['/shared-expenses/group/3/expense/8/edit', 'Modifica spesa'],
  ] as const)('%s shows "%s"', async ([path, title], { app }) => {
    const page = await openAppWith(app, path, { onboarding_completed: true });
    await pageHeader(page).waitForTitle(title);
    // The address stays as typed even where the list is shown in place of the page it names.
    expect(pathOf(page)).toBe(path);
  });
});
