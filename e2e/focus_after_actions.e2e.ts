/*
 * Checks where the keyboard focus lands after actions that close a sheet, remove a row or change
 * the screen. A table holds the cases: how to open the app, what to do, and which element should
 * have the focus afterwards. One test body at the end runs them in that order. An `act` has to
 * wait until its change shows on the page, or the focus could be read while the old state is still
 * there. The helpers before the table build the starting screens and the locators that cases
 * share.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { openSharedGroups } from './fixtures/shared_groups';
import { accountsPage } from './pages/accounts_page';
import { openAppWith, openOnboardedApp } from './pages/app_start';
import { appFocus, fingerprintReader, lockPage } from './pages/lock_page';
import { onboardingPage } from './pages/onboarding_page';
import { sharedGroupPage } from './pages/shared_group_page';
import { sharedGroupsPage } from './pages/shared_groups_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { entryEditor } from './pages/entry_editor';
import { transactionDetails, transactionsPage } from './pages/transactions_page';
import { hasFocus, pressWithKeyboard } from './support/accessibility';
import { it, type AppBrowser } from './support/app_test';

const openAccounts = async (app: AppBrowser) => {
  // The account cases start from the prepared month, where Contanti holds 115,00 €; the row texts
  // they wait for rest on that.
  const page = await openAppWithData(app, '/settings/accounts', {
    databaseImage: await realisticMonthImage(),
    preferences: { pending_core_tour: false, last_used_account_id: 1 },
    now: REALISTIC_MONTH_NOW,
  });
  await accountsPage(page).waitUntilShown();
  return page;
};

/** "Casa", an active group of Anna and Bruno, open on its page. */
async function openCasa(app: AppBrowser): Promise<Page> {
  const page = await openSharedGroups(app, '/shared-expenses', async (shared) => {
    const casa = await shared.createGroup('Casa');
    // Added one after the other, Anna before Bruno. The removal case takes Anna out and expects
    // the focus on Bruno, so both are needed.
    for (const name of ['Anna', 'Bruno']) await shared.addParticipant(casa, name);
  });
  await sharedGroupsPage(page).openGroup('Casa');
  await sharedGroupPage(page).waitUntilShown('Casa');
  return page;
}

/**
 * Hidden matches are filtered out here and in `pageTitle`, so the locators settle on what is on
 * screen.
 */
const main = (page: Page) => page.locator('main').filter({ visible: true });
const accountRow = (page: Page, name: string) => main(page).getByRole('group', { name, exact: true });
const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 }).filter({ visible: true });

/** An action of the account's sheet chosen from the keyboard. */
async function chooseAccountAction(page: Page, account: string, action: string) {
  await pressWithKeyboard(page.getByRole('button', { name: `Azioni conto ${account}` }));
  // Only an action marked as enabled can match, so a disabled one isn't found and the case fails
  // here.
  await pressWithKeyboard(page.getByRole('dialog').locator('[aria-disabled="false"]').filter({ hasText: action }));
}

/**
 * One row of the table. `focused` returns a locator, which Playwright looks up afresh at each use,
 * so it may name an element that exists only after `act`.
 */
interface FocusCase {
  readonly after: string;
  readonly open: (app: AppBrowser) => Promise<Page>;
  /** Does it, from the keyboard where the user would, and waits until it is done. */
  readonly act: (page: Page) => Promise<void>;
  /** Where the focus is then. */
  readonly focused: (page: Page) => Locator;
}

