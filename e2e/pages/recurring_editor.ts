/*
 * Works the recurring-rule sheet from choosing a kind to saving or deleting, and reads back what
 * its fields, errors and messages show. Fields are found by their visible captions, through
 * `textbox` for typed ones and data attributes for selects and rows. Pickers, the calendar, the
 * deletion question and the message are looked up on the page, not inside the editor. Methods that
 * close one of these wait for it to leave the document, so the next tap lands on the sheet. The
 * caller keeps the order: choose a kind, then move through the steps, as a field can be filled
 * only while it is drawn.
 */
import type { Locator, Page } from 'playwright-core';
import { animationsSettled } from '../support/animations';
import { boxOf, overlaps, within } from '../support/geometry';
import { fieldMessage } from './text_field';

/**
 * These titles are also used as name prefixes to find the tiles, so they must match the screen and
 * none may begin another.
 */
export type RecurringKindTitle = 'Spesa ricorrente fissa' | 'Spesa ricorrente variabile' | 'Spesa futura una tantum';

/** The fields that show an error border, by their label, in the order they stand. */
function fieldsInError(scope: Locator): Promise<string[]> {
  // One combined selector returns the fields in document order, whatever their sort. An input is
  // named by its label's caption, the others by their data attribute, and "?" stands in when
  // neither gives a name. Nothing is awaited: no error yet means an empty list.
  return scope.locator('input[aria-invalid="true"], [data-select-field][data-error="true"], [data-field-row][data-error="true"]').evaluateAll((fields) =>
    fields.map((field) =>
      field instanceof HTMLInputElement
        ? (field.labels?.[0]?.querySelector('span span')?.textContent ?? '?')
        : (field.getAttribute('data-select-field') ?? field.getAttribute('data-field-row') ?? '?'),
    ),
  );
}

