import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnboardedApp, pathOf } from './pages/app_start';
import { appFocus, enrolFingerprint, lockPage } from './pages/lock_page';
import { pageHeader } from './pages/page_header';
import { confirmSheet, modal, monthPicker, optionsSheet, searchPage, sheetsGallery } from './pages/sheets';
import { PHONE_VIEWPORT, startAppSession, type AppSession } from './support/browser';

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
});
afterAll(async () => {
  await session.close();
});

async function openGallery(): Promise<Page> {
  const page = await openOnboardedApp(session, '/dev/design-system');
  await sheetsGallery(page).waitUntilShown();
  return page;
}

async function closed(page: Page): Promise<void> {
  await page.context().close();
}

describe('a bottom sheet', () => {
  it('completes with the option tapped, its long content scrolling under a handle that stays on top', async () => {
    const page = await openGallery();
    await sheetsGallery(page).openOptions();
    const sheet = modal(page);
    const handle = await sheet.handleBox();
    const frame = await sheet.dialog.boundingBox();
    expect(frame!.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height + 0.5);
    await sheet.dialog.getByText('Opzione 30', { exact: true }).scrollIntoViewIfNeeded();
    expect(await sheet.handleBox()).toEqual(handle);
    await optionsSheet(page).choose('Opzione 25');
    await sheet.waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: Opzione 25');
    await closed(page);
  });

  it.each([
    ['a tap on the dimmed background', (page: Page) => modal(page).tapOutside()],
    ['a drag down', (page: Page) => modal(page).dragDown(400)],
    ['the back button', (page: Page) => modal(page).pressBack()],
  ])('completes with nothing on %s, leaving the page as it was', async (_way, dismiss) => {
    const page = await openGallery();
    await sheetsGallery(page).askDeletion();
    await dismiss(page);
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: nessuno');
    expect(pathOf(page)).toBe('/dev/design-system');
    await closed(page);
  });

  it('goes back in place after a short drag', async () => {
    const page = await openGallery();
    await sheetsGallery(page).askDeletion();
    const sheet = modal(page);
    const before = await sheet.handleBox();
    await sheet.dragDown(40);
    await page.waitForTimeout(400);
    expect(await sheet.isOpen()).toBe(true);
    expect(await sheet.handleBox()).toEqual(before);
    await closed(page);
  });
});

describe('the deletion question', () => {
  it.each([
    ['"Elimina"', 'Esito: true', (page: Page) => confirmSheet(page).confirm()],
    ['"Annulla"', 'Esito: false', (page: Page) => confirmSheet(page).cancel()],
  ])('answers %s with %s', async (_button, outcome, answer) => {
    const page = await openGallery();
    await sheetsGallery(page).askDeletion();
    expect(await confirmSheet(page).title()).toBe('Elimina elemento');
    await answer(page);
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe(outcome);
    await closed(page);
  });
});

describe('the full-screen search', () => {
  const fruits = ['Arancia', 'Banana', 'Ciliegia', 'Fragola', 'Mela', 'Melone', 'Pera', 'Pesca'];

  it('searches as the user types, clears without closing, and goes back with nothing', async () => {
    const page = await openGallery();
    await sheetsGallery(page).openSearch();
    const search = searchPage(page);
    await expect.poll(() => search.field.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await search.results()).toEqual(fruits);
    await search.type('mel');
    expect(await search.results()).toEqual(['Mela', 'Melone']);
    await search.submit();
    expect(await search.results()).toEqual(['Mela', 'Melone']);
    await search.type('kiwi');
    await search.message('Nessun risultato').waitFor();
    await search.clear();
    expect(await search.field.inputValue()).toBe('');
    expect(await search.results()).toEqual(fruits);
    await search.clear();
    expect(await modal(page).isOpen()).toBe(true);
    await search.back();
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: nessuno');
    await closed(page);
  });

  it('closes on the back button and stays on the page that opened it', async () => {
    const page = await openGallery();
    await sheetsGallery(page).openSearch();
    await searchPage(page).type('pe');
    await modal(page).pressBack();
    await modal(page).waitUntilGone();
    expect(pathOf(page)).toBe('/dev/design-system');
    await sheetsGallery(page).waitUntilShown();
    await closed(page);
  });
});

describe('the month picker', () => {
  const tertiary = 'rgb(110, 116, 128)';
  const secondary = 'rgb(166, 172, 184)';

  it('goes back to 2020 and no further, and returns the month chosen there', async () => {
    const page = await openGallery();
    await sheetsGallery(page).openMonthPicker();
    const picker = monthPicker(page);
    await picker.chooseMonth('ott');
    await picker.toFirstYear();
    expect(await picker.year()).toBe('2020');
    expect(await picker.previousEnabled()).toBe(false);
    expect(await picker.arrowColour('previous')).toBe(tertiary);
    expect(await picker.arrowColour('next')).toBe(secondary);
    expect(await picker.selectedMonth()).toBe('ott');
    await picker.confirm();
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: 2020-10');
    await closed(page);
  });

  it('goes on to 2100 and no further, keeping the month across the years', async () => {
    const page = await openGallery();
    await sheetsGallery(page).openMonthPicker();
    const picker = monthPicker(page);
    await picker.chooseMonth('feb');
    await picker.toLastYear();
    expect(await picker.year()).toBe('2100');
    expect(await picker.nextEnabled()).toBe(false);
    expect(await picker.arrowColour('next')).toBe(tertiary);
    await picker.previousYear();
    expect(await picker.selectedMonth()).toBe('feb');
    await picker.confirm();
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: 2099-02');
    await closed(page);
  });

  it.each([
    ['"Annulla"', (page: Page) => monthPicker(page).cancel()],
    ['a tap outside', (page: Page) => modal(page).tapOutside()],
    ['the back button', (page: Page) => modal(page).pressBack()],
  ])('returns nothing on %s', async (_way, cancel) => {
    const page = await openGallery();
    await sheetsGallery(page).openMonthPicker();
    await monthPicker(page).nextYear();
    await cancel(page);
    await modal(page).waitUntilGone();
    expect(await sheetsGallery(page).outcome()).toBe('Esito: nessuno');
    await closed(page);
  });
});

describe('a sheet when the app locks', () => {
  /** No control leads to the gallery: it is reached as a back press reaches an address the tab showed before. */
  async function backToGallery(page: Page): Promise<void> {
    await page.evaluate(() => {
      window.history.replaceState(null, '', '/dev/design-system');
      window.history.pushState(null, '', '/home');
    });
    await page.goBack();
    await sheetsGallery(page).waitUntilShown();
  }

  it('is gone behind the lock screen and does not come back after unlocking', async () => {
    const page = await openOnboardedApp(session, '/home', { biometricLock: true, beforeLoad: enrolFingerprint });
    await pageHeader(page).waitForTitle('Home');
    await backToGallery(page);
    await sheetsGallery(page).askDeletion();
    await modal(page).dialog.waitFor();

    await appFocus(page).leave();
    await lockPage(page).waitUntilShown();
    expect(await modal(page).isOpen()).toBe(false);

    await appFocus(page).comeBack();
    await pageHeader(page).waitForTitle('Home');
    await page.waitForTimeout(300);
    expect(await modal(page).isOpen()).toBe(false);
    await closed(page);
  });
});
