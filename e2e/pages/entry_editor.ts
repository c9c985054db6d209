import type { Locator, Page } from 'playwright-core';
import { animationsSettled } from '../support/animations';
import { boxOf, within } from '../support/geometry';

export type EntryKindChip = 'Transazione' | 'Trasferimento' | 'Ricorrente' | 'Obiettivo' | 'Debito o credito';

/** The entry editor sheet as the user types and taps it. */
export function entryEditor(page: Page) {
  const editor = page.locator('[data-entry-editor]');
  const keypad = editor.locator('[data-entry-keypad]');
  const field = (label: string) => editor.locator(`[data-field-row="${label}"]`);
  const picker = page.locator('[data-list-picker]');
  const textField = (hint: string) => editor.getByRole('textbox', { name: hint, exact: true });
  const textFieldFrame = (hint: string) => editor.locator('[data-text-field-row]').filter({ has: page.getByRole('textbox', { name: hint, exact: true }) });

  /**
   * Taps a field row once it takes taps (the category row waits for the categories) and the editor
   * has stopped moving: a row tapped while it still slides or folds out may miss.
   */
  async function tapField(label: string) {
    const row = editor.locator(`[data-field-row="${label}"][role="button"]`);
    await row.waitFor();
    await animationsSettled(editor);
    await row.click();
  }

  /** A choice sheet opened from a field row, and the row chosen in it. */
  async function choose(fieldLabel: string, option: string) {
    await tapField(fieldLabel);
    await picker.getByRole('button', { name: option, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** The optional details, folded out unless they already are. */
  async function expandDetails() {
    if ((await editor.locator('[data-entry-extra="collapsed"]').count()) > 0) await tapField('Altri dettagli (opzionali)');
  }

  /** Links the entry from a row of the optional details: the choice is the one whose label is `title`, whatever it shows beside it. */
  async function link(fieldLabel: 'Ricorrenza' | 'Obiettivo', title: string) {
    await expandDetails();
    await tapField(fieldLabel);
    await picker.getByRole('button').filter({ has: page.getByText(title, { exact: true }) }).click();
    await picker.waitFor({ state: 'detached' });
  }

  return {
    editor,
    async waitUntilShown() {
      await editor.waitFor();
    },
    waitUntilClosed: () => editor.waitFor({ state: 'detached' }),
    /** Waits for the sheet's slide and every unfolding inside it to end, so that what is measured stays put. */
    waitUntilStill: () => animationsSettled(editor),
    title: () => editor.getByRole('heading').first().innerText(),
    kindChips: () => editor.locator('[data-entry-kinds] button').allInnerTexts(),
    selectKind: (chip: EntryKindChip) => editor.locator('[data-entry-kinds]').getByRole('button', { name: chip, exact: true }).click(),

    /** Taps the keys of `digits` one by one. */
    async typeAmount(digits: string) {
      for (const digit of Array.from(digits)) await keypad.getByRole('button', { name: digit, exact: true }).click();
    },
    backspace: () => keypad.getByRole('button', { name: 'Cancella cifra' }).click(),
    amount: () => editor.locator('[data-entry-amount]').innerText(),
    /** What the editor says under the amount about a digit it did not take. */
    amountRefusal: async () => {
      const refusal = editor.locator('[data-entry-amount-refusal]');
      return (await refusal.count()) === 0 ? undefined : refusal.innerText();
    },
    amountTyped: async () => (await editor.locator('[data-entry-amount]').getAttribute('data-typed')) === 'true',
    /** The width the amount takes on screen, against the width of the sheet. */
    /** Whether the amount stands whole inside the sheet, at least 8 px clear of the sign button. */
    async amountFits() {
      const amount = await boxOf(editor.locator('[data-entry-amount]'));
      const sign = editor.locator('[data-sign]');
      const clearOfSign = (await sign.count()) === 0 || amount.x >= (await boxOf(sign)).x + (await boxOf(sign)).width + 8;
      return within(amount, await boxOf(editor)) && clearOfSign;
    },
    confirmEnabled: () => keypad.getByRole('button', { name: 'Conferma' }).isEnabled(),
    /** Confirms and waits for the sheet to go. */
    async save() {
      await keypad.getByRole('button', { name: 'Conferma' }).click();
      await editor.waitFor({ state: 'detached' });
    },
    /** Confirms an entry the editor is expected to refuse. */
    tryToSave: () => keypad.getByRole('button', { name: 'Conferma' }).click(),

    sign: () => editor.locator('[data-sign]').getAttribute('aria-label'),
    hasSignToggle: async () => (await editor.locator('[data-sign]').count()) > 0,
    toggleSign: () => editor.locator('[data-sign]').click(),

    /** Fills the name row, whatever its hint ("Nome", "Con chi", "Obiettivo"). */
    setName: (hint: 'Nome' | 'Con chi' | 'Obiettivo', text: string) => editor.getByRole('textbox', { name: hint, exact: true }).fill(text),
    setNote: (text: string) => editor.getByRole('textbox', { name: 'Nota', exact: true }).fill(text),
    setMonthlyAmount: (text: string) => editor.getByRole('textbox', { name: 'Da accantonare ogni mese (€)' }).fill(text),
    /** A text field's input, by its hint, and the frame drawn around it. */
    textField,
    textFieldFrame,
    /** The clear button a text field shows while it holds text, named after the field. */
    clearButton: (hint: string) => textFieldFrame(hint).getByRole('button', { name: `Cancella ${hint}`, exact: true }),
    keypad,
    /** Every row of the fields in order, by its label or by its text field's hint. */
    rowNames: () =>
      editor
        .locator('[data-field-row], [data-text-field-row]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-field-row') ?? row.querySelector('input, textarea')?.getAttribute('aria-label') ?? '')),
    /** A row of the fields, by its label or by its text field's hint. */
    row: (name: string) => field(name).or(textFieldFrame(name)),
    /**
     * Whether `element` shows whole inside the fields' scrolling area, which ends at the keypad, and within the
     * screen's top `visibleHeight` px, with nothing drawn over its middle.
     */
    wholeInView: (element: Locator, visibleHeight: number) =>
      element.evaluate((target, height) => {
        let scroller = target.parentElement;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        const area = scroller!.getBoundingClientRect();
        const box = target.getBoundingClientRect();
        const onTop = target.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
        return onTop && box.top >= area.top - 0.5 && box.bottom <= Math.min(area.bottom, height) + 0.5;
      }, visibleHeight),
    /** The value a field row shows, none when it shows only its label. */
    async fieldValue(label: string) {
      const lines = (await field(label).innerText()).split('\n').map((line) => line.trim());
      return lines.length > 1 ? lines[1] : undefined;
    },
    fieldMarked: async (label: string) => (await field(label).getAttribute('data-error')) === 'true',
    fieldReacts: async (label: string) => (await field(label).getAttribute('role')) === 'button',

    chooseCategory: (name: string) => choose('Categoria', name),
    chooseAccount: (name: string) => choose('Conto', name),
    chooseSource: (name: string) => choose('Dal conto', name),
    chooseDestination: (name: string) => choose('Al conto', name),
    chooseRecurringKind: (label: string) => choose('Tipo di ricorrenza', label),
    chooseGoalType: (label: string) => choose('Tipo di obiettivo', label),
    /** How far a field's choice rows start from the left edge of their sheet; the list is closed again. */
    async choiceRowsInset(fieldLabel: string) {
      await tapField(fieldLabel);
      await picker.waitFor();
      await animationsSettled(picker);
      const inset = (await boxOf(picker.getByRole('button').first())).x - (await boxOf(picker)).x;
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached' });
      return inset;
    },
    /** The labels of a field's choice list, the chosen one marked with "✓"; the list is closed again. */
    async choicesOf(fieldLabel: string) {
      await tapField(fieldLabel);
      await picker.waitFor();
      const rows = picker.getByRole('button');
      const labels: string[] = [];
      for (let index = 0; index < (await rows.count()); index++) {
        const row = rows.nth(index);
        const marked = (await row.locator('[data-selected]').count()) > 0;
        labels.push(`${(await row.innerText()).trim()}${marked ? ' ✓' : ''}`);
      }
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached' });
      return labels;
    },
    /** Picks a day of the month shown in the calendar that a date row opens. */
    async pickDay(fieldLabel: 'Data' | 'Scadenza', day: number) {
      await tapField(fieldLabel);
      const calendar = page.locator('[data-calendar]');
      await calendar.locator('[data-day] button').filter({ hasText: new RegExp(`^${day}$`) }).first().click();
      await calendar.waitFor({ state: 'detached' });
    },
    tapField,
    expandDetails,
    detailsExpanded: async () => (await editor.locator('[data-entry-extra="expanded"]').count()) > 0,
    /** Links the entry to the rule it pays ("Nessuna" clears it). */
    linkRule: (title: string) => link('Ricorrenza', title),
    /** Links the entry to the goal it feeds ("Nessuno" clears it). */
    linkGoal: (title: string) => link('Obiettivo', title),
    /** The list a field row opens, while it is open. */
    picker,

    message: () => editor.locator('[data-snack-bar]').innerText(),
    hasMessage: async () => (await editor.locator('[data-snack-bar]').count()) > 0,
    /** Every message on screen, the editor's and the app's below it. */
    messagesOnScreen: () => page.locator('[data-snack-bar]').allInnerTexts(),

    async close() {
      await editor.getByRole('button', { name: 'Chiudi' }).click();
      await editor.waitFor({ state: 'detached' });
    },
    hasDeleteButton: async () => (await editor.getByRole('button', { name: 'Elimina' }).count()) > 0,
    /** Asks to delete the edited transaction and answers the question. */
    async delete(confirm: boolean) {
      await editor.getByRole('button', { name: 'Elimina' }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'Confermi eliminazione della transazione?' });
      await question.getByRole('button', { name: confirm ? 'Elimina' : 'Annulla' }).click();
      await question.waitFor({ state: 'detached' });
    },
  };
}

export type EntryEditor = ReturnType<typeof entryEditor>;
