/*
 * Drives an expense form in the browser and reads back what it shows. The actions fill fields,
 * pick a day, choose a split and type quotas; the readers return a snapshot of the moment, without
 * waiting for a value to change. A test therefore waits with `waitUntilShown` first, and with
 * `waitForText` when an action updates the form later.
 */
import type { Page } from 'playwright-core';
import { shownSnackBar } from './shared_groups_page';
import { fieldMessage } from './text_field';

/**
 * A key left out keeps the field as it is, while an empty string clears a text field.
 */
export interface ExpenseFields {
  readonly title?: string;
  readonly amount?: string;
  readonly payer?: string;
  readonly note?: string;
}

/** The page that records or changes a shared expense. */
export function sharedExpenseEditor(page: Page) {
  const main = page.locator('main').filter({ visible: true });
  const field = (label: string) => main.getByRole('textbox', { name: label, exact: true });
  // The exact name keeps "Anna" from also matching "Anna Maria". The name goes into a quoted CSS
  // attribute, so it must not contain a double quote.
  const quota = (name: string) => main.locator(`[data-quota-row="${name}"]`).getByRole('textbox', { name: `Quota di ${name}`, exact: true });
  return {
    waitUntilShown: () => main.getByRole('heading', { name: 'Split' }).waitFor(),
    waitForText: (text: string) => main.getByText(text, { exact: true }).first().waitFor(),
    async fill({ title, amount, payer, note }: ExpenseFields) {
      if (title !== undefined) await field('Titolo').fill(title);
      if (amount !== undefined) await field('Importo').fill(amount);
      if (payer !== undefined) await main.getByRole('combobox', { name: /^Ha pagato/ }).selectOption({ label: payer });
      if (note !== undefined) await field('Nota').fill(note);
    },
    fields: async () => ({
      title: await field('Titolo').inputValue(),
      amount: await field('Importo').inputValue(),
      payer: await main.getByRole('combobox', { name: /^Ha pagato/ }).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? ''),
      note: await field('Nota').inputValue(),
      date: await main.getByRole('button', { name: /^Data/ }).locator('span span').nth(1).textContent(),
    }),
    /** Opens the calendar on the date field and picks the day of the month shown. */
    async pickDay(day: number) {
      await main.getByRole('button', { name: /^Data/ }).click();
      const calendar = page.locator('[data-calendar]');
      // The anchors make day 1 match "1" but not "11" or "21"; `first()` takes the earlier cell if
      // two show the same number.
      await calendar.locator('[data-day] button').filter({ hasText: new RegExp(`^${day}$`) }).first().click();
      await calendar.waitFor({ state: 'detached' });
    },
    chooseSplit: (type: 'Equal' | 'Exact') => main.getByRole('button', { name: type, exact: true }).click(),
    setQuota: (name: string, text: string) => quota(name).fill(text),
    /** A tap on the participant's share, then the keys of `text`. */
    async tapQuotaAndType(name: string, text: string) {
      // Unlike `setQuota`, which replaces the content, the keys act on whatever caret or selection
      // the tap leaves.
      await quota(name).click();
      await page.keyboard.type(text);
    },
    quotaMessage: (name: string) => fieldMessage(quota(name)),
    amountMessage: () => fieldMessage(field('Importo')),
    saveEnabled: () => main.getByRole('button', { name: /^(Crea spesa|Salva modifiche)$/ }).isEnabled(),
    // An empty list comes back at once if no row is there yet, since `evaluateAll` does not wait.
    quotas: () => main.locator('[data-quota-row]').evaluateAll((rows) => rows.map((row) => [row.getAttribute('data-quota-row'), row.querySelector('input')?.value])),
    /** Name and share of each preview row. */
    preview: () => main.locator('[data-share-row]').evaluateAll((rows) => rows.map((row) => [...row.children].map((part) => part.textContent))),
    previewText: () => main.locator('[data-split-preview] p').allTextContents(),
    exactStatus: () => main.locator('[data-exact-status] span').allTextContents(),
    exactStatusColor: () => main.locator('[data-exact-status] span').nth(1).evaluate((status) => getComputedStyle(status).color),
    /** The colour a theme token paints text with, as computed styles spell it. */
    tokenColor: (token: string) =>
      main.evaluate((element, name) => {
        // The variable resolves only on an element in the document, so a probe inherits it inside
        // `main` and is removed once read. The result compares directly with `exactStatusColor`.
        const probe = element.appendChild(document.createElement('span'));
        probe.style.color = `var(${name})`;
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      }, token),
    // The click waits for an enabled button, so a form that cannot be saved ends in a timeout;
    // check `saveEnabled` first.
    save: () => main.getByRole('button', { name: /^(Crea spesa|Salva modifiche)$/ }).click(),
    snackBar: () => shownSnackBar(page),
  };
}
