import type { Page } from 'playwright-core';
import { animationsSettled } from '../support/animations';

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

/**
 * A mouse drag straight down whose events carry the times of a hand's, whatever the load of the
 * machine: a move each frame, then a hold longer than the speed of a release is measured over.
 */
async function dragWithHold(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const frameSeconds = 0.016;
  const steps = 12;
  const start = Date.now() / 1000;
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number, timestamp: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x: from.x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, timestamp });
  await send('mousePressed', from.y, start);
  for (let step = 1; step <= steps; step++) await send('mouseMoved', from.y + (distance * step) / steps, start + step * frameSeconds);
  await send('mouseReleased', from.y + distance, start + steps * frameSeconds + 0.15);
  await cdp.detach();
}

/** The modal on screen: a bottom sheet or the month dialog. */
export function modal(page: Page) {
  const dialog = page.getByRole('dialog');
  /** Waits for the modal to finish coming in, so that what is measured is where it stays. */
  const settled = () => animationsSettled(dialog);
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
    /** Drags the sheet by its handle `distance` px down and lets go after holding still a moment, so without a fling. */
    async dragDown(distance: number) {
      await settled();
      const handle = await dialog.locator('[data-kovalo-sheet-handle]').boundingBox();
      if (!handle) throw new Error('The sheet has no handle on screen');
      await dragWithHold(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, distance);
      // Let go, the sheet stops following the finger: it goes back or goes away from there.
      await page.waitForFunction(() => !document.querySelector<HTMLElement>('[role="dialog"]')?.style.transform);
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
    clear: () => dialog.getByRole('button', { name: 'Cancella', exact: true }).click(),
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
