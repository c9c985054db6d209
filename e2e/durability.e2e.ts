/*
 * Kills a browser around a write and starts another on the same profile, to check what survived on
 * disk. The first suite lets a write finish, waits one of three delays, kills, and reads the
 * restarted app's screens, preferences and ledger. The second stops a data reset partway by
 * holding one of its preference writes. The two browsers share only the profile, so the first is
 * killed before the second starts.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { lockPage } from './pages/lock_page';
import { onboardingPage } from './pages/onboarding_page';
import { storedPreference } from './pages/app_start';
import { fingerprintReader } from './pages/lock_page';
import { securityPage } from './pages/security_page';
import { settingsPage } from './pages/settings_page';
import { tabShell } from './pages/tab_shell';
import { killableProfile, killDelay } from './support/killable_browser';
import { it } from './support/app_test';

// Right away, within the time Chromium takes to write its own storage to disk, and well after.
const KILL_DELAYS_MS = [0, 150, 1500];

/**
 * The query runs inside the page, so the statement travels as an argument: a function given to
 * `evaluate` can't see the test's variables. It serves inserts as well as reads.
 */
const ledgerRows = (page: Page, sql: string) =>
  page.evaluate(async (statement) => (await window.kovaloTest!.databases.open('kovalo.db')).rawQuery(statement), sql);

/**
 * Runs `write` in a fresh profile whose site storage holds what an earlier build left in
 * `earlierBuild`, kills the browser `delay` ms after it returns, and gives a new browser's page on the same profile. */
async function afterKill(
  appUrl: string,
  delay: number,
  write: (page: Page) => Promise<void>,
  path = '/',
  earlierBuild: Record<string, unknown> = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const profile = await killableProfile();
  const first = await profile.launch();
  // Only this first opening gets `earlierBuild`. The second opens the same path without it, so
  // whatever it shows came from the profile on disk.
  await write(await first.openApp(`${appUrl}${path}`, earlierBuild));
  await killDelay(delay);
  await first.kill();
  const second = await profile.launch();
  const page = await second.openApp(`${appUrl}${path}`);
  return {
    page,
    // The profile goes only after its browser is dead, so callers close after their last read of
    // `page`.
    async close() {
      await second.kill();
      await profile.remove();
    },
  };
}

describe.each(KILL_DELAYS_MS)('a browser killed %i ms after a write', (delay) => {
  it('starts past the onboarding, with one "Conto principale", after the onboarding was finished', async ({ session }) => {
    const { page, close } = await afterKill(session.url, delay, async (app) => {
      await onboardingPage(app).waitUntilShown();
      await onboardingPage(app).complete();
      await tabShell(app).waitUntilShown();
    });
    await tabShell(page).waitUntilShown();
    expect(await storedPreference(page, 'onboarding_completed')).toBe('true');
    // A count of 1 rules out both a lost account (0) and a second one made by the restart (2).
    expect(await ledgerRows(page, "SELECT COUNT(*) AS n FROM accounts WHERE name = 'Conto principale'")).toEqual([{ n: 1 }]);
    await close();
  });

  it('starts locked after the lock was switched on', async ({ session }) => {
    const { page, close } = await afterKill(
      session.url,
      delay,
      async (app) => {
        await fingerprintReader(app);
        const security = securityPage(app);
        await security.waitUntilShown();
        await security.toggleLock();
        // `write` returns only once the switch reads on, so the kill delay counts from the visible
        // change and not from the tap.
        await expect.poll(() => security.lockIsOn()).toBe(true);
      },
      '/settings/security',
      { onboarding_completed: true },
    );
    await lockPage(page).waitUntilShown();
    expect(await storedPreference(page, 'biometric_lock')).toBe('true');
    await close();
  });

  it('keeps the minimum buffer that was set', async ({ session }) => {
    const shown = /250,00\s€ fuori dallo spendibile/;
    const { page, close } = await afterKill(
      session.url,
      delay,
      async (app) => {
        await settingsPage(app).waitUntilShown();
        await settingsPage(app).setMinBuffer('250');
        await expect.poll(() => settingsPage(app).subtitle('Cuscinetto minimo')).toMatch(shown);
      },
      '/settings',
      { onboarding_completed: true },
    );
    await settingsPage(page).waitUntilShown();
    expect(await settingsPage(page).subtitle('Cuscinetto minimo')).toMatch(shown);
    // Typed as 250 euros, stored in cents and read back as text: 250 × 100 gives '25000'.
    expect(await storedPreference(page, 'min_buffer_cents')).toBe('25000');
    await close();
  });
});

describe('a data reset the browser did not live through', () => {
  // Counted from 0: held at the reset's first write of the preferences, or at the one after it, past the ledger's wipe.
  it.for([
    [0, 'app'],
    [1, 'onboarding'],
  ] as const)("ends on the old data or on everything wiped when killed while the reset's preference write %i is held", async ([letThrough, expected], { session }) => {
    const profile = await killableProfile();
    const first = await profile.launch();
    const app = await first.openApp(`${session.url}/settings`, { onboarding_completed: true, pending_core_tour: false });
    const settings = settingsPage(app);
    await settings.waitUntilShown();
    // The insert below needs the accounts table, so it waits until the schema version reads 11.
    await expect.poll(() => ledgerRows(app, 'PRAGMA user_version')).toEqual([{ user_version: 11 }]);
    await ledgerRows(app, "INSERT INTO accounts (name, type, current_balance_cents, created_at) VALUES ('Conto', 'bank', 5000, 0) RETURNING id");
    // Has to be set before the reset starts. With 0 the reset's first write is held and 'Conto' is
    // still in the ledger; with 1 that write passes, the ledger is emptied, and the next write is
    // held.
    await app.evaluate((count) => window.kovaloTest!.holdPreferenceWritesAfter(count), letThrough);
    await settings.resetData(true);
    // One held write means the reset has reached the chosen point; a kill before that would test
    // some other moment.
    await expect.poll(() => app.evaluate(() => window.kovaloTest!.heldPreferenceWrites())).toBe(1);
    await first.kill();

    const second = await profile.launch();
    const page = await second.openApp(`${session.url}/`);
    // Whichever screen appears first names the outcome, so a wrong start fails on the comparison
    // with `expected` and not on a timeout.
    const started = await Promise.race([
      onboardingPage(page).waitUntilShown().then(() => 'onboarding' as const),
      tabShell(page).waitUntilShown().then(() => 'app' as const),
    ]);
    expect(started).toBe(expected);
    expect(await ledgerRows(page, 'SELECT name FROM accounts')).toEqual(expected === 'app' ? [{ name: 'Conto' }] : []);
    expect(await storedPreference(page, 'onboarding_completed')).toBe(expected === 'app' ? 'true' : 'false');
    expect(await storedPreference(page, 'data_reset_pending')).toBeNull();
    await second.kill();
    await profile.remove();
  });
});
