/*
 * Acts on a single group's page and reports its content as plain strings and booleans.
 * Participants and expenses are found through data attributes holding their name or title, and
 * cards, balances and settlements share one text reader. Removals, closing and other questions go
 * through `confirmDialog`, whose answer returns only once the dialog is gone. Adding a participant
 * or choosing an expense action ends at the tap, so the caller waits for the outcome with the
 * matching wait method.
 */
import type { Page } from 'playwright-core';
import { confirmDialog, shownSnackBar } from './shared_groups_page';

/** Whether a control takes taps: not disabled, and not made deaf to them. */
const takesTaps = (element: Element) =>
  !(element as HTMLButtonElement).disabled && getComputedStyle(element.closest('[class]:not(button)') ?? element).pointerEvents !== 'none';

/** One group: its participants, its expenses and its closing. */
export function sharedGroupPage(page: Page) {
  // Only the visible `main` counts: with two in the document, a locator matching both would fail
  // Playwright's strict mode.
  const main = page.locator('main').filter({ visible: true });
  const participant = (name: string) => main.locator(`[data-participant="${name}"]`);
  const expense = (title: string) => main.locator(`[data-expense-card="${title}"]`);
  // Collects the text of paragraphs and of spans without child elements, so a span wrapping
  // another does not give its text twice: `<span><span>5</span></span>` yields a single "5". Empty
  // texts are dropped, so a part's position can shift when an earlier one is blank.
  const rows = (selector: string) =>
    main.locator(selector).evaluateAll((found) => found.map((row) => [...row.querySelectorAll('p, span:not(:has(*))')].map((part) => part.textContent).filter((text) => text !== '')));
  return {
    waitUntilShown: (groupName: string) => main.getByRole('heading', { name: groupName }).waitFor(),
    waitForText: (text: string) => main.getByText(text, { exact: true }).first().waitFor(),
    // Answers at once from the current page, so a text still on its way gives false; use
    // `waitForText` when it is expected.
    hasText: async (text: string) => (await main.getByText(text, { exact: true }).count()) > 0,
    participants: () => main.locator('[data-participant]').evaluateAll((found) => found.map((row) => row.getAttribute('data-participant'))),
    /** The text of each participant's avatar, in the list's order. */
    avatars: () => main.locator('[data-participant] > [aria-hidden="true"]').allTextContents(),
    /** The content of the group's own card, at the top. */
    heroCard: main.locator('[data-group-hero]'),
    /** The content of an expense's card. */
    expense,
    /** Opens the participant sheet from the heading, types the name and taps "Aggiungi". */
    async addParticipant(name: string) {
      await main.getByRole('button', { name: 'Aggiungi partecipante' }).click();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Nome partecipante' }).fill(name);
      // The exact label rules out longer names that merely contain "Aggiungi". Nothing waits for
      // the sheet to close, so follow with `waitForParticipant` when the name should be accepted.
      await page.getByRole('dialog').getByRole('button', { name: 'Aggiungi', exact: true }).click();
    },
    waitForParticipant: (name: string) => participant(name).waitFor(),
    /** Taps the participant's remove button, found by the name a screen reader gives it; the dialog's text. */
    async removeParticipant(name: string, answer: 'Rimuovi' | 'Annulla' | 'Ho capito') {
      await main.getByRole('button', { name: `Rimuovi ${name}`, exact: true }).click();
      const dialog = confirmDialog(page);
      // The message has to be read before answering, because `answer` waits until the dialog has
      // left the document.
      const message = await dialog.message();
      await dialog.answer(answer);
      return message;
    },
    addExpense: () => main.getByRole('button', { name: 'Aggiungi spesa' }).click(),
    expenses: () => rows('[data-expense-card]'),
    waitForExpense: (title: string) => expense(title).waitFor(),
    // Resolves immediately when no card has this title, so a misspelt one passes too; make sure
    // the card was there beforehand.
    waitUntilExpenseGone: (title: string) => expense(title).waitFor({ state: 'detached' }),
    openExpense: (title: string) => expense(title).click(),
    async chooseExpenseAction(title: string, action: 'Modifica spesa' | 'Elimina spesa') {
      // The search for the button stays inside this card, as other cards can carry a button of the
      // same name.
      await expense(title).getByRole('button', { name: 'Azioni spesa' }).click();
      await page.getByRole('dialog').getByRole('button', { name: action }).click();
    },
    answerQuestion: (answer: string) => confirmDialog(page).answer(answer),
    // Read this before `answerQuestion`, which closes the dialog.
    questionMessage: () => confirmDialog(page).message(),
    async closeGroup(answer: 'Chiudi' | 'Annulla') {
      await main.getByRole('button', { name: 'Chiudi gruppo' }).click();
      await confirmDialog(page).answer(answer);
    },
    reopenGroup: () => main.getByRole('button', { name: 'Riapri gruppo' }).click(),
    balances: () => rows('[data-balance-row]'),
    settlements: () => rows('[data-settlement-row]'),
    /** For each named control, whether it takes taps. */
    controlsTakingTaps: async () => ({
      addParticipant: await main.getByRole('button', { name: 'Aggiungi partecipante' }).evaluate(takesTaps),
      addExpense: await main.getByRole('button', { name: 'Aggiungi spesa' }).evaluate(takesTaps),
      removeButtons: await main
        .locator('[data-participant] button')
        .evaluateAll((found) => found.map((button) => [button.getAttribute('aria-label'), button.getAttribute('title'), !(button as HTMLButtonElement).disabled])),
      expenseCards: await main.locator('[data-expense-card] [data-card-opener]').evaluateAll((found) => found.map((opener) => opener.getAttribute('role') === 'button')),
      expenseActions: await main.getByRole('button', { name: 'Azioni spesa' }).evaluateAll((found) => found.map((button) => !(button as HTMLButtonElement).disabled)),
    }),
    // The back button is looked up in the visible header, outside the `main` that the other
    // locators start from.
    backToGroups: () => page.locator('header').filter({ visible: true }).getByRole('button', { name: 'Indietro' }).click(),
    snackBar: () => shownSnackBar(page),
  };
}
