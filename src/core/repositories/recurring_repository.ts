import type { Clock } from '../../platform/clock';
import type { Row } from '../../platform/sqlite/types';
import type { DatabaseService } from '../db/database_service';
import type { DetectedIncome } from '../models/detected_income';
import { noExpectedIncome, type ExpectedIncome } from '../models/expected_income';
import type { MonthlyForecast } from '../models/monthly_forecast';
import type { RecurringMonthStatus } from '../models/recurring_month_status';
import { Category } from '../models/category';
import { RecurringRule } from '../models/recurring_rule';
import { readableRows, readIntOr, readOptionalInt, readTime } from '../models/row_codec';
import { TransactionItem } from '../models/transaction_item';
import type { UpcomingRecurring } from '../models/upcoming_recurring';
import { YearMonth } from '../utils/year_month';
import { groupRecurringIncome, type IncomeSample } from '../utils/income_detection';
import { dateOnly, dueDateInMonth, isDueInMonth, upcomingDue } from '../utils/recurring_due_dates';
import { blendVariableEstimate } from './recurring_progress';
import { totalCents, withoutId } from './row_values';
import { NO_LINKED_ROW, NO_TRANSFER, WITH_LINKED_ROWS } from './transaction_queries';

const CRITICAL_MONTH_HORIZON = 12;
const DETECTION_WINDOW_MONTHS = 6;

// Only rules and rows that read in full count, as only they are shown.
const READABLE_T = TransactionItem.readsInFullSql('t.');
const READABLE_R = RecurringRule.readsInFullSql('r.');

// Grouped sums over a month's rows linked to a rule: the occurred_at index narrows them to the month.
const PAID_IN_MONTH =
  `SELECT r.id AS rule_id, t.type AS tx_type, ${totalCents('t.amount_cents')} AS total_paid ` +
  `FROM transactions t JOIN recurring_rules r ON r.id = t.recurring_rule_id AND ${READABLE_R} ` +
  `WHERE t.occurred_at BETWEEN ? AND ? AND ${READABLE_T} GROUP BY r.id, t.type`;

// Asked for beside the rules themselves, so that the bills' estimates cost no second trip. Each
// payment comes as "time:cents", its calendar month taken here, where it costs far less than the
// engine's local time; one text per bill, since handing the history over row by row costs far
// more than the reading.
const VARIABLE_BILL_PAYMENTS =
  "SELECT recurring_rule_id AS rule_id, group_concat(occurred_at || ':' || amount_cents) AS payments FROM transactions " +
  `WHERE recurring_rule_id IN (SELECT r.id FROM recurring_rules r WHERE r.kind = 'billVariable' AND ${READABLE_R}) AND type = 'expense' ` +
  `AND ${TransactionItem.readsInFullSql()} GROUP BY recurring_rule_id`;

// The occurred_at index, which the six-month window narrows, serves it: no condition on the
// transfer id can choose the transfer index, where no transfer matches nearly every row.
const UNPLANNED_INCOME =
  'SELECT t.category_id AS category_id, t.amount_cents AS amount_cents, t.occurred_at AS occurred_at ' +
  `FROM transactions t JOIN categories c ON c.id = t.category_id AND ${Category.readsInFullSql('c.')} ${WITH_LINKED_ROWS} ` +
  `WHERE t.type = 'income' AND ${NO_TRANSFER} AND ${NO_LINKED_ROW} ` +
  `AND c.spend_class <> ? AND t.occurred_at >= ? AND ${READABLE_T} ORDER BY t.occurred_at ASC, t.id ASC`;


/** What the linked rows of one month paid towards each rule, income and expense apart. */
export interface RulePaymentsInMonth {
  readonly month: YearMonth;
  readonly expense: ReadonlyMap<number, number>;
  readonly income: ReadonlyMap<number, number>;
}