/** The recurring-rule editor sheet as the user taps and types it. */
export function recurringEditor(page: Page) {
  const editor = page.locator('[data-recurring-editor]');
  // The sheet's message stands beside its dialog, at the bottom of the sheet.
  const snackBar = page.locator('[data-snack-bar]');
  const button = (label: string) => editor.getByRole('button', { name: label, exact: true });
  // A field's accessible name also holds what it contains: find it by the caption of its frame.
  const textbox = (label: string) => editor.locator('label').filter({ has: page.locator(`span:text-is("${label}")`) }).locator('input');
  const picker = page.locator('[data-list-picker]');
  // The heading tells this dialog from another one open at the same time.
  const question = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Elimina ricorrenza' }) });
  const calendar = page.locator('[data-calendar]');

  // Picks from the month the calendar opens on, without turning pages. The day must be the first
  // number in the button's name, with a space after it: for day 1, "1 marzo" matches while "11
  // marzo" and "21 marzo" do not.
  async function pickDay(opener: Locator, day: number) {
    await opener.click();
    await calendar.getByRole('gridcell').getByRole('button', { name: new RegExp(`^[^0-9]*${day} `) }).click();
    await calendar.waitFor({ state: 'detached' });
  }

  return {
    editor,
    waitUntilShown: () => editor.waitFor(),
    waitUntilClosed: () => editor.waitFor({ state: 'detached' }),
    step: () => editor.getAttribute('data-recurring-editor'),
    /** The title, the step line and the help lines, in order. */
    header: async () => (await editor.locator('header').first().innerText()).split('\n').filter((line) => line.trim() !== ''),
    // The cancel entry shares the `recurring_type_` prefix with the kinds, so it has to be
    // excluded by its full value.
    kindChoices: () => editor.locator('[data-recurring-step="kind"] [data-tour-target^="recurring_type_"]:not([data-tour-target="recurring_type_cancel"]) button').allInnerTexts(),
    /** The tile of a kind, for the keyboard. */
    kindTile: (title: RecurringKindTitle) => editor.getByRole('button', { name: new RegExp(`^${title}`) }),
    // Matched by prefix because the tile's name may go on after the title.
    chooseKind: (title: RecurringKindTitle) => editor.getByRole('button', { name: new RegExp(`^${title}`) }).click(),
    cancel: () => button('Annulla').click(),
    nextButton: button('Avanti'),
    backButton: button('Indietro'),
    next: () => button('Avanti').click(),
    back: () => button('Indietro').click(),
    /** "Salva" on a rule the editor takes: waits for the sheet to go. */
    async save() {
      await button('Salva').click();
      await editor.waitFor({ state: 'detached' });
    },
    // Returns right after the tap, for a rule the editor may refuse; `save` would wait there until
    // the timeout. Read `errors` or a message next.
    tryToSave: () => button('Salva').click(),
    askDeletion: () => button('Elimina').click(),
    /** The message of the deletion question, once it is up. */
    deletionQuestion: () => question.locator('p').innerText(),
    async answerDeletion(answer: 'Elimina' | 'Annulla') {
      await question.getByRole('button', { name: answer, exact: true }).click();
      // The wait covers the question alone; use `waitUntilClosed` when the editor should go as
      // well.
      await question.waitFor({ state: 'detached' });
    },
    /** The message at the bottom of the sheet. */
    waitForMessage: (text: string) => snackBar.filter({ hasText: text }).waitFor(),
    /** Where the message stands once still: the sheet's buttons it lies over, and whether it is on the screen. */
    async messagePlace(text: string) {
      const message = snackBar.filter({ hasText: text });
      // The message has to be still before it is measured, or its box would describe a place it is
      // only passing through.
      await animationsSettled(message);
      const box = await boxOf(message);
      const covered: string[] = [];
      // Hidden buttons are skipped, as there is nothing of them on screen to cover.
      for (const each of await editor.getByRole('button').filter({ visible: true }).all()) {
        if (overlaps(await boxOf(each), box)) covered.push(await each.innerText());
      }
      // `viewportSize` gives null when the browser context has no fixed viewport, so this method
      // needs one to be set.
      const { width, height } = page.viewportSize()!;
      return { covered, onScreen: within(box, { x: 0, y: 0, width, height }) };
    },
    errors: () => fieldsInError(editor),

    titleField: textbox('Titolo'),
    typeTitle: (text: string) => textbox('Titolo').fill(text),
    typeAmount: (label: 'Rata per periodo (€)' | 'Importo mensile stimato (€)', text: string) => textbox(label).fill(text),
    amountText: (label: string) => textbox(label).inputValue(),
    amountMessage: (label: string) => fieldMessage(textbox(label)),
    typeDay: (text: string) => textbox('Giorno (1-31)').fill(text),
    typeNote: (text: string) => textbox('Note').fill(text),
    noteText: () => textbox('Note').inputValue(),
    typeTarget: (text: string) => textbox('Somma da raggiungere (€)').fill(text),
    // Lists the text inputs of the present step, with an empty string for one without a caption,
    // where `errors` would put "?".
    textboxLabels: () =>
      editor.locator('input[type="text"]').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).labels?.[0]?.querySelector('span span')?.textContent ?? '')),
    chooseAccount: (name: string) => editor.locator('[data-select-field="Conto"] select').selectOption({ label: name }),
    // Gives the chosen option's text, not its value, and an empty string when nothing is selected.
    accountShown: () => editor.locator('[data-select-field="Conto"] select').evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? ''),
    chooseType: (label: 'Entrata' | 'Uscita') => editor.getByRole('group', { name: 'Tipo' }).getByRole('button', { name: label, exact: true }).click(),
    categoryField: () => editor.locator('[data-field-row="Categoria"]').innerText(),
    /** Picks the category, then the subcategory ("Generale" for none). */
    async chooseCategory(category: string, subcategory = 'Generale') {
      await editor.locator('[data-field-row="Categoria"]').click();
      await picker.getByRole('button', { name: category, exact: true }).click();
      // The picker is named here, so the tap cannot land in the category list. `subcategory`
      // becomes part of a regular expression and matches as a prefix, so characters special to one
      // must be escaped by the caller.
      await page.locator('[data-list-picker="Sottocategoria"]').getByRole('button', { name: new RegExp(`^${subcategory}`) }).click();
      await page.locator('[data-list-picker="Sottocategoria"]').waitFor({ state: 'detached' });
    },
    /** Picks a category, then dismisses the subcategory choice. */
    async chooseCategoryThenDismiss(category: string) {
      await editor.locator('[data-field-row="Categoria"]').click();
      await picker.getByRole('button', { name: category, exact: true }).click();
      const subcategories = page.locator('[data-list-picker="Sottocategoria"]');
      // Escape is pressed once the subcategory list is up; sent earlier, the key could reach
      // whatever was open before it.
      await subcategories.waitFor();
      await page.keyboard.press('Escape');
      await subcategories.waitFor({ state: 'detached' });
    },
    pickDueDay: (day: number) => pickDay(editor.locator('[data-field-row="Data scadenza"]'), day),
    dueDate: () => editor.locator('[data-field-row="Data scadenza"]').innerText(),
    // The button's name holds more than its caption, so the match rests on the opening "Inizio: ",
    // which also keeps it apart from the end date.
    pickStartDay: (day: number) => pickDay(editor.getByRole('button', { name: /^Inizio: / }), day),
    pickEndDay: (day: number) => pickDay(editor.getByRole('button', { name: /^Fine: / }), day),
    dateButtons: () => editor.getByRole('button', { name: /^(Inizio|Fine): / }).allInnerTexts(),
    removeEndDate: () => button('Rimuovi data di fine').click(),
    chooseFrequency: (label: string) => editor.locator('[data-select-field="Frequenza"] select').selectOption({ label }),
    chooseAnnualMonth: (name: string) => editor.locator('[data-select-field="Mese annuale"] select').selectOption({ label: name }),
    annualMonth: () => editor.locator('[data-select-field="Mese annuale"] select').evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? ''),
    switchTarget: () => editor.getByRole('switch', { name: /^Imposta un obiettivo totale/ }).click(),
    // Flips the switch rather than setting it: a second call undoes the first. Read `activeOn`
    // when the starting position matters.
    switchActive: () => editor.getByRole('switch', { name: /^Stato ricorrenza/ }).click(),
    activeOn: async () => (await editor.getByRole('switch', { name: /^Stato ricorrenza/ }).getAttribute('aria-checked')) === 'true',
    paidSoFar: () => editor.getByText(/^Pagato finora: /).innerText(),
  };
}
