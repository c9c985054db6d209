/*
 * Kills the browser at varying moments after the last tap of the onboarding and checks that the
 * next start ends with each account stored once. Both launches share one profile, so the second
 * sees whatever the first managed to write. If the onboarding shows again, the test repeats the
 * same steps; either way the database is read at the end.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { onboardingPage } from './pages/onboarding_page';
import { tabShell } from './pages/tab_shell';
import { killableProfile, killDelay } from './support/killable_browser';
import { it } from './support/app_test';

// From the tap itself, through the writes of the finish, to after the redirect.
const KILL_DELAYS_MS = [0, 5, 15, 30, 60, 120, 250, 500];

const accountNames = async (page: Page) => {
  // The function runs inside the page and queries the app's own database through
  // `window.kovaloTest`, so stored rows are counted and not what the screen shows.
  const rows = await page.evaluate(async () => (await window.kovaloTest!.databases.open('kovalo.db')).rawQuery('SELECT name FROM accounts ORDER BY name'));
  return rows.map((row) => row.name);
};

describe('an onboarding whose finish the browser did not live through', () => {
  it.for(KILL_DELAYS_MS)('never stores an account twice when the browser is killed %i ms after the last tap', async (delay, { session }) => {
    const profile = await killableProfile();
    const first = await profile.launch();
    const dying = onboardingPage(await first.openApp(`${session.url}/`));
    await dying.waitUntilShown();
    await dying.start();
    await dying.addTip('Contanti');
    await dying.continueToLock();
    await dying.waitForLockCheck();
    await dying.skipLock();
    await killDelay(delay);
    await first.kill();

    const second = await profile.launch();
    const page = await second.openApp(`${session.url}/`);
    const onboarding = onboardingPage(page);
    // Either the finish was recorded and the app starts past it, or the user walks it again.
    const started = await Promise.race([
      onboarding.waitUntilShown().then(() => 'onboarding' as const),
      tabShell(page).waitUntilShown().then(() => 'app' as const),
    ]);
    if (started === 'onboarding') {
      await onboarding.start();
      await onboarding.addTip('Contanti');
      await onboarding.continueToLock();
      await onboarding.waitForLockCheck();
      await onboarding.skipLock();
      await tabShell(page).waitUntilShown();
    }
    expect(await accountNames(page)).toEqual(expect.arrayContaining(['Contanti', 'Conto principale']));
    // The check above finds a lost account, this one a doubled account: three rows with `Contanti`
    // twice would pass the first and fail here.
    expect(await accountNames(page)).toHaveLength(2);
    await second.kill();
    // The profile goes last, once no browser is using it.
    await profile.remove();
  });
});
