import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnboardedApp, storedPreference } from './pages/app_start';
import { homePage } from './pages/home_page';
import { it } from './support/app_test';

const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: 'I tuoi dati' });

/** A tap on the home page's header, where nothing reacts to it. */
const tapSomewhere = (page: Page) => page.getByRole('heading', { name: 'Home' }).click();

describe('the request to keep the data', () => {
  it('says nothing when the browser grants it, and keeps it granted', async ({ app }) => {
    const page = await openOnboardedApp(app, '/home', { persistentStorage: 'granted' });
    await homePage(page).waitUntilShown();
    // Granted at the first request: nothing waits for a tap, so nothing can be said later.
    await expect.poll(() => page.evaluate(() => navigator.storage.persisted())).toBe(true);
    await tapSomewhere(page);
    expect(await notice(page).count()).toBe(0);
    expect(await storedPreference(page, 'storage_persistence_notice_shown')).toBeNull();
  });

  it('says once, in Italian, that the data may be cleared when the browser still refuses after a tap', async ({ app }) => {
    const page = await openOnboardedApp(app, '/home', { persistentStorage: 'denied' });
    await homePage(page).waitUntilShown();
    expect(await notice(page).count()).toBe(0);
    await tapSomewhere(page);
    await notice(page).waitFor();
    expect(await notice(page).innerText()).toContain('potrebbe cancellare i dati di Kovalo quando lo spazio sul dispositivo scarseggia');
    expect(await notice(page).innerText()).toContain("installa l'app nella schermata Home");
    await page.getByRole('button', { name: 'Ho capito' }).click();
    await notice(page).waitFor({ state: 'detached' });

    // Kept, so that a later start, refused again, says nothing more.
    await expect.poll(() => storedPreference(page, 'storage_persistence_notice_shown')).toBe('true');
  });
});
