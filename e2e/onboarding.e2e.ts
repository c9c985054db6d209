/*
 * Walks the first start of the app: the landing step, the account cards, the lock step and the
 * redirect that ends them. `firstStart` and `onAccountsStep` bring a test to its starting point,
 * and the `onboarding` page object they return does the rest. Cards are checked on screen while
 * they are edited; what the finish stored is checked afterwards on the home page through
 * `homeAccounts`, or by a reload. The lock step needs `waitForLockCheck` before its button, texts
 * or skip are used, because what it offers depends on the fingerprint reader set up before the
 * load.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppWith, pathOf } from './pages/app_start';
import { homePage } from './pages/home_page';
import { fingerprintReader, lockPage } from './pages/lock_page';
import { onboardingPage } from './pages/onboarding_page';
import { pageHeader } from './pages/page_header';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { it, type AppBrowser } from './support/app_test';

/**
 * The month argument counts from 0, so 2 is March. The time is local to the machine that runs the
 * tests.
 */
const NOW = new Date(2026, 2, 18, 10, 30);

// The finish writes the database and the preferences before the redirect: on a loaded machine that takes a while.
const SLOW = { timeout: 15_000 };

const waitForPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/** A first start in a fresh profile, with the clock stopped; `beforeLoad` can give the phone a fingerprint. */
async function firstStart(app: AppBrowser, beforeLoad: (page: Page) => Promise<void> = async () => undefined) {
  // The empty object stores no preferences, so the onboarding is not marked as completed and `/`
  // leads to it.
  const page = await openAppWith(app, '/', {}, async (opened) => {
    // This freezes what `Date` returns but leaves timers running, so delays and animations in the
    // app still end.
    await opened.clock.setFixedTime(NOW);
    await beforeLoad(opened);
  });
  const onboarding = onboardingPage(page);
  await onboarding.waitUntilShown();
  return { page, onboarding };
}

/**
 * Common start of the card tests: past the landing step, on a phone without a fingerprint because
 * no `beforeLoad` is passed.
 */
async function onAccountsStep(app: AppBrowser) {
  const started = await firstStart(app);
  await started.onboarding.start();
  return started;
}

/**
 * The accounts card of the home page, once the guided tour that follows the onboarding is skipped:
 * the total, then each account with its balance, by name (the onboarding creates them all at one moment).
 */
async function homeAccounts(page: Page): Promise<{ total: string; accounts: string[][] }> {
  const tour = tourOverlay(page);
  // The tour appears only after the writes of the finish, hence the long limit, and it can be
  // skipped only once it is there.
  await expect.poll(() => tour.progress(), SLOW).toBe('Step 1 di 13');
  await tour.skip();
  await tour.waitUntilGone();
  // The tour has taken the app to the transactions tab, so home must be selected before its card
  // can be read.
  await tabShell(page).selectTab('Home');
  await pageHeader(page).waitForTitle('Home');
  await homePage(page).waitUntilShown();
  // The first line of the card is dropped, the second is the total, and the rest alternate between
  // name and balance.
  const [, total = '', ...rows] = await homePage(page).accounts();
  // Even positions hold names. From `['Banca', '€ 1,00', 'Carta', '€ 2,00']`, positions 0 and 2
  // each take the line after them, while 1 and 3 give an empty array that `flatMap` drops, leaving
  // two pairs.
  const accounts = rows.flatMap((line, at) => (at % 2 === 0 ? [[line, rows[at + 1] ?? '']] : []));
  return { total, accounts: accounts.sort(([a = ''], [b = '']) => a.localeCompare(b)) };
}

