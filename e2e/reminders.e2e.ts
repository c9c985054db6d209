/*
 * Drives the reminders settings page under a browser clock that the tests move themselves. Tests
 * open it through `openReminders`, which puts the permission, the clock and an optional database
 * in place before handing back the page and its page object. A test then flips switches or moves
 * time, and reads the outcome from the page or from the notifications the service worker has
 * shown. What must outlive the page is read again after a reload.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { installDataSetup } from './fixtures/app_with_data';
import { realisticMonthImage } from './fixtures/realistic_month';
import { openOnboardedApp } from './pages/app_start';
import { appFocus } from './pages/lock_page';
import { remindersPage } from './pages/reminders_page';
import { it, type AppBrowser } from './support/app_test';

/**
 * In milliseconds, the unit in which the clock's `fastForward` and `runFor` take a number.
 */
const MINUTE = 60_000;

/**
 * The conditions a test starts under. `preferences` count only together with `databaseImage`:
 * without an image the data setup is skipped and they are ignored.
 */
interface Opening {
  readonly now: Date;
  readonly permission: boolean;
  readonly databaseImage?: string;
  readonly preferences?: Record<string, unknown>;
}

async function openReminders(app: AppBrowser, { now, permission, databaseImage, preferences }: Opening) {
  const page = await openOnboardedApp(app, '/settings/reminders', {
    beforeLoad: async (opened: Page) => {
      if (permission) await opened.context().grantPermissions(['notifications']);
      // The installed clock starts at `now` and goes on ticking by itself, so a test that opens at
      // 20:58 stands slightly past it when it first moves time.
      await opened.clock.install({ time: now });
      if (databaseImage !== undefined) await installDataSetup(opened, { databaseImage, preferences });
    },
  });
  const reminders = remindersPage(page);
  await reminders.waitUntilShown();
  // Notifications are shown by the service worker, which has to be running first.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { page, reminders };
}

