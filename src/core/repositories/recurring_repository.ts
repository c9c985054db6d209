import type { Clock } from '../../platform/clock';
import type { Database, Row, SqlValue } from '../../platform/sqlite/types';
import type { DatabaseService } from '../db/database_service';
import type { DetectedIncome } from '../models/detected_income';
import { noExpectedIncome, type ExpectedIncome } from '../models/expected_income';
import type { MonthlyForecast } from '../models/monthly_forecast';
import type { RecurringMonthStatus } from '../models/recurring_month_status';
import { RecurringRule } from '../models/recurring_rule';
import { readIntOr, readTime } from '../models/row_codec';
import type { UpcomingRecurring } from '../models/upcoming_recurring';
import { YearMonth } from '../utils/year_month';
import { groupRecurringIncome, type IncomeSample } from '../utils/income_detection';
import { dateOnly, dueDateInMonth, isDueInMonth, upcomingDue } from '../utils/recurring_due_dates';
import { blendVariableEstimate } from './recurring_progress';
import { placeholders, withoutId } from './row_values';

const CRITICAL_MONTH_HORIZON = 12;
const DETECTION_WINDOW_MONTHS = 6;

const MONTH_KEY = "strftime('%Y-%m', occurred_at / 1000, 'unixepoch', 'localtime')";

// Grouped sums over a month's linked rows: the occurred_at index narrows them to the month.
const PAID_IN_MONTH =
  'SELECT recurring_rule_id AS rule_id, COALESCE(SUM(amount_cents), 0) AS total FROM transactions ' +
  'WHERE recurring_rule_id IS NOT NULL AND type = ? AND occurred_at BETWEEN ? AND ? GROUP BY recurring_rule_id';

const PAID_IN_MONTH_BY_TYPE =
  'SELECT recurring_rule_id AS rule_id, type AS tx_type, COALESCE(SUM(amount_cents), 0) AS total_paid FROM transactions ' +
  'WHERE recurring_rule_id IS NOT NULL AND occurred_at BETWEEN ? AND ? GROUP BY recurring_rule_id, type';

// The unary plus keeps the planner off the link indexes, where IS NULL matches nearly every row, and
// on the occurred_at index, which the six-month window narrows.
const UNPLANNED_INCOME =
  'SELECT t.category_id AS category_id, t.amount_cents AS amount_cents, t.occurred_at AS occurred_at ' +
  'FROM transactions t JOIN categories c ON c.id = t.category_id ' +
  "WHERE t.type = 'income' AND +t.transfer_id IS NULL AND +t.recurring_rule_id IS NULL AND +t.goal_id IS NULL " +
  'AND c.spend_class <> ? AND t.occurred_at >= ? ORDER BY t.occurred_at ASC, t.id ASC';

