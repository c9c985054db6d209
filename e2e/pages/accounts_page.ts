/*
 * Lets the tests read and operate the accounts page by its roles, labels and visible texts. The
 * actions on an account start from `openActions`; `choose` taps one of them and waits for the
 * actions sheet to go, after which `sheet` means the form or dialog that the action opened.
 * Methods that finish a form wait until its sheet has left the page, while the `tryTo` ones only
 * tap, for input that is refused. Amounts are returned with plain spaces, so tests can compare
 * them with ordinary text.
 */
import type { Locator, Page } from 'playwright-core';
import { fieldMessage, typeIntoFocusedAmount } from './text_field';
import { menuPage } from './menu_page';
import { pageHeader } from './page_header';
import { tabShell } from './tab_shell';

// Amounts end in a no-break space and "€"; the tests spell it as a plain space.
const plainSpaces = (text: string) => text.replace(/\u00A0/g, ' ').trim();

/**
 * One account as its row presents it: `name` is the row's accessible label, `line` the text under
 * `[data-account-line]`, and `isDefault` tells whether the default mark is present.
 */
export interface AccountRowView {
  readonly name: string;
  readonly line: string;
  readonly isDefault: boolean;
}

export interface AccountActionView {
  readonly title: string;
  readonly enabled: boolean;
}

/** Closes a sheet with a tap on `target` and waits until `sheet` has gone. */
async function tapAndWaitGone(sheet: Locator, target: Locator) {
  await target.click();
  // Waits for removal from the page, not just for hiding, because `last()` would still find a
  // sheet that is closing.
  await sheet.waitFor({ state: 'detached' });
}

