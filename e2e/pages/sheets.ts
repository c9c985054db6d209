import type { Page } from 'playwright-core';

/** The sheets corner of the design-system gallery: buttons that open each modal, and what it completed with. */
export function sheetsGallery(page: Page) {
  const open = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
  return {
    waitUntilShown: () => page.getByRole('button', { name: 'Apri conferma' }).waitFor(),
    askDeletion: () => open('Apri conferma'),
    openOptions: () => open('Apri foglio'),
    openSearch: () => open('Apri ricerca'),
    openMonthPicker: () => open('Scegli mese'),
    /** "Esito: …" once a modal has completed. */
    outcome: () => page.getByRole('status').filter({ hasText: 'Esito' }).textContent(),
  };
}

/** The modal on screen: a bottom sheet or the month dialog. */
export function modal(page: Page) {
  const dialog = page.getByRole('dialog');
  /** Waits for the modal to finish coming in, so that what is measured is where it stays. */
  const settled = () => dialog.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
  return {
    dialog,
    settled,
    isOpen: async () => (await dialog.count()) > 0,
    waitUntilGone: () => dialog.waitFor({ state: 'detached' }),
    /** A tap on the dimmed background, well above the modal. */
    tapOutside: () => page.locator('[data-kovalo-barrier]').click({ position: { x: 195, y: 24 } }),
    /** The phone's back button. */
    pressBack: () => page.goBack(),
    async handleBox() {
      await settled();
      return dialog.locator('[data-kovalo-sheet-handle]').boundingBox();
    },
    /** Drags the sheet by its handle `distance` px down and lets go after a still moment. */
    async dragDown(distance: number) {
      await settled();
      const handle = await dialog.locator('[data-kovalo-sheet-handle]').boundingBox();
      if (!handle) throw new Error('The sheet has no handle on screen');
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + distance, { steps: 12 });
      await page.waitForTimeout(150);
      await page.mouse.up();
    },
  };
}

export function confirmSheet(page: Page) {
  const dialog = page.getByRole('dialog');
  return {
    title: () => dialog.getByRole('heading').textContent(),
    confirm: () => dialog.getByRole('button', { name: 'Elimina' }).click(),
    cancel: () => dialog.getByRole('button', { name: 'Annulla' }).click(),
  };
}

export function optionsSheet(page: Page) {
  const dialog = page.getByRole('dialog');
  return {
    choose: (option: string) => dialog.getByText(option, { exact: true }).click(),
  };
}

export function searchPage(page: Page) {
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox');
  return {
    field,
    type: (text: string) => field.fill(text),
    submit: () => field.press('Enter'),
    clear: () => dialog.getByRole('button', { name: 'Cancella' }).click(),
    back: () => dialog.getByRole('button', { name: 'Indietro' }).click(),
    results: () => dialog.getByRole('listitem').allTextContents(),
    message: (text: string) => dialog.getByText(text, { exact: true }),
  };
}

export function monthPicker(page: Page) {
  const dialog = page.getByRole('dialog');
  const previous = dialog.getByRole('button', { name: 'Anno precedente' });
  const next = dialog.getByRole('button', { name: 'Anno successivo' });
  return {
    year: () => dialog.getByText(/^\d{4}$/).textContent(),
    selectedMonth: () => dialog.locator('button[aria-pressed="true"]').textContent(),
    chooseMonth: (label: string) => dialog.getByRole('button', { name: label, exact: true }).click(),
    previousYear: () => previous.click(),
    nextYear: () => next.click(),
    /** Steps the year back as far as the dialog goes. */
    async toFirstYear() {
      while (await previous.isEnabled()) await previous.click();
    },
    async toLastYear() {
      while (await next.isEnabled()) await next.click();
    },
    previousEnabled: () => previous.isEnabled(),
    nextEnabled: () => next.isEnabled(),
    arrowColour: (which: 'previous' | 'next') => (which === 'previous' ? previous : next).evaluate((button) => getComputedStyle(button).color),
    confirm: () => dialog.getByRole('button', { name: 'Conferma' }).click(),
    cancel: () => dialog.getByRole('button', { name: 'Annulla' }).click(),
  };
}
