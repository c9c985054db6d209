/*
 * Drives the app in a browser through saves whose database or preference write is made to fail,
 * and checks both the screen and the ledger afterwards. Each test starts from one prepared editor,
 * arms a single failure through the test build's hook on `window`, then saves. The first failure
 * hits the entry itself, so nothing may be booked until the retry; the second hits only the
 * remembered account, so the entry must already stand.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell } from './pages/tab_shell';
import { transactionsPage } from './pages/transactions_page';
import { it } from './support/app_test';

/** The test build's hook: the app's next database write fails, as on a full disk. */
const failNextWrite = (page: Page) => page.evaluate(() => window.kovaloTest!.failNextWrite());

/** The transactions of a realistic month, with a new expense of 120,00 € "Cena fuori" typed in the editor. */
async function expenseReadyToSave(app: Parameters<typeof openAppWithData>[0]) {
  const page = await openAppWithData(app, '/transactions', {
    databaseImage: await realisticMonthImage(),
    preferences: { min_buffer_cents: 10_000, pending_core_tour: false },
    now: REALISTIC_MONTH_NOW,
  });
  const list = transactionsPage(page);
  await list.waitForRows();
  // Taken before the editor opens, so a failed save can be compared with the list as it stood.
  const titlesBefore = await list.rowTitles();
  const editor = entryEditor(page);
  await tabShell(page).tapAddButton();
  await editor.waitUntilShown();
  // The amount field takes digits as cents: 12000 reads back as € 120,00.
  await editor.typeAmount('12000');
  await editor.setName('Nome', 'Cena fuori');
  await editor.chooseCategory('Svago');
  return { page, list, titlesBefore, editor };
}

describe('a write that fails', () => {
  it('keeps the entry editor open with what was typed, says so, and saves once on the next try', async ({ app }) => {
    const { page, list, titlesBefore, editor } = await expenseReadyToSave(app);

    // Armed only now, right before saving, because the hook spends itself on the very next write,
    // whichever that is.
    await failNextWrite(page);
    await editor.tryToSave();
    await expect.poll(() => editor.hasMessage()).toBe(true);
    expect(await editor.message()).toBe('Salvataggio non riuscito. Riprova.');
    expect(await editor.amount()).toBe('€ 120,00');
    expect(await editor.editor.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()).toBe('Cena fuori');
    expect(await editor.fieldValue('Categoria')).toBe('Svago');
    expect(await editor.confirmEnabled()).toBe(true);
    // The failed expense must not linger in the list behind the editor.
    expect(await list.rowTitles()).toEqual(titlesBefore);

    await editor.save();
    await expect.poll(async () => (await list.rowTitles()).filter((title) => title === 'Cena fuori')).toEqual(['Cena fuori']);
    // The accounts stood at € 9.762,00: one booking leaves € 9.642,00, and a second would leave €
    // 9.522,00.
    await tabShell(page).selectTab('Home');
    const home = homePage(page);
    await home.waitUntilShown();
    // The total of the accounts is 120,00 € lower, not 240,00 €.
    await expect.poll(async () => (await home.accounts()).slice(0, 2)).toEqual(['Conti', '€ 9.642,00']);
  });

  it('closes on a payment booked once and says it was saved when remembering its account fails after it', async ({ app }) => {
    const { page, list, editor } = await expenseReadyToSave(app);
    await editor.expandDetails();
    await editor.chooseAccount('Contanti');

    // This hook spares the ledger write, so the payment commits before the failure arrives.
    await page.evaluate(() => window.kovaloTest!.failNextPreferenceWrite());
    await editor.tryToSave();
    await editor.waitUntilClosed();
    await expect.poll(() => editor.messagesOnScreen()).toEqual(['Salvato, ma non è stato possibile ricordare il conto usato.']);
    expect((await list.rowTitles()).filter((title) => title === 'Cena fuori')).toEqual(['Cena fuori']);
  });
});
