import type { TransactionType } from '../src/core/models/enums';
import type { RecurringRule } from '../src/core/models/recurring_rule';
import type { TransactionItem } from '../src/core/models/transaction_item';
import { isDueInMonth, dueDateInMonth } from '../src/core/repositories/recurring_due_dates';
import { YearMonth } from '../src/core/utils/year_month';
import {
  COUNTERPARTS,
  DEBT_COUNT,
  EVERYDAY_ROWS,
  GOALS,
  OPEN_DEBT_DUE_DAYS,
  RULES,
  type AccountKey,
  type RuleSpec,
} from './history_catalog';
import { BENCH_NOW } from './bench_now';
import type { Repositories } from '../src/core/repositories/repositories';
import type { Ledger } from './ledger';
import { Random } from './random';

export interface HistoryShape {
  readonly years: number;
  readonly seed: number;
  /** The history ends here; nothing is written after it. */
  readonly now: Date;
  /** Ledger rows a day on average, rule payments and transfer legs included. */
  readonly rowsPerDay: number;
}

export const TEN_YEARS: HistoryShape = { years: 10, seed: 16, now: BENCH_NOW, rowsPerDay: 12 };
export const ONE_YEAR: HistoryShape = { ...TEN_YEARS, years: 1 };

export interface HistoryCounts {
  readonly transactions: number;
  readonly rules: number;
  readonly goals: number;
  readonly debts: number;
}

// Rule payments, savings and cash withdrawals bring about this many rows a day on top of the everyday ones.
const PLANNED_ROWS_PER_DAY = 1.1;
// Writes waiting at once: each is still its own ledger transaction, they only share fewer awaits.
const WRITES_IN_FLIGHT = 400;
const DAY_MS = 86_400_000;

/** A write at a point of the history; writes run in time order. */
interface Event {
  readonly at: number;
  readonly run: () => Promise<unknown>;
}

type Ids = Readonly<Record<AccountKey, number>>;

interface Setting {
  readonly repos: Repositories;
  readonly random: Random;
  readonly start: Date;
  readonly now: Date;
  readonly accounts: Ids;
  readonly category: (type: TransactionType, name: string) => number;
  readonly subcategory: (categoryId: number, name: string | undefined) => number | undefined;
  readonly events: Event[];
}