describe('the onboarding in a phone browser', () => {
  it('offers one card to start with, the default one, which cannot be removed', async ({ app }) => {
    const { onboarding } = await onAccountsStep(app);
    expect(await onboarding.cardCount()).toBe(1);
    expect(await onboarding.card(0)).toEqual({
      title: 'Conto 1',
      name: 'Conto principale',
      type: 'Bank',
      balance: '0,00',
      isDefault: true,
      removable: false,
    });
  });

  it('adds, renames and removes cards, each keeping its own fields and the default its card', async ({ app }) => {
    const { onboarding } = await onAccountsStep(app);
    await onboarding.addAccount();
    await onboarding.rename(1, 'Carta');
    await onboarding.chooseType(1, 'Cash');
    await onboarding.typeBalance(1, '12,5');
    await onboarding.addAccount();
    await onboarding.rename(2, 'Salvadanaio');
    // The default moves to the middle card, so that removing the first one shows whether the mark
    // follows the card or the position.
    await onboarding.makeDefault(1);

    // `Carta` moves from index 1 to 0. The title is counted anew and becomes `Conto 1`, while
    // name, type, balance and default mark travel with the card.
    await onboarding.removeAccount(0);

    expect(await onboarding.cardCount()).toBe(2);
    expect(await onboarding.card(0)).toEqual({ title: 'Conto 1', name: 'Carta', type: 'Cash', balance: '12,5', isDefault: true, removable: true });
    expect(await onboarding.card(1)).toMatchObject({ title: 'Conto 2', name: 'Salvadanaio', isDefault: false });

    // Now the default card itself goes. The one left takes over the mark and, being the only card,
    // can no longer be removed.
    await onboarding.removeAccount(0);
    expect(await onboarding.card(0)).toMatchObject({ title: 'Conto 1', name: 'Salvadanaio', isDefault: true, removable: false });
  });

  it('marks a tip as added once a card carries its name, and adds a tip only once', async ({ app }) => {
    const { onboarding } = await onAccountsStep(app);
    expect(await onboarding.tipState('PayPal')).toEqual({ label: 'Crea conto', enabled: true });
    // Letter case and outer spaces do not count when a tip is compared with the names, but the
    // card keeps the text as typed, as `cardNames` shows below.
    await onboarding.rename(0, '  paYPal ');
    expect(await onboarding.tipState('PayPal')).toEqual({ label: 'Già aggiunto', enabled: false });

    // Two taps must leave one new card: the list below holds the renamed card and a single `Conto
    // della banca`.
    await onboarding.addTipTwice('Conto della banca');
    expect(await onboarding.cardNames()).toEqual(['  paYPal ', 'Conto della banca']);
    expect(await onboarding.tipState('Conto della banca')).toEqual({ label: 'Già aggiunto', enabled: false });
    expect(await onboarding.card(1)).toMatchObject({ type: 'Bank', balance: '0,00' });

    await onboarding.addTip('Contanti');
    // The tip decides the type as well as the name: `Contanti` gives `Cash`, where the bank tip
    // above gave `Bank`.
    expect(await onboarding.card(2)).toMatchObject({ name: 'Contanti', type: 'Cash', balance: '0,00', isDefault: false });
  });

  it('refuses a blank name and a balance beyond what a field takes under its own card', async ({ app }) => {
    const { onboarding } = await onAccountsStep(app);
    await onboarding.addAccount();
    // The added card has no name yet while the first has its preset one, so only card 1 may show
    // an error. The step must not change, and the focus goes to the field at fault.
    await onboarding.tryToContinue();
    expect(await onboarding.nameError(1)).toBe('Inserisci il nome conto');
    expect(await onboarding.focusedField()).toEqual({ card: 'Conto 2', label: 'Nome conto' });
    expect(await onboarding.hasNameError(0)).toBe(false);
    expect(await onboarding.step()).toBe('accounts');

    // From here the messages follow the typing without another attempt to continue. Three spaces
    // count as blank, and naming the other card clears its message.
    await onboarding.rename(0, '   ');
    await onboarding.rename(1, 'Carta');
    expect(await onboarding.nameError(0)).toBe('Inserisci il nome conto');
    expect(await onboarding.hasNameError(1)).toBe(false);

    await onboarding.rename(0, 'Banca');
    // The field keeps an amount that is too high exactly as typed and explains the limit under it;
    // it neither shortens nor clears the text.
    await onboarding.typeBalance(1, '900719925474099');
    expect([await onboarding.balanceText(1), await onboarding.balanceMessage(1)]).toEqual(['900719925474099', 'Importo troppo alto: al massimo 99.999.999,99 €']);
    await onboarding.tryToContinue();
    expect(await onboarding.focusedField()).toEqual({ card: 'Conto 2', label: 'Saldo iniziale (€)' });
    expect(await onboarding.step()).toBe('accounts');
    // The dot separates thousands, so this is 1600 euros, well under the limit, and the message
    // goes.
    await onboarding.typeBalance(1, '1.600');
    expect(await onboarding.balanceMessage(1)).toBeUndefined();
    // The "0,00" a card starts with is selected by a tap: the keys typed replace it.
    await onboarding.tapBalanceAndType(0, '250');
    expect(await onboarding.balanceText(0)).toBe('250');
  });

  it('keeps the cards across the steps and starts again from the landing step after a reload', async ({ app }) => {
    const { page, onboarding } = await onAccountsStep(app);
    await onboarding.rename(0, 'Banca');
    await onboarding.typeBalance(0, '1.234,56');
    await onboarding.continueToLock();
    await onboarding.back();
    expect(await onboarding.card(0)).toMatchObject({ name: 'Banca', balance: '1.234,56' });
    // Back from the accounts step to the landing step and forward again: the cards must outlast
    // leaving their step on either side.
    await onboarding.back();
    await onboarding.start();
    expect(await onboarding.card(0)).toMatchObject({ name: 'Banca', balance: '1.234,56' });

    // Nothing is stored before the finish, so the reload loses `Banca` and its balance and brings
    // back the single preset card.
    await page.reload();
    await onboarding.waitUntilShown();
    expect(await onboarding.step()).toBe('landing');
    await onboarding.start();
    expect(await onboarding.cardNames()).toEqual(['Conto principale']);
  });

  it('stores the accounts the cards name, and the home lists them once the core tour has started', async ({ app }) => {
    const { page, onboarding } = await onAccountsStep(app);
    await onboarding.rename(0, 'Banca');
    // The balances cover three cases: `1.234` is 1234 euros, `12,345` ends as 12,34 with the third
    // decimal dropped, and `-2,50` is a debt. The total is 1234,00 + 12,34 - 2,50 = 1243,84.
    await onboarding.typeBalance(0, '1.234');
    await onboarding.addTip('Contanti');
    await onboarding.typeBalance(1, '12,345');
    await onboarding.addAccount();
    await onboarding.rename(2, 'Carta');
    await onboarding.typeBalance(2, '-2,50');
    await onboarding.makeDefault(1);
    await onboarding.continueToLock();
    await onboarding.waitForLockCheck();
    await onboarding.skipLock();

    await waitForPath(page, '/transactions');
    expect(await homeAccounts(page)).toEqual({
      total: '€ 1.243,84',
      accounts: [['Banca', '€ 1.234,00'], ['Carta', '€ -2,50'], ['Contanti', '€ 12,34']],
    });
  });
});