/** "Gestione conti": the accounts, their actions and the sheets they open. */
export function accountsPage(page: Page) {
  // Pages that are not shown can stay mounted, so there may be more than one `main`; only the
  // visible one counts.
  const body = page.locator('main').filter({ visible: true });
  // The exact match keeps `Banca` from also finding an account called `Banca 2`.
  const row = (name: string) => body.getByRole('group', { name, exact: true });
  // The newest modal: one that closes stays a moment under the one it opens.
  const sheet = page.getByRole('dialog').last();
  // Found by its content and not with `last()`: while this sheet closes, the one its action opens
  // is already the last dialog, and waiting for that one to go would never end.
  const actionsSheet = page.getByRole('dialog').filter({ has: page.locator('[data-action-title]') });
  const actionRows = actionsSheet.locator('[aria-disabled]');
  const snackBar = page.locator('[data-snack-bar]').filter({ visible: true });

  async function openActions(name: string): Promise<AccountActionView[]> {
    await row(name).getByRole('button', { name: 'Azioni' }).click();
    // `all()` does not wait and would return an empty list while the sheet is still opening.
    await actionRows.first().waitFor();
    const views: AccountActionView[] = [];
    for (const action of await actionRows.all()) {
      views.push({ title: (await action.locator('[data-action-title]').innerText()).trim(), enabled: (await action.getAttribute('aria-disabled')) === 'false' });
    }
    return views;
  }
  // `hasText` matches any part of a row's text, so `title` must fit one action only; Playwright
  // refuses to click when several elements match.
  async function choose(name: string, title: string) {
    await openActions(name);
    await tapAndWaitGone(actionsSheet, actionRows.filter({ hasText: title }));
  }
  // Needs the form sheet to be open already. If the sheet refuses the text and stays, the wait
  // runs out, so `tryToRename` is the method for names that are not accepted.
  async function fillAndPress(label: string, text: string, button: string) {
    await sheet.getByRole('textbox', { name: label }).fill(text);
    await tapAndWaitGone(sheet, sheet.getByRole('button', { name: button, exact: true }));
  }

  return {
    waitUntilShown: () => pageHeader(page).waitForTitle('Gestione conti'),
    /** From the home tab: "Altro", "Impostazioni", "Gestione conti". */
    async openFromTabs() {
      await tabShell(page).selectTab('Altro');
      await menuPage(page).open('Impostazioni');
      await page.getByRole('button', { name: /^Gestione conti/ }).click();
      await pageHeader(page).waitForTitle('Gestione conti');
    },
    async rows(): Promise<AccountRowView[]> {
      // Needs at least one account: with an empty list this wait times out, and `emptyText` is the
      // way to check that case.
      await body.getByRole('group').first().waitFor();
      const views: AccountRowView[] = [];
      for (const each of await body.getByRole('group').all()) {
        views.push({
          name: (await each.getAttribute('aria-label')) ?? '',
          line: plainSpaces(await each.locator('[data-account-line]').innerText()),
          isDefault: (await each.getByRole('img', { name: 'Conto di default' }).count()) > 0,
        });
      }
      return views;
    },
    waitForRow: (name: string) => row(name).waitFor(),
    waitForNoRow: (name: string) => row(name).waitFor({ state: 'detached' }),
    waitForDefault: (name: string) => row(name).getByRole('img', { name: 'Conto di default' }).waitFor(),
    // The reverse of `plainSpaces`: the test writes `5,00 €` with a plain space, and the space
    // before `€` becomes the no-break one used on the page.
    waitForLine: (name: string, line: string) => row(name).getByText(line.replace(/ €/g, '\u00A0€'), { exact: true }).waitFor(),
    emptyText: () => body.getByText('Nessun conto disponibile.', { exact: true }),
    /** The rows of the account's actions sheet, which stays open. */
    openActions,
    async dismissSheet() {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    },
    chooseAction: choose,
    async rename(name: string, newName: string) {
      await choose(name, 'Modifica');
      await fillAndPress('Nome conto', newName, 'Salva');
    },
    /** "Modifica", a name typed and "Salva", the sheet left as it stays. */
    async tryToRename(name: string, newName: string) {
      await choose(name, 'Modifica');
      await sheet.getByRole('textbox', { name: 'Nome conto' }).fill(newName);
      await sheet.getByRole('button', { name: 'Salva', exact: true }).click();
    },
    /** The open sheet's field `label`: its text and the message under it. */
    sheetField: async (label: string) => {
      const field = sheet.getByRole('textbox', { name: label });
      return { text: await field.inputValue(), message: await fieldMessage(field) };
    },
    /** "Elimina", then the dialog's "Elimina" or "Annulla". */
    async archive(name: string, confirm: boolean) {
      await choose(name, 'Elimina');
      // Waiting for the full question also checks that the dialog names the right account before
      // anything is confirmed.
      await sheet.getByText(`Confermi eliminazione di "${name}"? Il conto verrà archiviato e non sarà più visibile.`).waitFor();
      // The actions sheet has an `Elimina` too, but `choose` has waited for it to go, so this
      // button is the dialog's. Both answers close the dialog.
      await tapAndWaitGone(sheet, sheet.getByRole('button', { name: confirm ? 'Elimina' : 'Annulla', exact: true }));
    },
    async openReconcile(name: string) {
      await choose(name, 'Riconcilia saldo');
      await sheet.getByRole('heading', { name: `Riconcilia ${name}` }).waitFor();
    },
    reconcileSheet: {
      // The amount is reached through its caption: it is the element right after `Saldo in
      // Kovalo`.
      storedBalance: async () => plainSpaces(await sheet.getByText('Saldo in Kovalo').locator('xpath=following-sibling::*[1]').innerText()),
      trueBalance: () => sheet.getByRole('textbox', { name: 'Saldo vero (€)' }).inputValue(),
      typeTrueBalance: (text: string) => sheet.getByRole('textbox', { name: 'Saldo vero (€)' }).fill(text),
      /** Key by key into the field as the sheet opens with it focused. */
      pressKeys: (text: string) => typeIntoFocusedAmount(page, text),
      // The status line has two wordings, and the pattern accepts either, so the caller gets the
      // whole sentence to compare.
      difference: async () => plainSpaces(await sheet.getByRole('status').filter({ hasText: /differenza|Mancano/ }).innerText()),
      realignEnabled: () => sheet.getByRole('button', { name: 'Riallinea' }).isEnabled(),
      realign: () => tapAndWaitGone(sheet, sheet.getByRole('button', { name: 'Riallinea' })),
      cancel: () => tapAndWaitGone(sheet, sheet.getByRole('button', { name: 'Annulla' })),
    },
    async openCreate() {
      await page.getByRole('button', { name: 'Aggiungi conto' }).click();
      await sheet.getByRole('heading', { name: 'Nuovo conto' }).waitFor();
    },
    createSheet: {
      defaultSwitchOn: async () => (await sheet.getByRole('switch').getAttribute('aria-checked')) === 'true',
      toggleDefault: () => sheet.getByRole('switch').click(),
      chooseType: (label: 'Banca' | 'Contanti') => sheet.getByRole('button', { name: label, exact: true }).click(),
      setName: (text: string) => sheet.getByRole('textbox', { name: 'Nome conto' }).fill(text),
      nameMessage: () => fieldMessage(sheet.getByRole('textbox', { name: 'Nome conto' })),
      tryToCreate: () => sheet.getByRole('button', { name: 'Crea', exact: true }).click(),
      create: () => tapAndWaitGone(sheet, sheet.getByRole('button', { name: 'Crea', exact: true })),
      // `count()` answers at once without waiting, so this tells the state at the moment of the
      // call; a sheet still closing counts as open.
      isOpen: async () => (await sheet.count()) > 0,
    },
    snackBar: async () => plainSpaces(await snackBar.innerText()),
    back: () => pageHeader(page).back(),
    /** Back through the settings to the tabs. */
    async backToTabs() {
      await pageHeader(page).back();
      await pageHeader(page).waitForTitle('Impostazioni');
      await pageHeader(page).back();
      // A pressed tab button is the sign that the tabs are back, whichever tab was left selected.
      await page.locator('nav button[aria-pressed="true"]').waitFor();
    },
  };
}