describe('the reminders page', () => {
  it('turns the daily reminder on with the permission granted, and its time follows the picker', async ({ app }) => {
    // Months count from zero in `Date`: 5 is June, so this is 10 June at noon.
    const { page, reminders } = await openReminders(app, { now: new Date(2026, 5, 10, 12), permission: true });
    expect([await reminders.dailyIsOn(), await reminders.dueDaysAreOn(), await reminders.dailyTime()]).toEqual([false, false, undefined]);

    await reminders.toggleDaily();
    // Polled, because the switch and the time change some moments after the tap. 21:00 is the time
    // a daily reminder gets when none was picked.
    await expect.poll(async () => [await reminders.dailyIsOn(), await reminders.dailyTime()]).toEqual([true, '21:00']);

    // With `false` the picked time is not kept, so the reminder stays at 21:00.
    await reminders.pickDailyTime('08', '30', false);
    expect(await reminders.dailyTime()).toBe('21:00');
    await reminders.pickDailyTime('07', '05');
    await expect.poll(() => reminders.dailyTime()).toBe('07:05');

    await reminders.toggleDueDays();
    await expect.poll(() => reminders.dueDaysAreOn()).toBe(true);
    // The reload drops what the page holds in memory, so the values read next come from storage.
    await page.reload();
    await reminders.waitUntilShown();
    expect([await reminders.dailyIsOn(), await reminders.dueDaysAreOn(), await reminders.dailyTime()]).toEqual([true, true, '07:05']);

    await reminders.toggleDaily();
    await expect.poll(async () => [await reminders.dailyIsOn(), await reminders.dailyTime()]).toEqual([false, undefined]);
  });

  // The last two columns are method names of the page object. `as const` keeps them as literal
  // types, which lets `reminders[toggle]()` compile.
  it.for([
    ['the daily reminder', 'toggleDaily', 'dailyIsOn'],
    ['the due-day reminders', 'toggleDueDays', 'dueDaysAreOn'],
  ] as const)('keeps %s off when notifications are blocked, says so, and stores nothing', async ([, toggle, isOn], { app }) => {
    const { page, reminders } = await openReminders(app, { now: new Date(2026, 5, 10, 12), permission: false });
    await reminders[toggle]();
    expect(await reminders.snackBar()).toBe('Le notifiche sono bloccate. Attivale per Kovalo dalle impostazioni del telefono.');
    expect(await reminders[isOn]()).toBe(false);
    expect(await reminders.dailyTime()).toBeUndefined();
    // The snack bar leaves on the installed clock, so four seconds are skipped instead of waited
    // for. It has to be gone before the reload, which then shows that the refused switch was not
    // stored.
    await page.clock.fastForward(4 * 1000);
    await page.locator('[data-snack-bar]').waitFor({ state: 'detached' });
    await page.reload();
    await reminders.waitUntilShown();
    expect(await reminders[isOn]()).toBe(false);
  });

  it('shows the daily reminder through the service worker when its time comes', async ({ app }) => {
    const { page, reminders } = await openReminders(app, { now: new Date(2026, 5, 10, 20, 58), permission: true });
    await reminders.toggleDaily();
    expect(await reminders.shownNotifications()).toEqual([]);
    // From 20:58 this reaches about 20:59, still too early; the next two minutes reach 21:01, past
    // the reminder's 21:00.
    await page.clock.fastForward(MINUTE);
    expect(await reminders.shownNotifications()).toEqual([]);
    await page.clock.fastForward(2 * MINUTE);
    await expect
      .poll(() => reminders.shownNotifications())
      .toEqual([{ tag: 'kovalo-1', title: 'Come è andata oggi?', body: 'Segna le spese di oggi finché te le ricordi.' }]);
  });

  it('shows at once, when the app comes back, a daily reminder whose time passed while its timers slept', async ({ app }) => {
    const { page, reminders } = await openReminders(app, { now: new Date(2026, 5, 10, 20, 58), permission: true });
    await reminders.toggleDaily();
    // The clock jumps past 21:00 without any timer firing, as in a frozen page.
    await page.clock.setSystemTime(new Date(2026, 5, 10, 21, 30));
    expect(await reminders.shownNotifications()).toEqual([]);
    await appFocus(page).leave();
    await appFocus(page).comeBack();
    await expect.poll(() => reminders.shownNotifications()).toEqual([expect.objectContaining({ tag: 'kovalo-1' })]);
  });

  it('shows a due-day reminder on the morning it is due, and one planned again for the same rule replaces it', async ({ app }) => {
    // 29 March at 08:00, a 23-hour day: the clocks went forward in the night, and the gym (45,00 €) is due today.
    const databaseImage = await realisticMonthImage();
    const { page, reminders } = await openReminders(app, {
      now: new Date(2026, 2, 29, 8),
      permission: true,
      databaseImage,
      preferences: { due_reminders_enabled: true, pending_core_tour: false },
    });
    const gym = (body: string) => ({ tag: 'kovalo-1003', title: 'Oggi scade Palestra', body });
    // Looks at one tag, so that a notification for another rule cannot disturb the comparison.
    const shownGym = async () => (await reminders.shownNotifications()).filter((shown) => shown.tag === 'kovalo-1003');

    // The app plans its reminders after its first frame, by itself; the clock moves a minute a look.
    const minuteByMinute = async () => {
      // `runFor` fires every timer on the way. Reaching 09:00 from 08:00 takes some sixty looks,
      // at 50 ms apart about three seconds of real time, well inside the 20 s timeout.
      await page.clock.runFor(MINUTE);
      return shownGym();
    };
    await expect.poll(minuteByMinute, { timeout: 20_000, interval: 50 }).toEqual([gym('45,00\u00A0€')]);
    // Nine on the wall clock. Nine hours counted from midnight would end at 10:00 on this day, as
    // the night skipped one hour.
    expect(await page.evaluate(() => new Date().getHours())).toBe(9);

    // A month on, the gym costs more; turning the reminders off and on plans them again.
    await page.clock.setSystemTime(new Date(2026, 3, 29, 8, 58));
    // Written straight to the database, past the app's own screens, so the reminders already
    // planned know nothing of it until the switch is turned. 5000 cents are the 50,00 € expected
    // below.
    await page.evaluate(async () => {
      const db = await window.kovaloTest!.databases.open('kovalo.db');
      await db.execute("UPDATE recurring_rules SET amount_cents = 5000 WHERE title = 'Palestra'");
    });
    await reminders.toggleDueDays();
    await reminders.toggleDueDays();
    await expect.poll(() => reminders.dueDaysAreOn()).toBe(true);
    // From 08:58 to 09:01, past the hour at which the reminder is due.
    await page.clock.fastForward(3 * MINUTE);
    // One entry, not two: a notification shown under a tag already in use takes the place of the
    // earlier one.
    await expect.poll(shownGym).toEqual([gym('50,00\u00A0€')]);
  });
});
