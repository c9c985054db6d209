/*
 * Reads and drives the debts list and the sheet that edits one debt, as two separate helper
 * objects over the same page. Rows are found through data attributes and the counterpart's exact
 * name, and come back as plain text lines plus computed colours, which tests can compare with
 * those themeColours gives. Reads based on a count or a list of texts answer at once, so wait for
 * the page or sheet first; clicks and single-element reads wait for their element.
 */
import type { Locator, Page } from 'playwright-core';
import { boxOf } from '../support/geometry';
import { fieldMessage } from './text_field';

/** The lines of text a block shows, in reading order; the no-break space before "€" reads as a space. */
async function lines(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text
    .replaceAll('\u00A0', ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * A snapshot taken by readRow; it does not follow later changes of the row.
 */
export interface DebtRowReading {
  readonly lines: readonly string[];
  /** The computed colour of the amount. */
  readonly amountColour: string;
  /** The computed colour of the second line, when there is one. */
  readonly detailColour?: string;
}

export type ColourToken = 'positive' | 'negative' | 'warning' | 'textPrimary' | 'textTertiary';

/** The colour each theme token computes to on the page, to compare drawn colours with. */
export function themeColours(page: Page): Promise<Record<ColourToken, string>> {
  return page.evaluate(() => {
    // Resolves a variable by drawing with it: getComputedStyle gives the same colour notation as
    // for real text, so the strings compare directly. The span goes inside main to inherit
    // variables set there or above, and is removed once read.
    const probe = (variable: string) => {
      const element = document.createElement('span');
      element.style.color = `var(${variable})`;
      (document.querySelector('main') ?? document.body).append(element);
      const colour = getComputedStyle(element).color;
      element.remove();
      return colour;
    };
    return {
      positive: probe('--k-positive'),
      negative: probe('--k-negative'),
      warning: probe('--k-warning'),
      textPrimary: probe('--k-text-primary'),
      textTertiary: probe('--k-text-tertiary'),
    };
  });
}

/** The debts page as the user reads and taps it. */
export function debtsPage(page: Page) {
  const main = page.locator('main').filter({ visible: true });
  const header = page.locator('header').filter({ hasText: 'Debiti e crediti' });
  // The kind is part of the match, so a counterpart with one open and one settled debt still gives
  // a single row; two open debts of the same name would make single-element reads fail.
  const row = (kind: 'open' | 'settled', counterpart: string) =>
    page.locator(`[data-debt-row="${kind}"]`).filter({ has: page.getByText(counterpart, { exact: true }) });

  async function readRow(locator: Locator): Promise<DebtRowReading> {
    // The amount's first direct span carries the colour that is read, not the wrapper, whose own
    // colour may differ.
    const amount = locator.locator('[data-debt-amount] > span').first();
    const detail = locator.locator('[data-debt-detail]');
    return {
      lines: await lines(locator),
      amountColour: await amount.evaluate((element) => getComputedStyle(element).color),
      detailColour: (await detail.count()) > 0 ? await detail.evaluate((element) => getComputedStyle(element).color) : undefined,
    };
  }

  return {
    waitUntilShown: () => header.waitFor(),
    hasBackButton: async () => (await header.getByRole('button', { name: 'Indietro' }).count()) > 0,
    /** Every line of the page below the header. */
    content: () => lines(main),
    totals: () => lines(page.getByRole('region', { name: 'Totali aperti' })),
    totalColours: () =>
      page
        .getByRole('region', { name: 'Totali aperti' })
        .locator('[data-debt-amount] > span:first-child')
        .evaluateAll((amounts) => amounts.map((element) => getComputedStyle(element).color)),
    // Gives an empty list when no row is open, and also when the rows have not been drawn yet.
    openCounterparts: () => page.locator('[data-debt-row="open"] [data-debt-counterpart]').allInnerTexts(),
    settledCounterparts: () => page.locator('[data-debt-row="settled"] [data-debt-counterpart]').allInnerTexts(),
    openRow: (counterpart: string) => readRow(row('open', counterpart)),
    settledRow: (counterpart: string) => readRow(row('settled', counterpart)),
    isOpen: async (counterpart: string) => (await row('open', counterpart).count()) > 0,
    isSettled: async (counterpart: string) => (await row('settled', counterpart).count()) > 0,
    /** The row's "Salda" chip, which opens the entry editor on the payment. */
    settle: (counterpart: string) => row('open', counterpart).getByRole('button', { name: 'Salda' }).click(),
    /** Opens the editor on an entry, open or settled. */
    edit: (counterpart: string) => page.locator('[data-debt-row]').filter({ has: page.getByText(counterpart, { exact: true }) }).locator('[data-debt-counterpart]').click(),
    addButton: header.getByRole('button', { name: 'Aggiungi debito o credito' }),
    add: () => header.getByRole('button', { name: 'Aggiungi debito o credito' }).click(),
    addFromEmptyState: () => main.getByRole('button', { name: 'Aggiungi', exact: true }).click(),
    /** The room left and right of the empty state's button, to the screen's edges. */
    async emptyStateButtonMargins() {
      const button = await boxOf(main.getByRole('button', { name: 'Aggiungi', exact: true }));
      // In a 400 px wide viewport, a button at x 16 and 368 px wide leaves 400 - 16 - 368 = 16 on
      // the right. The page needs a fixed viewport, as viewportSize is null without one.
      return { left: button.x, right: page.viewportSize()!.width - button.x - button.width };
    },
    message: () => page.locator('[data-snack-bar]').innerText(),
  };
}

/** The debt editor sheet. */
export function debtEditor(page: Page) {
  const sheet = page.locator('[data-debt-editor]');
  // exact keeps a label from also matching a longer one that contains it.
  const field = (label: string) => sheet.getByRole('textbox', { name: label, exact: true });
  // Told from the editor by its text, since the sheet may be a dialog too and has its own
  // "Elimina" and "Annulla" buttons.
  const question = page.getByRole('dialog').filter({ hasText: 'Elimina debito o credito' });
  return {
    sheet,
    waitUntilShown: () => sheet.waitFor(),
    waitUntilClosed: () => sheet.waitFor({ state: 'detached' }),
    title: () => sheet.getByRole('heading').innerText(),
    // Relies on exactly one pressed button in the sheet; a second one would make this read fail.
    direction: () => sheet.locator('button[aria-pressed="true"]').innerText(),
    chooseDirection: (label: 'Credito da ricevere' | 'Debito da pagare') => sheet.getByRole('button', { name: label, exact: true }).click(),
    setCounterpart: (text: string) => field('Controparte').fill(text),
    counterpart: () => field('Controparte').inputValue(),
    /** Types into the amount field key by key, as the on-screen keyboard does. */
    async typeAmount(text: string) {
      // pressSequentially adds to what the field holds, so it is emptied first. Unlike fill, it
      // sends key events for each character, letting the field react to every step.
      await field('Importo (€)').fill('');
      await field('Importo (€)').pressSequentially(text);
    },
    amount: () => field('Importo (€)').inputValue(),
    amountMessage: () => fieldMessage(field('Importo (€)')),
    setNote: (text: string) => field('Nota (opzionale)').fill(text),
    note: () => field('Nota (opzionale)').inputValue(),
    dueDateButton: sheet.getByRole('button', { name: /^(Aggiungi scadenza|Scade il)/ }),
    // The same button changes its caption once a date is set, so the pattern accepts both
    // beginnings.
    dueDateLabel: () => sheet.getByRole('button', { name: /^(Aggiungi scadenza|Scade il)/ }).innerText(),
    /** Opens the calendar and picks a day of the month it shows. */
    async pickDueDay(day: number) {
      await sheet.getByRole('button', { name: /^(Aggiungi scadenza|Scade il)/ }).click();
      const calendar = page.locator('[data-calendar]');
      // The anchors make day 5 match "5" but not "15" or "25"; first() settles the case of a
      // number shown twice.
      await calendar.locator('[data-day] button').filter({ hasText: new RegExp(`^${day}$`) }).first().click();
      // Returning once the calendar has gone keeps the next tap from landing on it.
      await calendar.waitFor({ state: 'detached' });
    },
    removeDueDate: () => sheet.getByRole('button', { name: 'Rimuovi scadenza' }).click(),
    hasRemoveDueDate: async () => (await sheet.getByRole('button', { name: 'Rimuovi scadenza' }).count()) > 0,
    saveEnabled: () => sheet.getByRole('button', { name: 'Salva', exact: true }).isEnabled(),
    async save() {
      await sheet.getByRole('button', { name: 'Salva', exact: true }).click();
      // A refused save leaves the sheet up and this wait times out; use trySave when refusal is
      // expected.
      await sheet.waitFor({ state: 'detached' });
    },
    trySave: () => sheet.getByRole('button', { name: 'Salva', exact: true }).click(),
    async cancel() {
      await sheet.getByRole('button', { name: 'Annulla', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    hasDeleteButton: async () => (await sheet.getByRole('button', { name: 'Elimina', exact: true }).count()) > 0,
    /** Asks to delete and reads the question, then answers it. */
    async delete(confirm: boolean): Promise<string> {
      await sheet.getByRole('button', { name: 'Elimina', exact: true }).click();
      await question.waitFor();
      // The text must be read before answering, because the question leaves the page with the
      // answer.
      const text = await question.innerText();
      await question.getByRole('button', { name: confirm ? 'Elimina' : 'Annulla', exact: true }).click();
      // Waits for the question alone, so after confirming, call waitUntilClosed before relying on
      // the list.
      await question.waitFor({ state: 'detached' });
      return text;
    },
    // Searched on the whole page rather than in the sheet, so it can still be read after the sheet
    // has closed.
    message: () => page.locator('[data-snack-bar]').innerText(),
  };
}
