/*
 * Reads and answers the page that replaces the app when its storage is unusable. Both resets take
 * two steps, an ask call and then its matching confirm call, and cancel backs out in between. The
 * has and shown checks count at once without waiting.
 */
import type { Page } from 'playwright-core';

/** The page shown instead of the app when its archive cannot be used. */
export function databaseProblemPage(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    message: () => page.getByRole('alert').first().innerText(),
    hasActions: async () => (await button('Salva una copia del file').count()) > 0,
    /** Saves the copy the page offers and gives its name and bytes. */
    async saveCopy(): Promise<{ name: string; bytes: Buffer }> {
      // Listening starts before the click and is awaited after it: awaiting here would block
      // forever the click that triggers the download, and listening later could miss it.
      const download = page.waitForEvent('download');
      await button('Salva una copia del file').click();
      const saved = await download;
      const stream = await saved.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return { name: saved.suggestedFilename(), bytes: Buffer.concat(chunks) };
    },
    askToStartEmpty: () => button('Ricomincia con un archivio vuoto').click(),
    confirmStartEmpty: () => button('Sì, ricomincia da zero').click(),
    askForDefaultSettings: () => button('Ricomincia con le impostazioni predefinite').click(),
    confirmDefaultSettings: () => button('Sì, ricomincia').click(),
    cancel: () => button('Annulla').click(),
    confirmationShown: async () => (await page.getByRole('group', { name: 'Conferma' }).count()) > 0,
  };
}
