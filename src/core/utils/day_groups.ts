import type { TransactionItem } from '../models/transaction_item';

/** One calendar day of a list: the local date at 00:00 and its rows, in the list's order. */
export interface TransactionDayGroup {
  readonly day: Date;
  readonly items: readonly TransactionItem[];
}

const localMidnight = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/** Days in the order their first row comes, each row under its own local day. */
export function groupByDay(items: readonly TransactionItem[]): TransactionDayGroup[] {
  const groups = new Map<number, TransactionItem[]>();
  for (const item of items) {
    const day = localMidnight(item.occurredAt).getTime();
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  return [...groups].map(([day, dayItems]) => ({ day: new Date(day), items: dayItems }));
}
