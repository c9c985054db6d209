/*
 * Exercises the reminders controller from stored preferences to the schedule left on the device.
 * Each test builds its own planning database, in-memory preferences, state store and recording
 * device around a fixed clock, then checks results such as the stored setting, the published state
 * and the pending notifications. Some later tests hold a platform call open so that refreshes and
 * setters overlap in a known order, and the final one makes the rules unreadable.
 */
import { describe, expect, it } from 'vitest';
import { settingsRepositoryProvider } from '../../app/state/settings_providers';
import { createStateStore, inject } from '../../app/state/store';
import { aRule, categoryId, day, openPlanning } from '../../core/repositories/planning_fixture.test_utils';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { NotificationService } from './notification_service';
import { NotificationsController, REMINDERS_NOT_PLANNED } from './notifications_controller';
import { reminderSettings } from './notifications_providers';
import { recordingNotifications } from './recording_notifications.test_utils';

/**
 * Noon lies between the times used below: a reminder at 21:00 still falls on 10 June, one at 07:05
 * first falls on 11 June.
 */
const NOW = day(2026, 6, 10, 12);

/** Lets every statement and continuation that can run, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const DAILY = '1 2026-06-10 21:00 Come è andata oggi? daily';

async function setUp(stored: Record<string, string> = {}, options: Parameters<typeof recordingNotifications>[0] = {}) {
  const planning = await openPlanning(NOW);
  const home = await categoryId(planning.db, 'Casa', 'expense');
  const settings = new SettingsRepository(await loadPreferences(memoryBackend(stored)));
  const device = recordingNotifications(options);
  const logs: string[] = [];
  const service = new NotificationService(device.platform, (line) => logs.push(line));
  const store = createStateStore([inject(settingsRepositoryProvider, settings)]);
  // The clock hands out a new Date on each call, so code that alters its date cannot shift NOW for
  // the other tests.
  const controller = new NotificationsController(store, reminderSettings, settings, planning.recurring, service, () => new Date(NOW.getTime()));
  return {
    ...planning,
    settings,
    device,
    logs,
    controller,
    state: () => store.read(reminderSettings),
    rule: (changes: Parameters<typeof aRule>[2]) => planning.recurring.create(aRule(planning.accountId, home, changes)),
  };
}

const bothOn = { daily_reminder_enabled: 'true', due_reminders_enabled: 'true' };

describe('NotificationsController', () => {
  it('starts from the stored settings, with 21:00 and both off when none are stored, and schedules nothing by itself', async () => {
    const first = await setUp();
    expect(first.state()).toMatchObject({ dailyReminderEnabled: false, dailyReminderHour: 21, dailyReminderMinute: 0, dueRemindersEnabled: false });
    const stored = await setUp({ ...bothOn, daily_reminder_hour: '7', daily_reminder_minute: '5' });
    expect(stored.state()).toMatchObject({ dailyReminderEnabled: true, dailyTimeLabel: '07:05', dueRemindersEnabled: true });
    expect(stored.device.calls).toEqual([]);
  });

  it('with both reminders off only cancels, without reading a rule', async () => {
    const f = await setUp();
    // With the table gone, reading a rule would fail, so a refresh that succeeds has read none.
    await f.db.execute('DROP TABLE recurring_rules');
    await f.controller.refresh();
    expect(f.device.calls).toEqual(['initialize device', 'cancelAll']);
  });

  it('schedules the daily reminder and the coming due days, never the overdue ones, however many', async () => {
    const f = await setUp(bothOn);
    // These 45 rules were due on 5 June, before the fixed day, and take the ids 1 to 45. The
    // reminder id is 1000 plus the rule id, which is why Luce, the 46th rule, is expected as 1046.
    for (let index = 0; index < 45; index++) await f.rule({ title: `Scaduta ${String(index)}`, dayOfMonth: 5 });
    await f.rule({ title: 'Luce', dayOfMonth: 25 });
    await f.rule({ title: 'Affitto', dayOfMonth: 15 });
    // An income rule is no bill to pay: it gets no reminder although its day is still to come.
    await f.rule({ title: 'Stipendio', dayOfMonth: 27, type: 'income' });
    await f.controller.refresh();
    expect(f.device.pending()).toEqual([DAILY, '1046 2026-06-25 09:00 Oggi scade Luce', '1047 2026-06-15 09:00 Oggi scade Affitto']);
  });

  it('reminds of a bill paid ahead of its day only in the next month', async () => {
    const f = await setUp({ due_reminders_enabled: 'true' });
    const ruleId = await f.rule({ title: 'Affitto', dayOfMonth: 15, amountCents: 65_000 });
    // The payment is tied to the rule by its id and dated 10 June, ahead of the 15th, so June
    // counts as settled and the next reminder falls on 15 July.
    await f.transactions.create({ title: 'Affitto', amountCents: 65_000, type: 'expense', accountId: f.accountId, recurringRuleId: ruleId, occurredAt: NOW, createdAt: NOW, updatedAt: NOW });
    await f.controller.refresh();
    expect(f.device.pending()).toEqual(['1001 2026-07-15 09:00 Oggi scade Affitto']);
  });

  // Each row pairs a setter with the getter of its stored value, its field in the published state
  // and the schedule expected once it is on.
  it.each([
    ['daily', (c: NotificationsController, on: boolean) => c.setDailyReminderEnabled(on), (s: SettingsRepository) => s.getDailyReminderEnabled(), 'dailyReminderEnabled', [DAILY]],
    [
      'due-day',
      (c: NotificationsController, on: boolean) => c.setDueRemindersEnabled(on),
      (s: SettingsRepository) => s.getDueRemindersEnabled(),
      'dueRemindersEnabled',
      ['1001 2026-06-15 09:00 Oggi scade Affitto'],
    ],
  ] as const)('turns the %s reminder on when the permission is granted, and off without asking', async (_name, set, stored, field, scheduled) => {
    const f = await setUp();
    await f.rule({ dayOfMonth: 15 });
    await expect(set(f.controller, true)).resolves.toBe(true);
    expect([stored(f.settings), f.state()[field]]).toEqual([true, true]);
    expect(f.device.pending()).toEqual(scheduled);

    // Emptying the recorded calls in place leaves only those made by turning off, where a
    // permission request would show up.
    f.device.calls.length = 0;
    await expect(set(f.controller, false)).resolves.toBe(true);
    expect([stored(f.settings), f.state()[field]]).toEqual([false, false]);
    expect(f.device.calls).toEqual(['cancelAll']);
  });

  it.each([
    ['the permission is refused', async (f: Awaited<ReturnType<typeof setUp>>) => f.device.setPermission(false)],
    [
      'an earlier platform failure switched the notifications off',
      async (f: Awaited<ReturnType<typeof setUp>>) => {
        // The failing cancelAll trips the service's off switch. The device is repaired afterwards,
        // so the refusal comes from the service and not from the platform.
        f.device.fail('cancelAll');
        await f.controller.refresh();
        f.device.fail(undefined);
      },
    ],
  ])('refuses to turn a reminder on when %s: nothing stored, published or scheduled', async (_name, arrange) => {
    const f = await setUp();
    await arrange(f);
    const before = f.state();
    // Initialisation and permission requests are left out of the comparison, because a refused
    // attempt may still make them.
    const scheduling = () => f.device.calls.filter((call) => call === 'cancelAll' || call.startsWith('schedule'));
    const callsBefore = scheduling();
    await expect(f.controller.setDailyReminderEnabled(true)).resolves.toBe(false);
    await expect(f.controller.setDueRemindersEnabled(true)).resolves.toBe(false);
    // Identity is compared here, not content: even an equal new record would mean that something
    // was published.
    expect(f.state()).toBe(before);
    expect([f.settings.getDailyReminderEnabled(), f.settings.getDueRemindersEnabled()]).toEqual([false, false]);
    expect(scheduling()).toEqual(callsBefore);
  });

  it('stores a new time while the daily reminder is off, and plans no daily reminder with it', async () => {
    const f = await setUp({ due_reminders_enabled: 'true' });
    await f.rule({ dayOfMonth: 15 });
    await f.controller.setDailyReminderTime(7, 30);
    expect([f.settings.getDailyReminderHour(), f.settings.getDailyReminderMinute()]).toEqual([7, 30]);
    expect(f.state().dailyTimeLabel).toBe('07:30');
    expect(f.device.calls).not.toContain('requestPermission');
    expect(f.device.pending()).toEqual(['1001 2026-06-15 09:00 Oggi scade Affitto']);
  });

  it('moves a daily reminder that is on to the new time', async () => {
    const f = await setUp({ daily_reminder_enabled: 'true' });
    await f.controller.setDailyReminderTime(7, 5);
    expect(f.device.pending()).toEqual(['1 2026-06-11 07:05 Come è andata oggi? daily']);
  });

  it('plans the new state when a setter publishes while a refresh waits for the permission prompt', async () => {
    const f = await setUp({ due_reminders_enabled: 'true' });
    await f.rule({ dayOfMonth: 15 });
    // The held permission request keeps the setter from publishing while the refresh is asked for;
    // the final schedule must still contain the daily reminder.
    const release = f.device.hold('requestPermission');
    const turningOn = f.controller.setDailyReminderEnabled(true);
    const refresh = f.controller.refresh();
    release();
    await Promise.all([turningOn, refresh]);
    expect(f.device.pending()).toEqual([DAILY, '1001 2026-06-15 09:00 Oggi scade Affitto']);
  });

  it('does not let a setter ride on a refresh that has already read the state', async () => {
    const f = await setUp({ due_reminders_enabled: 'true' });
    await f.rule({ dayOfMonth: 15 });
    const release = f.device.hold('schedule');
    const refresh = f.controller.refresh();
    // A recorded cancelAll shows that this refresh has already read the settings and built its
    // plan, so the setter below must bring about another one.
    await expect.poll(() => f.device.calls).toContain('cancelAll');
    const turningOn = f.controller.setDailyReminderEnabled(true);
    release();
    await Promise.all([turningOn, refresh]);
    expect(f.device.pending()).toEqual([DAILY, '1001 2026-06-15 09:00 Oggi scade Affitto']);
  });

  it('ends overlapping refreshes on the latest plan', async () => {
    const f = await setUp({ due_reminders_enabled: 'true' });
    const gone = await f.rule({ title: 'Palestra', dayOfMonth: 15 });
    await f.rule({ title: 'Luce', dayOfMonth: 20 });
    const release = f.device.hold('schedule');
    const first = f.controller.refresh();
    await expect.poll(() => f.device.calls).toContain('cancelAll');
    // The deleted rule is still in the plan the first refresh is busy scheduling, so a later
    // refresh has to replace that plan.
    await f.recurring.delete(gone);
    const later = [f.controller.refresh(), f.controller.refresh()];
    // Gives both later refreshes time to get as far as they can while the first is still held.
    await settle();
    release();
    await Promise.all([first, ...later]);
    expect(f.device.pending()).toEqual(['1002 2026-06-20 09:00 Oggi scade Luce']);
  });

  it('fails a refresh whose rules cannot be read, and leaves the schedule as it was', async () => {
    const f = await setUp({ due_reminders_enabled: 'true' });
    await f.rule({ dayOfMonth: 15 });
    await f.controller.refresh();
    await f.db.execute('DROP TABLE recurring_rules');
    // The rules are read before anything is cancelled; in the other order a failed read would
    // leave the device with no reminders.
    await expect(f.controller.refresh()).rejects.toThrow();
    expect(f.device.pending()).toEqual(['1001 2026-06-15 09:00 Oggi scade Affitto']);
    // The setting was stored: the failure says so and asks for no second try.
    await expect(f.controller.setDailyReminderTime(8, 0)).rejects.toThrow(REMINDERS_NOT_PLANNED);
    await expect(f.controller.setDailyReminderEnabled(true)).rejects.toThrow(REMINDERS_NOT_PLANNED);
    // Both setters were rejected, yet their values stay published: only the planning failed.
    expect(f.controller.state).toMatchObject({ dailyReminderHour: 8, dailyReminderMinute: 0, dailyReminderEnabled: true });
  });
});
