import type { UpcomingRecurring } from '../../core/models/upcoming_recurring';
import { formatCurrencyEUR } from '../../core/utils/money';
import { PlannedNotification } from './planned_notification';

const DAILY_REMINDER_ID = 1;
const DUE_REMINDER_ID_OFFSET = 1000;
const MAX_DUE_REMINDERS = 20;
const DUE_REMINDER_HOUR = 9;
const HORIZON_MS = 60 * 24 * 60 * 60 * 1000;

/**
 * The next firing at the given local time. On a day when the clocks change the next day is still
 * the next calendar day at that time, not 24 hours later.
 */
function nextDailyOccurrence(hour: number, minute: number, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
}

function dueReminders(now: Date, upcoming: readonly UpcomingRecurring[]): PlannedNotification[] {
  const horizon = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + HORIZON_MS;
  const reminders: PlannedNotification[] = [];
  for (const { rule, dueDate, isOverdue } of upcoming) {
    if (rule.id === undefined || isOverdue) continue;
    const fireAt = new Date(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate(), DUE_REMINDER_HOUR);
    if (fireAt.getTime() <= now.getTime() || fireAt.getTime() > horizon) continue;
    reminders.push(
      new PlannedNotification(rule.id + DUE_REMINDER_ID_OFFSET, fireAt, `Oggi scade ${rule.title}`, formatCurrencyEUR(rule.amountCents), false),
    );
  }
  // Array sort is stable: reminders at the same time keep the order of the upcoming list.
  return reminders.sort((a, b) => a.fireAt.getTime() - b.fireAt.getTime()).slice(0, MAX_DUE_REMINDERS);
}

/**
 * The notifications that must be pending: the daily reminder first when it is on, then at most 20
 * due-day reminders at 09:00 of the coming due dates within 60 days, earliest first.
 */
export function planNotifications(
  dailyReminderEnabled: boolean,
  dailyHour: number,
  dailyMinute: number,
  dueRemindersEnabled: boolean,
  now: Date,
  upcoming: readonly UpcomingRecurring[],
): PlannedNotification[] {
  const plan: PlannedNotification[] = [];
  if (dailyReminderEnabled) {
    plan.push(
      new PlannedNotification(
        DAILY_REMINDER_ID,
        nextDailyOccurrence(dailyHour, dailyMinute, now),
        'Come è andata oggi?',
        'Segna le spese di oggi finché te le ricordi.',
        true,
      ),
    );
  }
  if (dueRemindersEnabled) plan.push(...dueReminders(now, upcoming));
  return plan;
}