const CASES: readonly FocusCase[] = [
  {
    after: '"Imposta come default"',
    open: openAccounts,
    act: async (page) => {
      await chooseAccountAction(page, 'Contanti', 'Imposta come default');
      await accountsPage(page).waitForDefault('Contanti');
    },
    focused: (page) => accountRow(page, 'Contanti'),
  },
  {
    after: '"Escludi dal disponibile"',
    open: openAccounts,
    act: async (page) => {
      await chooseAccountAction(page, 'Contanti', 'Escludi dal disponibile');
      // The amount stays at 115,00 €; the added 'fuori dal disponibile' is the sign that the
      // action went through.
      await accountsPage(page).waitForLine('Contanti', 'Contanti · 115,00 € · fuori dal disponibile');
    },
    focused: (page) => accountRow(page, 'Contanti'),
  },
  {
    after: '"Riconcilia saldo"',
    open: openAccounts,
    act: async (page) => {
      await chooseAccountAction(page, 'Contanti', 'Riconcilia saldo');
      const accounts = accountsPage(page);
      // This field takes euros, unlike the editor's keypad, which counts cents: 100 turns the row
      // from 115,00 € into 100,00 €.
      await accounts.reconcileSheet.typeTrueBalance('100');
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Riallinea' }));
      await accounts.waitForLine('Contanti', 'Contanti · 100,00 €');
    },
    focused: (page) => accountRow(page, 'Contanti'),
  },
  {
    after: 'creating an account',
    open: openAccounts,
    act: async (page) => {
      await pressWithKeyboard(page.getByRole('button', { name: 'Aggiungi conto' }));
      await accountsPage(page).createSheet.setName('Risparmi');
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Crea', exact: true }));
      await accountsPage(page).waitForRow('Risparmi');
    },
    // The focus goes to the page's title and not to the new row.
    focused: (page) => pageTitle(page, 'Gestione conti'),
  },
  {
    after: 'creating a group',
    open: (app) =>
      openSharedGroups(app, '/shared-expenses', async (shared) => {
        // A group exists beforehand, so the new one joins a list that isn't empty.
        await shared.createGroup('Casa');
      }),
    act: async (page) => {
      await pressWithKeyboard(page.locator('header').getByRole('button', { name: 'Crea gruppo' }));
      await page.getByRole('dialog').getByRole('textbox', { name: 'Nome gruppo' }).fill('Vacanza');
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Crea', exact: true }));
      await sharedGroupsPage(page).waitForGroup('Vacanza');
    },
    focused: (page) => pageTitle(page, 'Spese condivise'),
  },
  {
    after: 'adding a participant',
    open: openCasa,
    act: async (page) => {
      await pressWithKeyboard(main(page).getByRole('button', { name: 'Aggiungi partecipante' }));
      await page.getByRole('dialog').getByRole('textbox', { name: 'Nome partecipante' }).fill('Carla');
      // Playwright matches a name by substring unless `exact` is set, and 'Aggiungi' is also part
      // of names such as 'Aggiungi partecipante'.
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Aggiungi', exact: true }));
      await sharedGroupPage(page).waitForParticipant('Carla');
    },
    focused: (page) => main(page).getByRole('heading', { name: 'Partecipanti' }),
  },
  {
    after: 'removing a participant',
    open: openCasa,
    act: async (page) => {
      await pressWithKeyboard(main(page).getByRole('button', { name: 'Rimuovi Anna', exact: true }));
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Rimuovi', exact: true }));
      // The pressed button disappears together with Anna's entry. Waiting for the entry to leave
      // the page keeps the focus check from running on the old list.
      await main(page).locator('[data-participant="Anna"]').waitFor({ state: 'detached' });
    },
    // The focus passes to the same kind of button, on the participant who remains.
    focused: (page) => main(page).getByRole('button', { name: 'Rimuovi Bruno', exact: true }),
  },
  {
    after: 'closing a group',
    open: openCasa,
    act: async (page) => {
      await pressWithKeyboard(main(page).getByRole('button', { name: 'Chiudi gruppo' }));
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Chiudi', exact: true }));
      // The offer to reopen is the sign that the group is closed.
      await main(page).getByRole('button', { name: 'Riapri gruppo' }).waitFor();
    },
    // The card that took the place of the one closing it.
    focused: (page) => main(page).getByRole('heading', { name: 'Gruppo chiuso' }),
  },
  {
    after: 'deleting a transaction',
    open: async (app) => {
      const page = await openAppWithData(app, '/transactions', { databaseImage: await realisticMonthImage(), preferences: { pending_core_tour: false }, now: REALISTIC_MONTH_NOW });
      await transactionsPage(page).waitForRows();
      return page;
    },
    act: async (page) => {
      // The path runs through three steps, each from the keyboard: the row opens the details, the
      // details open the editor, and the editor's delete asks for a confirmation.
      await pressWithKeyboard(main(page).locator('[data-transaction-row]').filter({ hasText: 'Concerto' }));
      await transactionDetails(page).waitUntilShown();
      // Each names the transaction it acts on.
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Modifica Concerto', exact: true }));
      await pressWithKeyboard(page.getByRole('dialog').getByRole('button', { name: 'Elimina Concerto', exact: true }));
      // More than one dialog can be on the page at this point. `last()` takes the one latest in
      // the document, and `exact` keeps 'Elimina Concerto' from matching.
      await pressWithKeyboard(page.getByRole('dialog').last().getByRole('button', { name: 'Elimina', exact: true }));
      await entryEditor(page).waitUntilClosed();
    },
    // The row after it in the list.
    focused: (page) => main(page).locator('[data-transaction-row]').filter({ hasText: 'Trasferimento' }).first(),
  },
  {
    after: 'the storage notice opens',
    open: async (app) => {
      const page = await openAppWith(app, '/', {}, undefined, 'denied');
      await onboardingPage(page).complete();
      // The tour comes up once the onboarding is complete, and it has to be gone before `act`
      // selects the Home tab.
      await tourOverlay(page).skip();
      await tourOverlay(page).waitUntilGone();
      return page;
    },
    // The notice was raised by the onboarding's taps; it shows on the home page.
    act: (page) => tabShell(page).selectTab('Home'),
    focused: (page) => page.getByRole('dialog', { name: 'I tuoi dati' }),
  },
  {
    after: 'the lock screen opens',
    open: async (app) => {
      let reader: Awaited<ReturnType<typeof fingerprintReader>> | undefined;
      // The reader has to be in place before the page loads, hence the callback; `void` drops the
      // assigned value so that the callback returns nothing. TypeScript doesn't follow an
      // assignment made inside a callback, which is why `reader!` is needed afterwards.
      const page = await openOnboardedApp(app, '/home', { biometricLock: true, beforeLoad: async (fresh) => void (reader = await fingerprintReader(fresh)) });
      await tabShell(page).waitUntilShown();
      // The refusal is set only once the tabs are shown, so it meets the unlock attempted on
      // coming back and not the app's start.
      await reader!.matches(false);
      return page;
    },
    act: async (page) => {
      await appFocus(page).leave();
      await lockPage(page).waitUntilShown();
      await appFocus(page).comeBack();
      // The failure message shows that the unlock attempt is over, so the focus is checked on a
      // settled lock screen.
      await expect.poll(() => lockPage(page).message()).toBe('Autenticazione fallita. Riprova.');
    },
    focused: (page) => page.getByRole('heading', { name: 'App bloccata' }),
  },
];

describe('the focus after an action', () => {
  // `it.for` passes the case first and the test context second, which is how a case gets `app`.
  it.for(CASES)('stays where the user can see and name it after $after', async ({ open, act, focused }, { app }) => {
    const page = await open(app);
    await act(page);
    // The focus may move a moment after the change shows, hence the poll. Having the focus doesn't
    // prove that an element can be seen, so visibility is checked separately.
    await expect.poll(() => hasFocus(focused(page))).toBe(true);
    expect(await focused(page).isVisible()).toBe(true);
  });
});
