/*
 * Turns the upcoming recurring expenses into display rows and hands them to UpcomingDues, together
 * with a callback that opens the entry editor for a rule. Rows combine two watched values: the
 * dues decide whether the card appears, while the amounts left to pay are added once loaded.
 */
import { memo } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { recurringLeftToPayProvider, recurringRulesProvider, upcomingRecurringProvider } from '../../app/state/recurring_values';
import { clockProvider } from '../../app/state/repository_providers';
import { reportFailure } from '../../platform/failure_reports';
import { showEntryEditorSheet } from '../entry/show_entry_editor_sheet';
import { dueLabel } from './due_label';
import { UpcomingDues } from './upcoming_dues';

const SHOWN_DUES = 4;

/**
 * The year is compared too, so a due in January 2027 does not pass for January 2026.
 */
const isThisMonth = (day: Date, now: Date) => day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth();

/** The next recurring expenses; nothing at all while there are none or they are not loaded. */
export const UpcomingCard = memo(function UpcomingCard() {
  const state = useWatch(upcomingRecurringProvider);
  const left = useWatch(recurringLeftToPayProvider);
  const clock = useWatch(clockProvider);
  const store = useAppStore();
  const navigator = useNavigator();
  if (state.status !== 'data' || state.data.length === 0) return null;
  const now = clock();
  const recordPayment = async (ruleId: number) => {
    // Rules are read at the tap, so a rule no longer found by then opens nothing.
    const rule = (await store.read(recurringRulesProvider.promise)).find((each) => each.id === ruleId);
    if (rule) await showEntryEditorSheet(navigator, { payingRule: rule });
  };
  // Undefined covers amounts not loaded, a rule without an id and a rule absent from the map, so
  // the dues show without waiting.
  const leftOf = (ruleId: number | undefined) => (left.status !== 'data' || ruleId === undefined ? undefined : left.data.get(ruleId));
  // The key joins rule id and due time, so two dues of one rule would still get distinct keys.
  const rows = state.data.slice(0, SHOWN_DUES).map(({ rule, dueDate, isOverdue }) => ({
    key: `${String(rule.id)}-${String(dueDate.getTime())}`,
    title: rule.title,
    label: dueLabel(dueDate, isOverdue, now),
    isOverdue,
    amountCents: rule.amountCents,
    leftToPayCents: leftOf(rule.id),
    // A due of this month is one not paid: a paid rule's next due lies in a later month.
    payableRuleId: isThisMonth(dueDate, now) ? rule.id : undefined,
  }));
  return <UpcomingDues rows={rows} onRecordPayment={(ruleId) => void recordPayment(ruleId).catch(reportFailure)} />;
});
