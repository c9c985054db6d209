import type { Page } from 'playwright-core';
import { fieldMessage } from './text_field';

/** The first-run page, through its three steps. */
export function onboardingPage(page: Page) {
  const step = page.locator('[data-onboarding-step]');
  const card = (index: number) => page.getByRole('region', { name: `Conto ${index + 1}`, exact: true });
  const tip = (name: string) => page.locator(`[data-tip="${name}"]`);
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  async function onStep(name: 'landing' | 'accounts' | 'biometric') {
    await page.locator(`[data-onboarding-step="${name}"]`).waitFor();
  }

  const model = {
    waitUntilShown: () => page.getByRole('heading', { name: 'Kovalo', exact: true }).waitFor(),
    /** Waits until the page offers its start, the app having opened. */
    waitUntilReady: () => button('Inizia ora').waitFor(),
    step: () => step.getAttribute('data-onboarding-step'),
    async start() {
      await button('Inizia ora').click();
      await onStep('accounts');
    },
    back: () => button('Indietro').click(),
    /** The page and its controls, for the keyboard. */
    main: step,
    startButton: button('Inizia ora'),
    backButton: button('Indietro'),

    cardCount: () => page.locator('[data-account-card]').count(),
    /** What a card shows: its number, name, type, balance, whether it is the default and whether it can go. */
    async card(index: number) {
      const region = card(index);
      return {
        title: await region.getByRole('heading').innerText(),
        name: await region.getByLabel('Nome conto').inputValue(),
        type: await region.getByLabel('Tipo').locator('option:checked').innerText(),
        balance: await region.getByLabel('Saldo iniziale (€)').inputValue(),
        isDefault: (await region.getByRole('button', { name: /^(Default|Rendi default)$/ }).innerText()) === 'Default',
        removable: await region.getByRole('button', { name: 'Rimuovi conto' }).isEnabled(),
      };
    },
    cardNames: () => page.locator('[data-account-card]').getByLabel('Nome conto').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
    nameError: (index: number) => card(index).locator('[id$="-error"]').innerText(),
    hasNameError: async (index: number) => (await card(index).locator('[id$="-error"]').count()) > 0,
    /** The field the cursor is in: its card and its label. */
    focusedField: () =>
      page.evaluate(() => {
        const field = document.activeElement;
        const card = field?.closest('[data-account-card]');
        const label = field?.id ? document.querySelector(`label[for="${field.id}"]`) : null;
        return { card: card?.getAttribute('aria-label'), label: label?.textContent };
      }),
    addAccount: () => button('Aggiungi conto').click(),
    removeAccount: (index: number) => card(index).getByRole('button', { name: 'Rimuovi conto' }).click(),
    makeDefault: (index: number) => card(index).getByRole('button', { name: 'Rendi default' }).click(),
    rename: (index: number, name: string) => card(index).getByLabel('Nome conto').fill(name),
    chooseType: (index: number, type: 'Bank' | 'Cash') => card(index).getByLabel('Tipo').selectOption({ label: type }),
    /** Types the balance key by key, as on the phone's number pad. */
    async typeBalance(index: number, text: string) {
      const field = card(index).getByLabel('Saldo iniziale (€)');
      await field.fill('');
      await field.pressSequentially(text);
    },
    balanceText: (index: number) => card(index).getByLabel('Saldo iniziale (€)').inputValue(),
    /** A tap on the balance, then the keys of `text`. */
    async tapBalanceAndType(index: number, text: string) {
      await card(index).getByLabel('Saldo iniziale (€)').click();
      await page.keyboard.type(text);
    },
    balanceMessage: (index: number) => fieldMessage(card(index).getByLabel('Saldo iniziale (€)')),
    /** "Crea conto" or "Già aggiunto", and whether the tip can be tapped. */
    async tipState(name: string) {
      const tipButton = tip(name).getByRole('button');
      const label = (await tipButton.getAttribute('aria-label')) ?? '';
      return { label: label.split(':')[0], enabled: await tipButton.isEnabled() };
    },
    addTip: (name: string) => tip(name).getByRole('button').click(),
    /** Two quick taps on a tip's button, the second before the page has drawn the first. */
    addTipTwice: (name: string) => tip(name).getByRole('button').dblclick(),
    /** Taps "Continua"; the page may stay on the accounts step. */
    tryToContinue: () => button('Continua').click(),
    async continueToLock() {
      await button('Continua').click();
      await onStep('biometric');
    },

    lockTexts: () => page.locator('[data-step-layer="biometric"] p').allInnerTexts(),
    lockButton: () => page.getByRole('button', { name: /^(Attiva Face ID \/ impronta|Biometria non disponibile)$/ }),
    async waitForLockCheck() {
      await page.getByRole('button', { name: 'Salta per ora' }).waitFor();
    },
    turnLockOn: () => button('Attiva Face ID / impronta').click(),
    skipLock: () => button('Salta per ora').click(),
    snackBar: () => page.locator('[data-snack-bar]').innerText(),

    /** Walks the three steps with the first card as it comes and leaves the lock off. */
    async complete() {
      await model.waitUntilShown();
      await model.start();
      await model.continueToLock();
      await model.waitForLockCheck();
      await model.skipLock();
      await page.waitForURL((url) => url.pathname !== '/onboarding');
    },
  };
  return model;
}
