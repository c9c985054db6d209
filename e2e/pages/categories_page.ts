/*
 * Builds the Playwright helpers that drive the category list, a category's detail view and the
 * dialogs over them. The locators are made once and resolve afresh at each use, so one object
 * serves the whole test as the page moves on. Editing takes several calls: one opens the dialog,
 * fillEditor fills it and leaves it open, then save and waitForEditorGone finish. Deletion
 * likewise ends with answer, which returns once the question has gone.
 */
import type { Page } from 'playwright-core';
import { fieldMessage } from './text_field';

/** The categories list, a category's own page and their editor dialogs. */
export function categoriesPage(page: Page) {
  // Dialogs are told apart by the buttons they hold, so this one matches nothing while the actions
  // sheet or a question without "Salva" is up.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Salva' }) });
  // Without exact, a name matches as a substring, and a dialog with a button such as "Elimina
  // categoria" would pass for the question.
  const question = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Elimina', exact: true }) });
  const list = page.locator('main').filter({ visible: true });
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Gestione categorie' }).waitFor(),
    /** The rows' names, top to bottom. */
    names: async () => (await list.getByRole('button').allInnerTexts()).map((text) => text.trim()),
    // Two buttons with the same name would make the click fail as ambiguous, so the topmost is
    // taken.
    open: (name: string) => list.getByRole('button', { name, exact: true }).first().click(),
    waitForCategory: (name: string) => page.getByRole('heading', { name, exact: true }).waitFor(),
    /** Fills the open editor dialog; `save` false leaves it with "Annulla". */
    async fillEditor(name: string, options: { color?: number; icon?: string; spendClass?: string } = {}) {
      await dialog.waitFor();
      await dialog.getByRole('textbox').fill(name);
      // Options left out keep what the dialog already has; color 3 taps the button "Colore 3 di
      // 9".
      if (options.color !== undefined) await dialog.getByRole('button', { name: `Colore ${options.color} di 9` }).click();
      if (options.icon !== undefined) await dialog.getByRole('button', { name: `Icona ${options.icon}` }).click();
      if (options.spendClass !== undefined) await dialog.getByRole('button', { name: options.spendClass }).click();
    },
    save: () => dialog.getByRole('button', { name: 'Salva' }).click(),
    // Counts at this instant without waiting, so right after save it may still be true; call
    // waitForEditorGone first.
    editorOpen: async () => (await dialog.count()) > 0,
    editorNameMessage: () => fieldMessage(dialog.getByRole('textbox')),
    waitForEditorGone: () => dialog.waitFor({ state: 'detached' }),
    createCategory: () => page.getByRole('button', { name: 'Nuova categoria' }).click(),
    createSubcategory: () => page.getByRole('button', { name: 'Nuova sotto-categoria' }).click(),
    /** The subcategory rows: name and own class (empty when it follows its category). */
    async subcategories(): Promise<string[]> {
      // Matches part of the class name, as the full one may carry generated pieces; requiring a
      // "Modifica" button leaves other rows out.
      const rows = list.locator('[class*="_row_"]').filter({ has: page.getByRole('button', { name: 'Modifica' }) });
      // Name and class may sit on separate lines: "Bar\nEssenziale" is returned as "Bar
      // Essenziale".
      return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
    },
    // hasText matches substrings regardless of case, so with rows "Bar" and "Barbiere" the name
    // "Bar" finds two and the click fails.
    editSubcategory: (name: string) => list.locator('[class*="_row_"]', { hasText: name }).getByRole('button', { name: 'Modifica' }).click(),
    deleteSubcategory: (name: string) => list.locator('[class*="_row_"]', { hasText: name }).getByRole('button', { name: 'Elimina' }).click(),
    chooseSpendClass: (label: 'Essenziale' | 'Comprimibile' | 'Esclusa') => list.getByRole('group', { name: 'Tipo di spesa' }).getByRole('button', { name: label }).click(),
    selectedSpendClass: () => list.getByRole('group', { name: 'Tipo di spesa' }).locator('[aria-pressed="true"]').textContent(),
    hasSpendClass: async () => (await list.getByRole('group', { name: 'Tipo di spesa' }).count()) > 0,
    /** Opens the actions sheet; gives its two rows with whether each is disabled. */
    async openActions(): Promise<[string, boolean][]> {
      await page.getByRole('button', { name: 'Azioni categoria' }).click();
      const sheet = page.getByRole('dialog');
      // all() below does not wait, so without this the rows could be read before the sheet has
      // drawn them.
      await sheet.getByText('Modifica categoria').waitFor();
      // Selects on the attribute's presence, so rows with "false" are included as well as those
      // with "true".
      const rows = sheet.locator('[aria-disabled]');
      return Promise.all(
        (await rows.all()).map(async (row) => [(await row.innerText()).trim(), (await row.getAttribute('aria-disabled')) === 'true'] as [string, boolean]),
      );
    },
    chooseAction: (label: 'Modifica categoria' | 'Elimina categoria') => page.getByRole('dialog').getByText(label).click(),
    /** Answers the deletion question. */
    async answer(confirm: boolean) {
      await question.waitFor();
      await question.getByRole('button', { name: confirm ? 'Elimina' : 'Annulla', exact: true }).click();
      await question.waitFor({ state: 'detached' });
    },
  };
}
