import { differenceInCalendarDays } from 'date-fns';
import { formatItalianShortDate } from '../../core/utils/dates';

/**
 * "oggi", "domani", "ieri", "3 giorni fa" or "14 mar". Counts calendar days, not elapsed time,
 * so that a day of 23 or 25 hours at a daylight-saving change still counts as one.
 */
export function dueLabel(dueDate: Date, isOverdue: boolean, now: Date): string {
  const days = differenceInCalendarDays(dueDate, now);
  if (isOverdue) {
    const daysAgo = -days;
    if (daysAgo <= 0) return 'oggi';
    return daysAgo === 1 ? 'ieri' : `${String(daysAgo)} giorni fa`;
  }
  if (days <= 0) return 'oggi';
  return days === 1 ? 'domani' : formatItalianShortDate(dueDate);
}
