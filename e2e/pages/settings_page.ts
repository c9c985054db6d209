import type { Page } from 'playwright-core';
import { fieldMessage, typeIntoFocusedAmount } from './text_field';

export type SettingsRow = 'Gestione conti' | 'Categorie' | 'Spese condivise' | 'Cuscinetto minimo' | 'Tema' | 'Promemoria' | 'Sicurezza';

/** The settings hub, its two sheets and the reset. */
export function settingsPage(page: Page) {
  const row = (title: SettingsRow) => page.getByRole('button', { name: new RegExp(`^${title}`) });
  const sheet = page.getByRole('dialog');
  return {
    waitUntilShown: () => page.getByRole('heading', { name: 'Impostazioni' }).waitFor(),
    open: (title: SettingsRow) => row(title).click(),
    /** The smaller line under a row's title. */
    subtitle: async (title: SettingsRow) => (await row(title).innerText()).split('\n')[1]?.trim(),
    async chooseTheme(label: 'Scuro' | 'Chiaro' | 'Sistema') {
      await row('Tema').click();
      await sheet.getByRole('heading', { name: 'Tema' }).waitFor();
      await sheet.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    /** Types the buffer and saves it. */
    async setMinBuffer(text: string) {
      await row('Cuscinetto minimo').click();
      const field = sheet.getByRole('textbox', { name: 'Importo (€)' });
      await field.fill(text);
      await sheet.getByRole('button', { name: 'Salva' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    /** Opens the buffer sheet and types `text`, leaving the sheet open: key by key into the field as it opens, or filled in. */
    async typeMinBuffer(text: string, how: 'keys' | 'fill') {
      await row('Cuscinetto minimo').click();
      const field = sheet.getByRole('textbox', { name: 'Importo (€)' });
      await (how === 'fill' ? field.fill(text) : typeIntoFocusedAmount(page, text));
    },
    /** The open buffer sheet: its text, the message under it, and whether "Salva" takes it. */
    minBufferSheet: async () => {
      const field = sheet.getByRole('textbox', { name: 'Importo (€)' });
      return { text: await field.inputValue(), message: await fieldMessage(field), saves: await sheet.getByRole('button', { name: 'Salva' }).isEnabled() };
    },
    /** The buffer field as the sheet opens with it, then the sheet is cancelled. */
    async minBufferField(): Promise<string> {
      await row('Cuscinetto minimo').click();
      const value = await sheet.getByRole('textbox', { name: 'Importo (€)' }).inputValue();
      await sheet.getByRole('button', { name: 'Annulla' }).click();
      await sheet.waitFor({ state: 'detached' });
      return value;
    },
    /** Asks for the reset and answers the question. */
    async resetData(confirm: boolean) {
      await page.getByRole('button', { name: /^Resetta dati app/ }).click();
      const question = page.getByRole('dialog');
      await question.getByRole('heading', { name: 'Resetta tutti i dati' }).waitFor();
      await question.getByRole('button', { name: confirm ? 'Conferma' : 'Annulla' }).click();
      await question.waitFor({ state: 'detached' });
    },
    snackBar: () => page.locator('[data-snack-bar]').filter({ visible: true }).textContent(),
  };
}