const asInt = (value: SqlValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

const monthBounds = (month: YearMonth): SqlValue[] => [month.firstDay.getTime(), month.lastDay.getTime()];

function totalsByRule(rows: readonly Row[], column: string): Map<number, number> {
  const totals = new Map<number, number>();
  for (const row of rows) {
    const ruleId = asInt(row.rule_id);
    if (ruleId !== undefined) totals.set(ruleId, readIntOr(row, column, 0));
  }
  return totals;
}

const isDueActive = (month: YearMonth) => (rule: RecurringRule): rule is RecurringRule & { id: number } =>
  rule.id !== undefined && rule.isActive && isDueInMonth(rule, month);

/** The recurring rules and every scheduling question about them; each call reads the database afresh. */
export class RecurringRepository {
  constructor(
    private readonly database: DatabaseService,
    private readonly clock: Clock,
  ) {}

  /** Income and expense of the active rules due in each of the `count` months after `from`, at full amounts. */
  static computeForecast(from: YearMonth, count: number, rules: readonly RecurringRule[]): MonthlyForecast[] {
    const forecasts: MonthlyForecast[] = [];
    let month = from;
    for (let k = 0; k < count; k += 1) {
      month = month.next();
      const due = rules.filter((rule) => rule.isActive && isDueInMonth(rule, month));
      const sumOf = (income: boolean) =>
        due.filter((rule) => (rule.type === 'income') === income).reduce((sum, rule) => sum + rule.amountCents, 0);
      forecasts.push({ month, expenseCents: sumOf(false), incomeCents: sumOf(true) });
    }
    return forecasts;
  }

  /** The month with expenses whose income minus expense is lowest; the earliest wins a tie. */
  static pickMostCriticalMonth(forecasts: readonly MonthlyForecast[]): MonthlyForecast | undefined {
    let pick: MonthlyForecast | undefined;
    for (const forecast of forecasts) {
      if (forecast.expenseCents === 0) continue;
      const margin = forecast.incomeCents - forecast.expenseCents;
      if (pick === undefined || margin < pick.incomeCents - pick.expenseCents) pick = forecast;
    }
    return pick;
  }

  /** Active rules first, then by day of month, newest first; variable bills carry their current estimate. */
  async listAll(): Promise<RecurringRule[]> {
    const db = await this.database.db;
    const rows = await db.query('recurring_rules', { orderBy: 'is_active DESC, day_of_month ASC, created_at DESC' });
    const rules = rows.map(RecurringRule.fromMap);
    const billIds = rules.flatMap((rule) => (rule.kind === 'billVariable' && rule.id !== undefined ? [rule.id] : []));
    if (billIds.length === 0) return rules;
    const monthTotals = await variableBillMonthTotals(db, billIds);
    return rules.map((rule) => {
      if (rule.kind !== 'billVariable' || rule.id === undefined) return rule;
      const estimate = blendVariableEstimate(rule.variableEstimateCents ?? rule.amountCents, monthTotals.get(rule.id) ?? []);
      return RecurringRule.copyWith(rule, { amountCents: estimate.amountCents, estimateSampleCount: estimate.sampleCount });
    });
  }

  async create(rule: RecurringRule): Promise<number> {
    const db = await this.database.db;
    return db.insert('recurring_rules', withoutId(RecurringRule.toMap(rule)));
  }

  async update(rule: RecurringRule): Promise<void> {
    if (rule.id === undefined) return;
    const db = await this.database.db;
    await db.update('recurring_rules', withoutId(RecurringRule.toMap(rule)), { where: 'id = ?', whereArgs: [rule.id] });
  }

  /** The rule's transactions stay, unlinked. */
  async delete(ruleId: number): Promise<void> {
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      await txn.update('transactions', { recurring_rule_id: null }, { where: 'recurring_rule_id = ?', whereArgs: [ruleId] });
      await txn.delete('recurring_rules', { where: 'id = ?', whereArgs: [ruleId] });
    });
  }

  /**
   * Any payment settles a variable bill for the month; other rules need their full amount.
   * A caller that already holds `listAll` passes it, since reading it walks the bills' history.
   */
  async monthStatus(month: YearMonth, rules?: readonly RecurringRule[]): Promise<RecurringMonthStatus> {
    rules ??= await this.listAll();
    const db = await this.database.db;
    const paid = totalsByRule(await db.rawQuery(PAID_IN_MONTH, ['expense', ...monthBounds(month)]), 'total');
    const unpaidCents = rules
      .filter(isDueActive(month))
      .filter((rule) => rule.type !== 'income')
      .reduce((sum, rule) => {
        const paidCents = paid.get(rule.id) ?? 0;
        return isPaidEnough(rule, paidCents) ? sum : sum + Math.max(0, rule.amountCents - paidCents);
      }, 0);
    return { unpaidCents };
  }

  async unpaidCentsForMonth(month: YearMonth, rules?: readonly RecurringRule[]): Promise<number> {
    return (await this.monthStatus(month, rules)).unpaidCents;
  }

  /** One entry per active rule due in the month, income and expense alike, paid by rows of its own type. */
  async monthPaidStatusByRule(month: YearMonth): Promise<Map<number, boolean>> {
    const rules = await this.listAll();
    const db = await this.database.db;
    const totals = new Map<string, number>();
    for (const row of await db.rawQuery(PAID_IN_MONTH_BY_TYPE, monthBounds(month))) {
      const ruleId = asInt(row.rule_id);
      if (ruleId === undefined || typeof row.tx_type !== 'string') continue;
      totals.set(`${ruleId}:${row.tx_type}`, readIntOr(row, 'total_paid', 0));
    }
    return new Map(
      rules.filter(isDueActive(month)).map((rule) => [rule.id, isPaidEnough(rule, totals.get(`${rule.id}:${rule.type}`) ?? 0)]),
    );
  }

  /** What the month's income rules have still to bring, due from today on or already overdue. */
  async expectedIncomeForMonth(month: YearMonth, now: Date, rules?: readonly RecurringRule[]): Promise<ExpectedIncome> {
    const incomeRules = (rules ?? (await this.listAll())).filter((rule) => rule.isActive && rule.type === 'income');
    if (incomeRules.length === 0) return noExpectedIncome;
    const db = await this.database.db;
    const received = totalsByRule(await db.rawQuery(PAID_IN_MONTH, ['income', ...monthBounds(month)]), 'total');
    const today = dateOnly(now);
    let upcomingCents = 0;
    let overdueCents = 0;
    for (const rule of incomeRules.filter(isDueActive(month))) {
      const remaining = rule.amountCents - (received.get(rule.id) ?? 0);
      const due = dueDateInMonth(rule, month);
      if (remaining <= 0 || due === undefined) continue;
      if (due.getTime() < today.getTime()) overdueCents += remaining;
      else upcomingCents += remaining;
    }
    return { upcomingCents, overdueCents };
  }

  /** The active expense rules by due date, earliest first: overdue ones of this month, then what comes next. */
  async getUpcoming(limit: number): Promise<UpcomingRecurring[]> {
    return (await this.#upcoming()).slice(0, Math.max(0, limit));
  }

  /** The upcoming list without its overdue items, so that they never take the places of coming ones. */
  async getComingDue(limit: number): Promise<UpcomingRecurring[]> {
    return (await this.#upcoming()).filter((item) => !item.isOverdue).slice(0, Math.max(0, limit));
  }

  async #upcoming(): Promise<UpcomingRecurring[]> {
    const now = this.clock();
    const rules = await this.listAll();
    const paid = await this.monthPaidStatusByRule(new YearMonth(now.getFullYear(), now.getMonth() + 1));
    const upcoming = rules.flatMap((rule): UpcomingRecurring[] => {
      if (!rule.isActive || rule.type === 'income') return [];
      const due = upcomingDue(rule, now, rule.id !== undefined && paid.get(rule.id) === true);
      return due === undefined ? [] : [{ rule, ...due }];
    });
    // Array sort is stable: rules due the same day keep the order of listAll.
    return upcoming.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
  }

  /** The `count` months after the current one. */
  async forecastNextMonths(count: number, rules?: readonly RecurringRule[]): Promise<MonthlyForecast[]> {
    const from = YearMonth.now(this.clock);
    return RecurringRepository.computeForecast(from, count, rules ?? (await this.listAll()));
  }

  async mostCriticalMonth(): Promise<MonthlyForecast | undefined> {
    return RecurringRepository.pickMostCriticalMonth(await this.forecastNextMonths(CRITICAL_MONTH_HORIZON));
  }

  /** The active expense rules' amounts, one-shots aside; every interval counts in full. */
  async monthlyTotal(): Promise<number> {
    const rules = await this.listAll();
    return rules
      .filter((rule) => rule.isActive && rule.type !== 'income' && rule.kind !== 'futureOneShot')
      .reduce((sum, rule) => sum + rule.amountCents, 0);
  }

  /** Suggests income rules from the unplanned income of the last six months; it reads, never writes. */
  async detectRecurringIncome(): Promise<DetectedIncome[]> {
    const now = this.clock();
    const windowStart = new YearMonth(now.getFullYear(), now.getMonth() + 1 - DETECTION_WINDOW_MONTHS).firstDay;
    const db = await this.database.db;
    const rows = await db.rawQuery(UNPLANNED_INCOME, ['excluded', windowStart.getTime()]);
    if (rows.length < 2) return [];
    const incomeRules = (await this.listAll()).filter((rule) => rule.isActive && rule.type === 'income');
    const samples = rows.flatMap((row): IncomeSample[] => {
      const categoryId = asInt(row.category_id);
      if (categoryId === undefined) return [];
      return [{ categoryId, amountCents: readIntOr(row, 'amount_cents', 0), occurredAt: readTime(row, 'occurred_at') }];
    });
    return groupRecurringIncome(samples, incomeRules);
  }
}

function isPaidEnough(rule: RecurringRule, paidCents: number): boolean {
  return rule.kind === 'billVariable' ? paidCents >= 1 : paidCents >= rule.amountCents;
}

/** Each variable bill's expense totals, one per calendar month it was paid in, all time. */
async function variableBillMonthTotals(db: Database, ruleIds: readonly number[]): Promise<Map<number, number[]>> {
  const rows = await db.rawQuery(
    `SELECT recurring_rule_id AS rule_id, ${MONTH_KEY} AS ym, COALESCE(SUM(amount_cents), 0) AS total FROM transactions ` +
      `WHERE recurring_rule_id IN (${placeholders(ruleIds.length)}) AND type = ? GROUP BY recurring_rule_id, ym`,
    [...ruleIds, 'expense'],
  );
  const totals = new Map<number, number[]>();
  for (const row of rows) {
    const ruleId = asInt(row.rule_id);
    if (ruleId === undefined) continue;
    totals.set(ruleId, [...(totals.get(ruleId) ?? []), readIntOr(row, 'total', 0)]);
  }
  return totals;
}
