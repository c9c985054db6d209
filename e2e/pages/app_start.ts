import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { giveOnboardedLedger } from '../fixtures/onboarded_ledger';
import type { AppBrowser } from '../support/app_test';
import type { PersistentStorageAnswer } from '../support/browser';

/** Preference keys with the values the app stores (JSON), as the user would have left them. */
export type StoredPreferences = Partial<Record<'onboarding_completed' | 'biometric_lock' | 'theme_mode', boolean | string>>;

/**
 * Opens the app in a fresh profile whose preferences already hold `preferences`; they are written
 * before the app's first script runs, on this load only, so a reload keeps what the app stored.
 * Preferences of a finished onboarding come with the ledger that onboarding left.
 */
export async function openAppWith(
  app: AppBrowser,
  path: string,
  preferences: StoredPreferences,
  beforeLoad: (page: Page) => Promise<unknown> = async () => undefined,
  persistentStorage?: PersistentStorageAnswer,
): Promise<Page> {
  const context = await app.newContext({ persistentStorage });
  await context.addInitScript((values) => {
    // The blank page a new tab starts on has no storage.
    if (window.origin === 'null') return;
    if (sessionStorage.getItem('kovalo_e2e_preset') !== null) return;
    sessionStorage.setItem('kovalo_e2e_preset', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, preferences);
  const page = await context.newPage();
  if (preferences.onboarding_completed === true) await giveOnboardedLedger(page);
  await beforeLoad(page);
  await page.goto(path);
  return page;
}

/** A user who has finished the onboarding, with or without the biometric lock. */
export async function openOnboardedApp(
  app: AppBrowser,
  path: string,
  options: { biometricLock?: boolean; beforeLoad?: (page: Page) => Promise<unknown>; persistentStorage?: PersistentStorageAnswer } = {},
): Promise<Page> {
  const preferences = { onboarding_completed: true, biometric_lock: options.biometricLock ?? false };
  const page = await openAppWith(app, path, preferences, options.beforeLoad, options.persistentStorage);
  // Such a user has a ledger: a reload must not come before its first open has written it.
  await waitForLedgerWritten(page);
  return page;
}

/** Waits until the ledger file holds its tables. */
async function waitForLedgerWritten(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kovaloTest !== undefined);
  await expect
    .poll(() => page.evaluate(async () => (await window.kovaloTest!.databases.open('kovalo.db')).getVersion()), { timeout: 30_000 })
    .toBeGreaterThan(0);
}

/** The path the address bar shows. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** A preference as the app has committed it to its preferences file (JSON text), or null when absent. */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  await page.waitForFunction(() => window.kovaloTest !== undefined);
  return page.evaluate(async (name) => {
    await window.kovaloTest!.preferences();
    const db = await window.kovaloTest!.databases.open('kovalo_prefs.db');
    const [row] = await db.rawQuery('SELECT value FROM preferences WHERE key = ?', [name]);
    return typeof row?.value === 'string' ? row.value : null;
  }, key);
}