const paidOfType = (payments: RulePaymentsInMonth, rule: RecurringRule & { id: number }) =>
  (rule.type === 'income' ? payments.income : payments.expense).get(rule.id) ?? 0;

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

  /** The month after `from` with the lowest margin, within a year. */
  static mostCriticalMonth(from: YearMonth, rules: readonly RecurringRule[]): MonthlyForecast | undefined {
    return RecurringRepository.pickMostCriticalMonth(RecurringRepository.computeForecast(from, CRITICAL_MONTH_HORIZON, rules));
  }

  /** What the month's due expense rules still ask for; any payment settles a variable bill. */
  static unpaidCents(rules: readonly RecurringRule[], payments: RulePaymentsInMonth): number {
    return rules
      .filter(isDueActive(payments.month))
      .filter((rule) => rule.type !== 'income')
      .reduce((sum, rule) => sum + leftOfMonth(rule, paidOfType(payments, rule)), 0);
  }

  /**
   * What a payment of the rule is for: what the month's payments leave of its due this month, never
   * more than what is left of its target; for a one-off, what is left of its target, whenever paid.
   * With nothing left, the full amount, which the next due asks for.
   */
  static amountToPay(rule: RecurringRule, payments: RulePaymentsInMonth): number {
    const target = rule.targetTotalCents;
    const targetLeft = target !== undefined && target >= 1 ? target - rule.paidCents : undefined;
    const monthLeft = isDueActive(payments.month)(rule) ? leftOfMonth(rule, paidOfType(payments, rule)) : rule.amountCents;
    const left = targetLeft === undefined ? monthLeft : rule.kind === 'futureOneShot' ? targetLeft : Math.min(monthLeft, targetLeft);
    return left > 0 ? left : rule.amountCents;
  }

  /** The rules part paid, by id, each with what is left to pay: its `amountToPay`, below its amount. */
  static leftToPayByRule(rules: readonly RecurringRule[], payments: RulePaymentsInMonth): Map<number, number> {
    return new Map(
      rules.flatMap((rule) => {
        const left = RecurringRepository.amountToPay(rule, payments);
        return rule.id === undefined || left >= rule.amountCents ? [] : [[rule.id, left] as const];
      }),
    );
  }

  /** One entry per active rule due in the month, income and expense alike, paid by rows of its own type. */
  static paidStatusByRule(rules: readonly RecurringRule[], payments: RulePaymentsInMonth): Map<number, boolean> {
    return new Map(rules.filter(isDueActive(payments.month)).map((rule) => [rule.id, isPaidEnough(rule, paidOfType(payments, rule))]));
  }

  /** What the month's income rules have still to bring, due from today on or already overdue. */
  static expectedIncome(rules: readonly RecurringRule[], payments: RulePaymentsInMonth, now: Date): ExpectedIncome {
    const incomeRules = rules.filter((rule) => rule.isActive && rule.type === 'income');
    if (incomeRules.length === 0) return noExpectedIncome;
    const today = dateOnly(now);
    let upcomingCents = 0;
    let overdueCents = 0;
    for (const rule of incomeRules.filter(isDueActive(payments.month))) {
      const remaining = rule.amountCents - paidOfType(payments, rule);
      const due = dueDateInMonth(rule, payments.month);
      if (remaining <= 0 || due === undefined) continue;
      if (due.getTime() < today.getTime()) overdueCents += remaining;
      else upcomingCents += remaining;
    }
    return { upcomingCents, overdueCents };
  }

  /**
   * The active expense rules by due date, earliest first: overdue ones of this month, then what
   * comes next. `payments` are those of the month of `now`.
   */
  static upcoming(rules: readonly RecurringRule[], payments: RulePaymentsInMonth, now: Date): UpcomingRecurring[] {
    const paid = RecurringRepository.paidStatusByRule(rules, payments);
    const upcoming = rules.flatMap((rule): UpcomingRecurring[] => {
      if (!rule.isActive || rule.type === 'income') return [];
      const due = upcomingDue(rule, now, rule.id !== undefined && paid.get(rule.id) === true);
      return due === undefined ? [] : [{ rule, ...due }];
    });
    // Array sort is stable: rules due the same day keep the order of listAll.
    return upcoming.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
  }

  /** The active expense rules' amounts, one-shots aside; every interval counts in full. */
  static monthlyTotal(rules: readonly RecurringRule[]): number {
    return rules
      .filter((rule) => rule.isActive && rule.type !== 'income' && rule.kind !== 'futureOneShot')
      .reduce((sum, rule) => sum + rule.amountCents, 0);
  }

  /** Active rules first, then by day of month, newest first; variable bills carry their current estimate. */
  async listAll(): Promise<RecurringRule[]> {
    const [rules, monthTotals] = await Promise.all([this.listStored(), this.variableBillMonthTotals()]);
    return RecurringRepository.withEstimates(rules, monthTotals);
  }

  /** The rules as stored, in the order of `listAll`, without the variable bills' estimates. */
  async listStored(): Promise<RecurringRule[]> {
    const db = await this.database.db;
    const rows = await db.query('recurring_rules', { orderBy: `${RecurringRule.activeSql} DESC, day_of_month ASC, created_at DESC` });
    return readableRows('recurring_rules', rows, RecurringRule.fromMap);
  }

  /** What each variable bill's payments came to in each month they were paid, by rule. */
  async variableBillMonthTotals(): Promise<ReadonlyMap<number, readonly number[]>> {
    const db = await this.database.db;
    return monthTotalsByBill(await db.rawQuery(VARIABLE_BILL_PAYMENTS));
  }

  /**
   * The stored rules with each variable bill's amount as its payments estimate it, and the base it
   * blends from (a bill stored with none blends from its stored amount), so that an edit keeps it.
   */
  static withEstimates(rules: readonly RecurringRule[], monthTotals: ReadonlyMap<number, readonly number[]>): RecurringRule[] {
    return rules.map((rule) => {
      if (rule.kind !== 'billVariable' || rule.id === undefined) return rule;
      const base = rule.variableEstimateCents ?? rule.amountCents;
      const estimate = blendVariableEstimate(base, monthTotals.get(rule.id) ?? []);
      return { ...RecurringRule.copyWith(rule, { amountCents: estimate.amountCents, estimateSampleCount: estimate.sampleCount }), variableEstimateCents: base };
    });
  }

  /** One read serves every question about the month's payments. */
  async paymentsInMonth(month: YearMonth): Promise<RulePaymentsInMonth> {
    const db = await this.database.db;
    const expense = new Map<number, number>();
    const income = new Map<number, number>();
    for (const row of await db.rawQuery(PAID_IN_MONTH, [month.firstDay.getTime(), month.lastDay.getTime()])) {
      const ruleId = readOptionalInt(row, 'rule_id');
      const totals = row.tx_type === 'income' ? income : row.tx_type === 'expense' ? expense : undefined;
      if (ruleId !== undefined && totals) totals.set(ruleId, readIntOr(row, 'total_paid', 0));
    }
    return { month, expense, income };
  }

  /** The rules and the month's payments, read together; a caller that holds the rules passes them. */
  async #withPayments(month: YearMonth, rules?: readonly RecurringRule[]): Promise<[readonly RecurringRule[], RulePaymentsInMonth]> {
    return Promise.all([rules ?? this.listAll(), this.paymentsInMonth(month)]);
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

  /** A caller that already holds `listAll` passes it, since reading it walks the bills' history. */
  async monthStatus(month: YearMonth, rules?: readonly RecurringRule[]): Promise<RecurringMonthStatus> {
    return { unpaidCents: RecurringRepository.unpaidCents(...(await this.#withPayments(month, rules))) };
  }

  async unpaidCentsForMonth(month: YearMonth, rules?: readonly RecurringRule[]): Promise<number> {
    return (await this.monthStatus(month, rules)).unpaidCents;
  }

  async monthPaidStatusByRule(month: YearMonth): Promise<Map<number, boolean>> {
    return RecurringRepository.paidStatusByRule(...(await this.#withPayments(month)));
  }

  async expectedIncomeForMonth(month: YearMonth, now: Date, rules?: readonly RecurringRule[]): Promise<ExpectedIncome> {
    const [list, payments] = await this.#withPayments(month, rules);
    return RecurringRepository.expectedIncome(list, payments, now);
  }

  async getUpcoming(limit: number): Promise<UpcomingRecurring[]> {
    return (await this.#upcoming()).slice(0, Math.max(0, limit));
  }

  /** The upcoming list without its overdue items, so that they never take the places of coming ones. */
  async getComingDue(limit: number): Promise<UpcomingRecurring[]> {
    return (await this.#upcoming()).filter((item) => !item.isOverdue).slice(0, Math.max(0, limit));
  }

  async #upcoming(): Promise<UpcomingRecurring[]> {
    const now = this.clock();
    const [rules, payments] = await this.#withPayments(YearMonth.now(() => now));
    return RecurringRepository.upcoming(rules, payments, now);
  }

  /** The `count` months after the current one. */
  async forecastNextMonths(count: number, rules?: readonly RecurringRule[]): Promise<MonthlyForecast[]> {
    const from = YearMonth.now(this.clock);
    return RecurringRepository.computeForecast(from, count, rules ?? (await this.listAll()));
  }

  async mostCriticalMonth(): Promise<MonthlyForecast | undefined> {
    return RecurringRepository.mostCriticalMonth(YearMonth.now(this.clock), await this.listAll());
  }

  async monthlyTotal(): Promise<number> {
    return RecurringRepository.monthlyTotal(await this.listAll());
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
      const categoryId = readOptionalInt(row, 'category_id');
      if (categoryId === undefined) return [];
      return [{ categoryId, amountCents: readIntOr(row, 'amount_cents', 0), occurredAt: readTime(row, 'occurred_at') }];
    });
    return groupRecurringIncome(samples, incomeRules);
  }
}

function isPaidEnough(rule: RecurringRule, paidCents: number): boolean {
  return rule.kind === 'billVariable' ? paidCents >= 1 : paidCents >= rule.amountCents;
}

/** What the month's payments leave of a due: nothing once paid enough. */
function leftOfMonth(rule: RecurringRule, paidCents: number): number {
  return isPaidEnough(rule, paidCents) ? 0 : Math.max(0, rule.amountCents - paidCents);
}

/** Each variable bill's expense totals, one per local calendar month it was paid in, all time. */
function monthTotalsByBill(rows: readonly Row[]): Map<number, number[]> {
  const byBill = new Map<number, number[]>();
  for (const row of rows) {
    const ruleId = readOptionalInt(row, 'rule_id');
    if (ruleId === undefined || typeof row.payments !== 'string') continue;
    const totals = new Map<number, number>();
    for (const payment of row.payments.split(',')) {
      const [time, cents] = payment.split(':').map(Number);
      const paidAt = new Date(time ?? 0);
      const month = paidAt.getFullYear() * 12 + paidAt.getMonth();
      totals.set(month, (totals.get(month) ?? 0) + (cents ?? 0));
    }
    byBill.set(ruleId, [...totals.values()]);
  }
  return byBill;
}