const addDays = (time: Date, days: number) => new Date(time.getFullYear(), time.getMonth(), time.getDate() + days, time.getHours(), time.getMinutes());
const at = (day: Date, hours: number, minutes = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
const monthOf = (time: Date) => new YearMonth(time.getFullYear(), time.getMonth() + 1);

/** The instant `share` of the way through the history. */
const within = (setting: Setting, share: number) =>
  new Date(setting.start.getTime() + share * (setting.now.getTime() - setting.start.getTime()));

function monthsOf(setting: Setting): YearMonth[] {
  const months: YearMonth[] = [];
  const last = monthOf(setting.now);
  for (let month = monthOf(setting.start); month.key <= last.key; month = month.next()) months.push(month);
  return months;
}

function record(setting: Setting, item: Omit<TransactionItem, 'createdAt' | 'updatedAt'>): Promise<number> {
  return setting.repos.transactions.create({ ...item, createdAt: item.occurredAt, updatedAt: item.occurredAt });
}

function schedule(setting: Setting, time: Date, run: () => Promise<unknown>): void {
  if (time.getTime() < setting.now.getTime()) setting.events.push({ at: time.getTime(), run });
}

async function createAccounts(repos: Repositories, start: Date): Promise<Ids> {
  const account = (name: string, type: 'bank' | 'cash', cents: number, excluded = false) =>
    repos.accounts.create({ name, type, currentBalanceCents: cents, isArchived: false, createdAt: start, isExcludedFromAvailable: excluded });
  return {
    current: await account('Conto corrente', 'bank', 300_000),
    cash: await account('Contanti', 'cash', 20_000),
    deposit: await account('Conto deposito', 'bank', 1_000_000, true),
    old: await account('Vecchio conto', 'bank', 150_000),
  };
}

async function lookups(repos: Repositories) {
  const categories = (await repos.categories.listAll()).filter((category) => category.isSystem);
  const subcategories = new Map<string, number>();
  for (const category of categories) {
    if (category.id === undefined) continue;
    for (const sub of await repos.categories.listSubcategories(category.id)) {
      subcategories.set(`${category.id}:${sub.name}`, sub.id);
    }
  }
  return {
    category(type: TransactionType, name: string): number {
      const found = categories.find((category) => category.type === type && category.name === name)?.id;
      if (found === undefined) throw new Error(`No system category ${type} ${name}`);
      return found;
    },
    subcategory(categoryId: number, name: string | undefined): number | undefined {
      if (name === undefined) return undefined;
      const found = subcategories.get(`${categoryId}:${name}`);
      if (found === undefined) throw new Error(`No subcategory ${name}`);
      return found;
    },
  };
}

/** Everyday rows; the old account takes a share of them until it is archived, a third of the way in. */
function planEverydayRows(setting: Setting, everydayPerDay: number): void {
  const { random } = setting;
  const archivedAt = within(setting, 1 / 3);
  schedule(setting, archivedAt, () => setting.repos.accounts.archive(setting.accounts.old));
  for (let day = at(setting.start, 0); day.getTime() <= setting.now.getTime(); day = addDays(day, 1)) {
    // Between two rows under and two over the average, the average itself included.
    const count = Math.floor(everydayPerDay - 2 + random.next() * 5);
    for (let n = 0; n < count; n += 1) {
      const template = random.weighted(EVERYDAY_ROWS);
      const time = at(day, random.int(7, 22), random.int(0, 59));
      const categoryId = setting.category(template.type, template.category);
      const onOld = time.getTime() < archivedAt.getTime() && random.chance(0.1);
      const accountId = onOld ? setting.accounts.old : random.chance(template.cash) ? setting.accounts.cash : setting.accounts.current;
      const note = template.notes.length > 0 && random.chance(0.3) ? random.pick(template.notes) : undefined;
      const item = {
        title: template.title,
        note,
        amountCents: random.int(template.minCents, template.maxCents),
        type: template.type,
        accountId,
        categoryId,
        subcategoryId: random.chance(0.85) ? setting.subcategory(categoryId, template.subcategory) : undefined,
        occurredAt: time,
      };
      schedule(setting, time, () => record(setting, item));
    }
  }
}

function ruleRecord(setting: Setting, spec: RuleSpec): RecurringRule {
  const oneShotMonth = spec.monthsFromNow === undefined ? undefined : new YearMonth(setting.now.getFullYear(), setting.now.getMonth() + 1 + spec.monthsFromNow);
  const startDate = oneShotMonth ? oneShotMonth.firstDay : at(within(setting, spec.share), 0);
  const endDate = spec.endAfterMonths === undefined ? undefined : new YearMonth(startDate.getFullYear(), startDate.getMonth() + 1 + spec.endAfterMonths).firstDay;
  const categoryId = setting.category(spec.type, spec.category);
  const createdAt = oneShotMonth ? addDays(setting.now, -setting.random.int(5, 60)) : startDate;
  return {
    title: spec.title,
    kind: spec.kind,
    type: spec.type,
    amountCents: spec.cents,
    accountId: setting.accounts[spec.account ?? 'current'],
    categoryId,
    subcategoryId: setting.subcategory(categoryId, spec.subcategory),
    dayOfMonth: spec.day,
    monthOfYear: spec.monthOfYear,
    intervalMonths: spec.interval ?? 1,
    startDate,
    endDate,
    targetTotalCents: spec.targetCents,
    paidCents: 0,
    variableEstimateCents: spec.kind === 'billVariable' ? spec.cents : undefined,
    estimateSampleCount: 0,
    isActive: !(spec.inactive ?? false),
    createdAt: createdAt.getTime() < setting.start.getTime() ? setting.start : createdAt,
    updatedAt: createdAt.getTime() < setting.start.getTime() ? setting.start : createdAt,
  };
}

/** Each rule is paid on or a little after each due date before today, until its target is reached. */
async function planRules(setting: Setting): Promise<void> {
  const { random } = setting;
  const months = monthsOf(setting);
  const currentMonth = monthOf(setting.now);
  for (const spec of RULES) {
    const rule = ruleRecord(setting, spec);
    const ruleId = await setting.repos.recurring.create(rule);
    let paidCents = 0;
    for (const month of months) {
      const due = dueDateInMonth(rule, month);
      if (due === undefined || !isDueInMonth(rule, month) || due.getTime() >= at(setting.now, 0).getTime()) continue;
      if (due.getTime() < rule.startDate.getTime() && rule.kind !== 'futureOneShot') continue;
      if (rule.targetTotalCents !== undefined && paidCents >= rule.targetTotalCents) break;
      if (spec.unpaidNow === true && month.key === currentMonth.key) continue;
      const amountCents = rule.kind === 'billVariable' ? Math.round(rule.amountCents * (0.7 + random.next() * 0.7)) : rule.amountCents;
      paidCents += amountCents;
      const paidAt = at(addDays(due, Math.min(random.int(0, 2), Math.floor((setting.now.getTime() - due.getTime()) / DAY_MS))), 9, random.int(0, 59));
      const item = {
        title: rule.title,
        amountCents,
        type: rule.type,
        accountId: rule.accountId,
        categoryId: rule.categoryId,
        subcategoryId: rule.subcategoryId,
        recurringRuleId: ruleId,
        occurredAt: paidAt,
      };
      schedule(setting, paidAt, () => record(setting, item));
    }
  }
}

/** Monthly savings go to the deposit early each month; money for a target goal is set aside in cash now and then. */
async function planGoals(setting: Setting): Promise<void> {
  const { random, accounts } = setting;
  for (const spec of GOALS) {
    const createdAt = at(within(setting, spec.share), 12);
    const goalId = await setting.repos.goals.create({
      title: spec.title,
      type: spec.type,
      amountCents: spec.type === 'targetAmount' ? spec.cents : 0,
      monthlyTargetCents: spec.type === 'monthlySaving' ? spec.cents : 0,
      isActive: !(spec.inactive ?? false),
      createdAt,
      updatedAt: createdAt,
    });
    const monthly = spec.type === 'monthlySaving';
    for (const month of monthsOf(setting)) {
      const time = at(month.firstDay, 8, random.int(0, 59));
      const day = addDays(time, random.int(1, 6));
      if (day.getTime() < createdAt.getTime() || random.chance(monthly ? 0.2 : 0.7)) continue;
      const amountCents = monthly ? Math.round(spec.cents * (0.5 + random.next() * 0.5)) : random.int(50, 200) * 100;
      const transfer = { amountCents, occurredAt: day, fromAccountId: accounts.current, toAccountId: monthly ? accounts.deposit : accounts.cash, goalId };
      schedule(setting, day, () => setting.repos.transactions.createTransfer(transfer));
    }
  }
}

function planWithdrawals(setting: Setting): void {
  const { random, accounts } = setting;
  for (let day = at(setting.start, 18); day.getTime() < setting.now.getTime(); day = addDays(day, 7)) {
    const transfer = { amountCents: random.int(8, 20) * 1_000, occurredAt: day, fromAccountId: accounts.current, toAccountId: accounts.cash, title: 'Prelievo' };
    schedule(setting, day, () => setting.repos.transactions.createTransfer(transfer));
  }
}

/** Debts spread over the history; all but the most recent are settled by a payment. */
function planDebts(setting: Setting): void {
  const { random, now } = setting;
  const span = now.getTime() - setting.start.getTime();
  const openFrom = DEBT_COUNT - OPEN_DEBT_DUE_DAYS.length;
  for (let n = 0; n < DEBT_COUNT; n += 1) {
    const direction = random.chance(0.5) ? 'credit' : 'debt';
    const counterpart = random.pick(COUNTERPARTS);
    const amountCents = random.int(10, 300) * 100;
    const open = n >= openFrom;
    const createdAt = at(new Date(setting.start.getTime() + ((n + 0.5) / (DEBT_COUNT + 1)) * span), 20);
    if (open) {
      const dueDays = OPEN_DEBT_DUE_DAYS[n - openFrom];
      const debt = { counterpart, amountCents, direction, dueDate: dueDays === undefined ? undefined : at(addDays(now, dueDays), 0), createdAt, updatedAt: createdAt } as const;
      schedule(setting, createdAt, () => setting.repos.debts.create(debt));
      continue;
    }
    const settledAt = addDays(createdAt, random.int(3, 40));
    const type: TransactionType = direction === 'credit' ? 'income' : 'expense';
    const payment = {
      title: `${direction === 'credit' ? 'Rimborso' : 'Pagamento'} ${counterpart}`,
      amountCents,
      type,
      accountId: setting.accounts.current,
      categoryId: setting.category(type, 'Altro'),
      occurredAt: settledAt,
    };
    schedule(setting, settledAt, async () => {
      const transactionId = await record(setting, payment);
      await setting.repos.debts.create({ counterpart, amountCents, direction, createdAt, updatedAt: settledAt, settledAt, transactionId });
    });
  }
}

async function runInTimeOrder(events: Event[]): Promise<void> {
  events.sort((a, b) => a.at - b.at);
  for (let from = 0; from < events.length; from += WRITES_IN_FLIGHT) {
    await Promise.all(events.slice(from, from + WRITES_IN_FLIGHT).map((event) => event.run()));
  }
}

/** Writes the history through the app's repositories into an empty, freshly migrated database. */
export async function generateHistory(ledger: Ledger, shape: HistoryShape): Promise<HistoryCounts> {
  const { repos } = ledger;
  const start = new Date(shape.now.getFullYear() - shape.years, shape.now.getMonth(), shape.now.getDate());
  const setting: Setting = {
    repos,
    random: new Random(shape.seed),
    start,
    now: shape.now,
    accounts: await createAccounts(repos, start),
    ...(await lookups(repos)),
    events: [],
  };
  await planRules(setting);
  await planGoals(setting);
  planWithdrawals(setting);
  planDebts(setting);
  planEverydayRows(setting, shape.rowsPerDay - PLANNED_ROWS_PER_DAY);
  await runInTimeOrder(setting.events);
  return { transactions: await countRows(ledger), rules: RULES.length, goals: GOALS.length, debts: DEBT_COUNT };
}

async function countRows(ledger: Ledger): Promise<number> {
  const [row] = await (await ledger.database.db).rawQuery('SELECT COUNT(*) AS n FROM transactions');
  return Number(row?.n ?? 0);
}

/** What the onboarding leaves: one account with its opening balance, and nothing else. */
export async function generateFreshStart(ledger: Ledger, now: Date = BENCH_NOW): Promise<void> {
  await ledger.repos.accounts.create({ name: 'Conto corrente', type: 'bank', currentBalanceCents: 150_000, isArchived: false, createdAt: now, isExcludedFromAvailable: false });
}
