/*
 * Exercises the app's modal surfaces, from bottom sheets and the deletion question to the
 * full-screen search and the month picker, on a gallery page that opens them. A test opens one,
 * acts on it through page objects, waits until the modal is gone and then reads the "Esito" line,
 * where the gallery shows what the modal returned. "nessuno" stands for a modal dismissed without
 * an answer. The last group checks that locking the app removes an open sheet for good.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnboardedApp, pathOf } from './pages/app_start';
import { appFocus, enrolFingerprint, lockPage } from './pages/lock_page';
import { pageHeader } from './pages/page_header';
import { confirmSheet, modal, monthPicker, optionsSheet, searchPage, sheetsGallery } from './pages/sheets';
import { PHONE_VIEWPORT } from './support/browser';
import { it, type AppBrowser } from './support/app_test';
import { framesDrawn } from './support/frames';

/**
 * The gallery is opened directly by its address and awaited, so the callers can press its controls
 * at once.
 */
async function openGallery(app: AppBrowser): Promise<Page> {
  const page = await openOnboardedApp(app, '/dev/design-system');
  await sheetsGallery(page).waitUntilShown();
  return page;
}

describe('a bottom sheet', () => {
  it('completes with the option tapped, its long content scrolling under a handle that stays on top', async ({ app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).openOptions();
    const sheet = modal(page);
    // The handle is measured before scrolling and compared after it; an equal box means that the
    // content moved beneath it.
    const handle = await sheet.handleBox();
    const frame = await sheet.dialog.boundingBox();
    // Half a pixel is allowed because browsers lay boxes out at fractions of a pixel.
    expect(frame!.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height + 0.5);
    await sheet.dialog.getByText('Opzione 30', { exact: true }).scrollIntoViewIfNeeded();
    expect(await sheet.handleBox()).toEqual(handle);
    // A different option from the one scrolled to is chosen, so the outcome must come from the
    // tap.
    await optionsSheet(page).choose('Opzione 25');
    await sheet.waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: Opzione 25');
  });

  // The table holds functions that take the page, because no page exists yet when the cases are
  // declared.
  it.for([
    ['a tap on the dimmed background', (page: Page) => modal(page).tapOutside()],
    ['a drag down', (page: Page) => modal(page).dragDown(400)],
    ['the back button', (page: Page) => modal(page).pressBack()],
  ] as const)('completes with nothing on %s, leaving the page as it was', async ([, dismiss], { app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).askDeletion();
    await dismiss(page);
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: nessuno');
    // The back button must be used up by the sheet; if it also moved the history, the address
    // would have changed.
    expect(pathOf(page)).toBe('/dev/design-system');
  });

  it('goes back in place after a short drag', async ({ app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).askDeletion();
    const sheet = modal(page);
    const before = await sheet.handleBox();
    // 40 pixels is too short to dismiss the sheet, while the 400 used above is enough. Afterwards
    // the handle must be exactly where it was, not left partway.
    await sheet.dragDown(40);
    expect(await sheet.isOpen()).toBe(true);
    expect(await sheet.handleBox()).toEqual(before);
  });
});

describe('the deletion question', () => {
  // "Annulla" returns false, an explicit answer, which differs from the "nessuno" of a sheet that
  // was dismissed.
  it.for([
    ['"Elimina"', 'Esito: true', (page: Page) => confirmSheet(page).confirm()],
    ['"Annulla"', 'Esito: false', (page: Page) => confirmSheet(page).cancel()],
  ] as const)('answers %s with %s', async ([, outcome, answer], { app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).askDeletion();
    expect(await confirmSheet(page).title()).toBe('Elimina elemento');
    await answer(page);
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe(outcome);
  });
});

describe('the full-screen search', () => {
  const fruits = ['Arancia', 'Banana', 'Ciliegia', 'Fragola', 'Mela', 'Melone', 'Pera', 'Pesca'];

  it('searches as the user types, clears without closing, and goes back with nothing', async ({ app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).openSearch();
    const search = searchPage(page);
    // Focus may come a moment after the page opens, so it is polled. The comparison runs in the
    // browser, where document exists.
    await expect.poll(() => search.field.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await search.results()).toEqual(fruits);
    // The lower-case text finds names that begin with a capital.
    await search.type('mel');
    expect(await search.results()).toEqual(['Mela', 'Melone']);
    // Submitting neither closes the search nor picks a result: the same two names remain.
    await search.submit();
    expect(await search.results()).toEqual(['Mela', 'Melone']);
    await search.type('kiwi');
    await search.message('Nessun risultato').waitFor();
    await search.clear();
    expect(await search.field.inputValue()).toBe('');
    expect(await search.results()).toEqual(fruits);
    // The field is already empty here, and clearing it once more must not act as a way of closing.
    await search.clear();
    expect(await modal(page).isOpen()).toBe(true);
    await search.back();
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: nessuno');
  });

  it('closes on the back button and stays on the page that opened it', async ({ app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).openSearch();
    await searchPage(page).type('pe');
    // A query is typed first: back closes the whole search at one press and does not stop at
    // emptying the field.
    await modal(page).pressBack();
    await modal(page).waitUntilGone();
    expect(pathOf(page)).toBe('/dev/design-system');
    await sheetsGallery(page).waitUntilShown();
  });
});

