import type { Locator, Page } from 'playwright-core';
import { fieldMessage } from './text_field';

/** The yes/no dialog of the shared-expense pages. */
export function confirmDialog(page: Page) {
  const dialog = page.getByRole('dialog');
  return {
    message: () => dialog.locator('p').textContent(),
    async answer(label: string) {
      await dialog.getByRole('button', { name: label, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    },
  };
}

/** The message at the bottom of the page on screen. */
export const shownSnackBar = (page: Page) => page.locator('[data-snack-bar]').filter({ visible: true }).textContent();

/** Types a group's name and description in the editor sheet and confirms with `confirm`. */
async function fillGroupEditor(page: Page, name: string, description: string | undefined, confirm: string) {
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Nome gruppo' }).fill(name);
  if (description !== undefined) await sheet.getByRole('textbox', { name: 'Descrizione' }).fill(description);
  await sheet.getByRole('button', { name: confirm, exact: true }).click();
}

export type CreateControl = 'header' | 'intro' | 'empty';

/** The list of shared-expense groups. */
export function sharedGroupsPage(page: Page) {
  const card = (name: string): Locator => page.locator(`[data-group-card="${name}"]`);
  const createButton = (control: CreateControl) =>
    ({
      header: page.locator('header').getByRole('button', { name: 'Crea gruppo' }),
      intro: page.locator('main').getByRole('button', { name: 'Crea gruppo', exact: true }),
      empty: page.getByRole('button', { name: 'Crea il primo gruppo' }),
    })[control];
  const chooseAction = async (name: string, action: string) => {
    await card(name).getByRole('button', { name: 'Azioni gruppo' }).click();
    await page.getByRole('dialog').getByRole('button', { name: action }).click();
  };
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Gruppi', exact: true }).waitFor(),
    waitForGroup: (name: string) => card(name).waitFor(),
    /** The content of a group's card. */
    card,
    waitUntilGone: (name: string) => card(name).waitFor({ state: 'detached' }),
    waitUntilEmpty: () => page.getByText('Modulo pronto per lo sviluppo').waitFor(),
    isEmpty: async () => (await page.getByText('Modulo pronto per lo sviluppo').count()) > 0,
    /** Name, status, description and last change of each card, top to bottom. */
    groups: () =>
      page.locator('[data-group-card]').evaluateAll((cards) => cards.map((card) => [...card.querySelectorAll('p, span:not(:has(*))')].map((part) => part.textContent).filter((text) => text !== ''))),
    openEditor: (control: CreateControl) => createButton(control).click(),
    /** Opens the editor from `control`, fills it and confirms with "Crea". */
    async createGroup(name: string, description?: string, control: CreateControl = 'header') {
      await createButton(control).click();
      await fillGroupEditor(page, name, description, 'Crea');
    },
    editorIsOpen: async () => (await page.getByRole('dialog').getByRole('heading', { name: /gruppo$/ }).count()) > 0,
    editorNameMessage: () => fieldMessage(page.getByRole('dialog').getByRole('textbox', { name: 'Nome gruppo' })),
    cancelEditor: () => page.getByRole('dialog').getByRole('button', { name: 'Annulla' }).click(),
    confirmEditor: (label: string) => page.getByRole('dialog').getByRole('button', { name: label, exact: true }).click(),
    editorFields: async () => {
      const sheet = page.getByRole('dialog');
      return [await sheet.getByRole('textbox', { name: 'Nome gruppo' }).inputValue(), await sheet.getByRole('textbox', { name: 'Descrizione' }).inputValue()];
    },
    /** Opens the editor on a group from its actions sheet; with no changes it confirms as they are. */
    async editGroup(name: string, changes: { name?: string; description?: string } = {}) {
      await chooseAction(name, 'Modifica gruppo');
      await fillGroupEditor(page, changes.name ?? name, changes.description, 'Salva');
    },
    /** Asks to delete the group and answers the question with `answer`. */
    async deleteGroup(name: string, answer: 'Elimina' | 'Annulla') {
      await chooseAction(name, 'Elimina gruppo');
      const dialog = confirmDialog(page);
      const message = await dialog.message();
      await dialog.answer(answer);
      return message;
    },
    openGroup: (name: string) => card(name).click(),
    snackBar: () => shownSnackBar(page),
  };
}
