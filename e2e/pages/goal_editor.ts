import type { Page } from 'playwright-core';
import { fieldMessage } from './text_field';

export type GoalTypeTitle = 'Target mensile' | 'Target totale';

/** The goal editor sheet as the user taps and types it. */
export function goalEditor(page: Page) {
  const editor = page.locator('[data-goal-editor]');
  const button = (label: string) => editor.getByRole('button', { name: label, exact: true });
  // A field's accessible name also holds what it contains: find it by the caption of its frame.
  const textbox = (label: string) => editor.locator('label').filter({ has: page.locator(`span:text-is("${label}")`) }).locator('input');
  // The sheet's message stands beside its dialog, at the bottom of the sheet.
  const snackBar = page.locator('[data-snack-bar]');
  const question = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Elimina obiettivo' }) });
  return {
    waitUntilShown: () => editor.waitFor(),
    waitUntilClosed: () => editor.waitFor({ state: 'detached' }),
    isOpen: async () => (await editor.count()) > 0,
    step: () => editor.getAttribute('data-goal-editor'),
    /** The heading and the step line, in order. */
    header: async () => (await editor.locator('header').innerText()).split('\n').filter((line) => line.trim() !== ''),
    typeChoices: () => editor.locator('[data-tour-target^="goal_type_"]:not([data-tour-target="goal_type_cancel"]) button').allInnerTexts(),
    /** The tile of a type, for the keyboard. */
    typeTile: (title: GoalTypeTitle) => editor.getByRole('button', { name: new RegExp(`^${title}`) }),
    chooseType: (title: GoalTypeTitle) => editor.getByRole('button', { name: new RegExp(`^${title}`) }).click(),
    cancel: () => button('Annulla').click(),
    backButton: button('Indietro'),
    saveButton: button('Salva'),
    back: () => button('Indietro').click(),
    /** The captions of the text fields on screen, in order. */
    fieldLabels: () => editor.locator('label span span').allInnerTexts(),
    type: (label: string, text: string) => textbox(label).fill(text),
    fieldText: (label: string) => textbox(label).inputValue(),
    fieldMessage: (label: string) => fieldMessage(textbox(label)),
    saveEnabled: () => button('Salva').isEnabled(),
    /** A tap on the field, then the keys of `text`. */
    async tapAndType(label: string, text: string) {
      await textbox(label).click();
      await page.keyboard.type(text);
    },
    /** "Salva" on a goal the editor takes: waits for the sheet to go. */
    async save() {
      await button('Salva').click();
      await editor.waitFor({ state: 'detached' });
    },
    tryToSave: () => button('Salva').click(),
    askDeletion: () => button('Elimina').click(),
    /** The message at the bottom of the sheet. */
    waitForMessage: (text: string) => snackBar.filter({ hasText: text }).waitFor(),
    /** The message of the deletion question, once it is up. */
    deletionQuestion: () => question.locator('p').innerText(),
    async answerDeletion(answer: 'Elimina' | 'Annulla') {
      await question.getByRole('button', { name: answer, exact: true }).click();
      await question.waitFor({ state: 'detached' });
    },
  };
}
