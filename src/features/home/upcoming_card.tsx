import { memo } from 'react';
import { useWatch } from '../../app/state/hooks';
import { upcomingRecurringProvider } from '../../app/state/recurring_values';
import { clockProvider } from '../../app/state/repository_providers';
import { dueLabel } from './due_label';
import { UpcomingDues } from './upcoming_dues';

const SHOWN_DUES = 4;

/** The next recurring expenses; nothing at all while there are none or they are not loaded. */
export const UpcomingCard = memo(function UpcomingCard() {
  const state = useWatch(upcomingRecurringProvider);
  const clock = useWatch(clockProvider);
  if (state.status !== 'data' || state.data.length === 0) return null;
  const now = clock();
  const rows = state.data.slice(0, SHOWN_DUES).map(({ rule, dueDate, isOverdue }) => ({
    key: `${String(rule.id)}-${String(dueDate.getTime())}`,
    title: rule.title,
    label: dueLabel(dueDate, isOverdue, now),
    isOverdue,
    amountCents: rule.amountCents,
  }));
  return <UpcomingDues rows={rows} />;
});