describe('the lock step of the onboarding', () => {
  it('offers no lock on a phone without a fingerprint, and skipping completes with the lock off', async ({ app }) => {
    const { page, onboarding } = await firstStart(app);
    await onboarding.start();
    await onboarding.continueToLock();
    await onboarding.waitForLockCheck();
    expect(await onboarding.lockButton().innerText()).toBe('Biometria non disponibile');
    expect(await onboarding.lockButton().isEnabled()).toBe(false);
    expect(await onboarding.lockTexts()).toEqual([
      'Se il dispositivo lo supporta, puoi attivare Face ID o impronta digitale per bloccare l’app. Puoi sempre farlo anche più tardi dalle Impostazioni.',
      'Su questo dispositivo l’autenticazione biometrica non risulta disponibile al momento.',
    ]);

    await onboarding.skipLock();
    await waitForPath(page, '/transactions');
    await page.reload();
    await expect.poll(() => pathOf(page), SLOW).not.toBe('/onboarding');
    // Read only after the poll has seen the app leave the onboarding; before that, a missing lock
    // screen would prove nothing.
    expect(await lockPage(page).isShown()).toBe(false);
  });

  it('turns the lock on with a fingerprint and goes home without the lock screen, which the next start shows', async ({ app }) => {
    // Kept outside the callback because the test changes the reader's answer later, long after the
    // start has set it up.
    let reader: Awaited<ReturnType<typeof fingerprintReader>> | undefined;
    const { page, onboarding } = await firstStart(app, async (opened) => {
      reader = await fingerprintReader(opened);
    });
    await onboarding.start();
    await onboarding.continueToLock();
    await onboarding.waitForLockCheck();
    expect(await onboarding.lockTexts()).toEqual([
      'Se vuoi, puoi attivare Face ID o impronta digitale per bloccare l’app e tenere i tuoi dati più protetti.',
      'Ti basterà usare il riconoscimento biometrico del dispositivo per sbloccare rapidamente Kovalo.',
    ]);

    await onboarding.turnLockOn();
    await waitForPath(page, '/transactions');
    // The finger was checked a moment ago to turn the lock on, so the running session must not ask
    // for it again.
    expect(await lockPage(page).isShown()).toBe(false);

    // A finger the reader does not know keeps the lock screen up after its own attempt.
    await reader!.matches(false);
    await page.reload();
    await lockPage(page).waitUntilShown();
  });

  it('stores nothing when the fingerprint is not recognised, and skipping afterwards completes', async ({ app }) => {
    // The reader is there but refuses the finger from the start: the lock can be chosen, and only
    // turning it on fails.
    const { page, onboarding } = await firstStart(app, async (opened) => (await fingerprintReader(opened)).matches(false));
    await onboarding.start();
    await onboarding.continueToLock();
    await onboarding.waitForLockCheck();

    await onboarding.turnLockOn();
    await expect.poll(() => onboarding.snackBar(), SLOW).toBe('Autenticazione biometrica fallita. Puoi riprovare o saltare per ora.');
    expect(pathOf(page)).toBe('/onboarding');
    // After the failure the user can still try again or skip, so the button must not stay
    // disabled.
    expect(await onboarding.lockButton().isEnabled()).toBe(true);

    await onboarding.skipLock();
    // A single account also shows that the failed attempt had stored none; otherwise the finish
    // after the skip would have added a second one.
    expect(await homeAccounts(page)).toEqual({ total: '€ 0,00', accounts: [['Conto principale', '€ 0,00']] });
    await page.reload();
    // The tour was skipped in `homeAccounts`, so this start stays on home and is not handed over
    // to the transactions tab.
    await pageHeader(page).waitForTitle('Home');
    expect(await lockPage(page).isShown()).toBe(false);
  });
});