describe('the month picker', () => {
  // Both colours are written as rgb() because that is how browsers report a computed colour. The
  // tertiary one marks an arrow that can go no further.
  const tertiary = 'rgb(110, 116, 128)';
  const secondary = 'rgb(166, 172, 184)';

  it('goes back to 2020 and no further, and returns the month chosen there', async ({ app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).openMonthPicker();
    const picker = monthPicker(page);
    // The month is chosen before the years are crossed, so the result also shows that moving to
    // 2020 keeps October.
    await picker.chooseMonth('ott');
    await picker.toFirstYear();
    expect(await picker.year()).toBe('2020');
    expect(await picker.previousEnabled()).toBe(false);
    expect(await picker.arrowColour('previous')).toBe(tertiary);
    // The other arrow is checked too, so that dimming both at the limit would fail.
    expect(await picker.arrowColour('next')).toBe(secondary);
    expect(await picker.selectedMonth()).toBe('ott');
    await picker.confirm();
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: 2020-10');
  });

  it('goes on to 2100 and no further, keeping the month across the years', async ({ app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).openMonthPicker();
    const picker = monthPicker(page);
    await picker.chooseMonth('feb');
    await picker.toLastYear();
    expect(await picker.year()).toBe('2100');
    expect(await picker.nextEnabled()).toBe(false);
    expect(await picker.arrowColour('next')).toBe(tertiary);
    // One step back from the limit gives 2099, and February is still selected, hence 2099-02
    // below.
    await picker.previousYear();
    expect(await picker.selectedMonth()).toBe('feb');
    await picker.confirm();
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: 2099-02');
  });

  it.for([
    ['"Annulla"', (page: Page) => monthPicker(page).cancel()],
    ['a tap outside', (page: Page) => modal(page).tapOutside()],
    ['the back button', (page: Page) => modal(page).pressBack()],
  ] as const)('returns nothing on %s', async ([, cancel], { app }) => {
    const page = await openGallery(app);
    await sheetsGallery(page).openMonthPicker();
    // The year is changed first, so the picker holds a new value that cancelling has to discard.
    await monthPicker(page).nextYear();
    await cancel(page);
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: nessuno');
  });
});

describe('a sheet when the app locks', () => {
  /** No control leads to the gallery: it is reached as a back press reaches an address the tab showed before. */
  async function backToGallery(page: Page): Promise<void> {
    // The current history entry is renamed to the gallery and /home is put above it. Neither call
    // fires popstate, so the app hears of the change at goBack, which stays in the same document
    // and does not reload the app.
    await page.evaluate(() => {
      window.history.replaceState(null, '', '/dev/design-system');
      window.history.pushState(null, '', '/home');
    });
    await page.goBack();
    await sheetsGallery(page).waitUntilShown();
  }

  it('is gone behind the lock screen and does not come back after unlocking', async ({ app }) => {
    // The fingerprint is enrolled before the app loads, and the biometric lock is on from the
    // start.
    const page = await openOnboardedApp(app, '/home', { biometricLock: true, beforeLoad: enrolFingerprint });
    await pageHeader(page).waitForTitle('Home');
    await backToGallery(page);
    await sheetsGallery(page).askDeletion();
    // The sheet must really be open before the app is left; otherwise its absence behind the lock
    // would prove nothing.
    await modal(page).dialog.waitFor();

    await appFocus(page).leave();
    await lockPage(page).waitUntilShown();
    expect(await modal(page).isOpen()).toBe(false);

    await appFocus(page).comeBack();
    // After unlocking, the app shows Home and not the gallery that was open when it locked.
    await pageHeader(page).waitForTitle('Home');
    // A few frames are let through before the last look, so that a sheet restored slightly late
    // would still be caught.
    await framesDrawn(page);
    expect(await modal(page).isOpen()).toBe(false);
  });
});
