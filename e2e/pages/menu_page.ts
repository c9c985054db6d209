/*
 * Opens a menu row by its exact accessible name, with `MenuRow` limiting the names a test can
 * pass.
 */
import type { Page } from 'playwright-core';

export type MenuRow = 'Insights' | 'Posso permettermelo?' | 'Spese condivise' | 'Debiti e crediti' | 'Impostazioni' | 'Categorie';

/** The "Altro" tab. */
export function menuPage(page: Page) {
  return {
    open: (row: MenuRow) => page.getByRole('button', { name: row, exact: true }).click(),
  };
}
