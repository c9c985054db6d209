import type { DatabaseService } from '../src/core/db/database_service';
import type { TransactionType } from '../src/core/models/enums';
import type { RecurringRule } from '../src/core/models/recurring_rule';
import type { TransactionItem } from '../src/core/models/transaction_item';
import { isDueInMonth, dueDateInMonth } from '../src/core/utils/recurring_due_dates';
import { createRepositories, type Repositories } from '../src/core/repositories/repositories';
import { YearMonth } from '../src/core/utils/year_month';
import { SharedExpensesRepository, type SharedExpenseInput } from '../src/core/repositories/shared_expenses_repository';
import { fixedClock } from '../src/platform/clock';
import {
  COUNTERPARTS,
  DEBT_COUNT,
  EVERYDAY_ROWS,
  GOALS,
  OPEN_DEBT_DUE_DAYS,
  RULES,
  SHARED_GROUPS,
  USER_CATEGORIES,
  USER_SUBCATEGORIES,
  type AccountKey,
  type RuleSpec,
  type SharedGroupSpec,
  type SpendingTemplate,
} from './history_catalog';
import { BENCH_NOW } from './bench_now';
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
  readonly sharedExpenses: number;
  /** Rows changed after they were written, and rows deleted. */
  readonly edits: number;
  readonly deletions: number;
}

// Rule payments, savings and cash withdrawals bring about this many rows a day on top of the everyday ones.
const PLANNED_ROWS_PER_DAY = 1.1;
// Writes waiting at once: each is still its own ledger transaction, they only share fewer awaits.
const WRITES_IN_FLIGHT = 400;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// How users keep their ledger: some rows are written hours or days after they happened, some are
// corrected later, and some are deleted (a double entry, a purchase returned).
const LATE_ROWS = 0.08;
const LATE_HOURS = 240;
const EDITED_ROWS = 0.04;
const DELETED_ROWS = 0.015;
const CHANGE_HOURS = 720;
const EXACT_SPLITS = 0.2;

/** The app's repositories as they write at one instant of the history: that instant is their "now". */
interface Writers extends Repositories {
  readonly shared: SharedExpensesRepository;
}

type Write = (writers: Writers) => Promise<unknown>;

/** A write at a point of the history; writes run in time order. */
interface Event {
  readonly at: number;
  readonly run: Write;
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
  edits: number;
  deletions: number;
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

const hoursLater = (time: Date, hours: number) => new Date(time.getTime() + hours * HOUR_MS);

/** Schedules a write at `time` if that is before now; says whether it is. */
function schedule(setting: Setting, time: Date, run: Write): boolean {
  if (time.getTime() >= setting.now.getTime()) return false;
  setting.events.push({ at: time.getTime(), run });
  return true;
}

/**
 * Schedules writes that depend on each other: each starts once the one scheduled before it has
 * finished, whatever runs beside them, so it sees what the earlier ones stored.
 */
function inSequence(setting: Setting): (time: Date, run: Write) => boolean {
  let last: Promise<unknown> = Promise.resolve();
  return (time, run) => schedule(setting, time, (writers) => (last = last.then(() => run(writers))));
}

/** A row as the entry editor writes it at `writtenAt`. */
const written = (item: Omit<TransactionItem, 'createdAt' | 'updatedAt'>, writtenAt: Date): TransactionItem => ({ ...item, createdAt: writtenAt, updatedAt: writtenAt });

/** When the user writes down what happened at `time`: mostly at once, now and then hours or days later. */
const writingTime = (random: Random, time: Date) => (random.chance(LATE_ROWS) ? hoursLater(time, random.int(1, LATE_HOURS)) : time);

/** Whether the user later corrects or deletes what they wrote at `writtenAt`, and when. */
function laterChange(random: Random, writtenAt: Date): { readonly deletes: boolean; readonly at: Date } | undefined {
  const roll = random.next();
  if (roll >= EDITED_ROWS + DELETED_ROWS) return undefined;
  return { deletes: roll < DELETED_ROWS, at: hoursLater(writtenAt, random.int(1, CHANGE_HOURS)) };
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

/** The user's own categories and subcategories, as the categories pages make them. */
async function createUserCategories(repos: Repositories): Promise<void> {
  for (const category of USER_CATEGORIES) await repos.categories.createCustom({ ...category, type: 'expense', isSystem: false, spendClass: 'essential' });
  const categories = await repos.categories.listAll();
  for (const { category, ...subcategory } of USER_SUBCATEGORIES) {
    const parent = categories.find((candidate) => candidate.type === 'expense' && candidate.name === category);
    if (parent?.id === undefined) throw new Error(`No category ${category}`);
    await repos.categories.createSubcategory({ ...subcategory, categoryId: parent.id, colorHex: parent.colorHex });
  }
}

async function lookups(repos: Repositories) {
  const categories = await repos.categories.listAll();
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
      if (found === undefined) throw new Error(`No category ${type} ${name}`);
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

/** A correction of a row: its amount, its category, a note, or the day it happened. */
function correction(setting: Setting, templates: readonly SpendingTemplate[], template: SpendingTemplate, time: Date): Partial<TransactionItem> {
  const { random } = setting;
  switch (random.int(0, 3)) {
    case 0:
      return { amountCents: random.int(template.minCents, template.maxCents) };
    case 1: {
      const other = random.weighted(templates.filter((candidate) => candidate.type === template.type));
      const categoryId = setting.category(other.type, other.category);
      return { title: other.title, categoryId, subcategoryId: setting.subcategory(categoryId, other.subcategory) };
    }
    case 2:
      return { note: random.pick(['corretto', 'diviso con Marco', 'rimborsabile', 'da controllare']) };
    default:
      return { occurredAt: addDays(time, -1) };
  }
}

/**
 * Everyday rows, some written late, some corrected or deleted later; the old account takes a share
 * of them until it is archived, a third of the way in, and its rows are never touched again.
 */
function planEverydayRows(setting: Setting, everydayPerDay: number): void {
  const { random } = setting;
  const archivedAt = within(setting, 1 / 3);
  schedule(setting, archivedAt, ({ accounts }) => accounts.archive(setting.accounts.old));
  const span = setting.now.getTime() - setting.start.getTime();
  for (let day = at(setting.start, 0); day.getTime() <= setting.now.getTime(); day = addDays(day, 1)) {
    const share = (day.getTime() - setting.start.getTime()) / span;
    const templates = EVERYDAY_ROWS.filter((template) => template.since <= share);
    // Between two rows under and two over the average, the average itself included.
    const count = Math.floor(everydayPerDay - 2 + random.next() * 5);
    for (let n = 0; n < count; n += 1) {
      const template = random.weighted(templates);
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
      if (onOld) {
        schedule(setting, time, ({ transactions }) => transactions.create(written(item, time)));
        continue;
      }
      const writtenAt = writingTime(random, time);
      const change = laterChange(random, writtenAt);
      const edit = change?.deletes === false ? correction(setting, templates, template, time) : undefined;
      const write = inSequence(setting);
      let row = written(item, writtenAt);
      write(writtenAt, async ({ transactions }) => {
        row = { ...row, id: await transactions.create(row) };
      });
      if (change === undefined) continue;
      const changed = write(change.at, ({ transactions }) => (edit ? transactions.update(row, { ...row, ...edit, updatedAt: change.at }) : transactions.delete(row)));
      if (changed && edit) setting.edits += 1;
      if (changed && !edit) setting.deletions += 1;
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
      schedule(setting, paidAt, ({ transactions }) => transactions.create(written(item, paidAt)));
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
      schedule(setting, day, ({ transactions }) => transactions.createTransfer(transfer));
    }
  }
}

function planWithdrawals(setting: Setting): void {
  const { random, accounts } = setting;
  for (let day = at(setting.start, 18); day.getTime() < setting.now.getTime(); day = addDays(day, 7)) {
    const transfer = { amountCents: random.int(8, 20) * 1_000, occurredAt: day, fromAccountId: accounts.current, toAccountId: accounts.cash, title: 'Prelievo' };
    schedule(setting, day, ({ transactions }) => transactions.createTransfer(transfer));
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
      schedule(setting, createdAt, ({ debts }) => debts.create(debt));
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
    schedule(setting, settledAt, async ({ transactions, debts }) => {
      const transactionId = await transactions.create(written(payment, settledAt));
      await debts.create({ counterpart, amountCents, direction, createdAt, updatedAt: settledAt, settledAt, transactionId });
    });
  }
}

/** A shared expense as planned: its payer and exact shares by place in the group, "Io" first. */
interface PlannedSharedExpense {
  readonly title: string;
  readonly amountCents: number;
  readonly occurredAt: Date;
  readonly payer: number;
  readonly exactCents?: readonly number[];
}

interface StoredGroup {
  id: number;
  readonly members: number[];
}

function sharedInput(group: StoredGroup, expense: PlannedSharedExpense): SharedExpenseInput {
  const { exactCents } = expense;
  const paidBy = group.members[expense.payer];
  if (paidBy === undefined) throw new Error(`No member ${expense.payer} in group ${group.id}`);
  return {
    groupId: group.id,
    title: expense.title,
    amountCents: expense.amountCents,
    occurredAt: expense.occurredAt,
    paidByParticipantId: paidBy,
    participantIds: group.members,
    splitType: exactCents ? 'exact' : 'equal',
    exactAmountsByParticipantId: exactCents && new Map(group.members.map((id, index) => [id, exactCents[index] ?? 0])),
  };
}

/** Uneven shares that add up to the amount, the last member taking what the others leave. */
function exactShares(random: Random, amountCents: number, members: number): number[] {
  const weights = Array.from({ length: members }, () => random.int(1, 4));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const shares = weights.slice(0, -1).map((weight) => Math.floor((amountCents * weight) / total));
  return [...shares, amountCents - shares.reduce((sum, cents) => sum + cents, 0)];
}

/**
 * A group made with its friends, its expenses paid by any of them, some written late, corrected or
 * deleted while it is open, and closed at its end when it closes.
 */
function planSharedGroup(setting: Setting, spec: SharedGroupSpec): void {
  const { random } = setting;
  const write = inSequence(setting);
  const createdAt = at(within(setting, spec.share), 19, random.int(0, 59));
  const end = spec.days === undefined ? setting.now : addDays(createdAt, spec.days);
  const closedAt = spec.closes ? hoursLater(end, 24) : undefined;
  const whileOpen = (time: Date) => closedAt === undefined || time.getTime() < closedAt.getTime();
  const group: StoredGroup = { id: 0, members: [] };
  write(createdAt, async ({ shared }) => {
    group.id = await shared.createGroup(spec.name, spec.description);
    for (const name of ['Io', ...spec.friends]) group.members.push(await shared.addParticipant(group.id, name));
  });
  for (let day = createdAt; day.getTime() < end.getTime(); day = addDays(day, 1)) {
    for (let n = Math.floor(spec.expensesPerWeek / 7 + random.next()); n > 0; n -= 1) {
      const [title, minCents, maxCents] = random.pick(spec.expenses);
      const amountCents = random.int(minCents, maxCents);
      const occurredAt = hoursLater(day, random.int(1, 20));
      const exactCents = random.chance(EXACT_SPLITS) ? exactShares(random, amountCents, spec.friends.length + 1) : undefined;
      const expense = { title, amountCents, occurredAt, payer: random.int(0, spec.friends.length), exactCents };
      const late = writingTime(random, occurredAt);
      const writtenAt = whileOpen(late) ? late : occurredAt;
      const change = laterChange(random, writtenAt);
      let id = 0;
      write(writtenAt, async ({ shared }) => {
        id = await shared.createExpense(sharedInput(group, expense));
      });
      if (change === undefined || !whileOpen(change.at)) continue;
      // A corrected amount is split equally: the old exact shares would no longer add up to it.
      const corrected = { ...expense, amountCents: random.int(minCents, maxCents), exactCents: undefined };
      const changed = write(change.at, ({ shared }) => (change.deletes ? shared.deleteExpense(id, group.id) : shared.updateExpense(id, sharedInput(group, corrected))));
      if (changed && change.deletes) setting.deletions += 1;
      if (changed && !change.deletes) setting.edits += 1;
    }
  }
  if (closedAt) write(closedAt, ({ shared }) => shared.closeGroup(group.id));
}

/** Runs the writes in time order, each through repositories whose "now" is its own time. */
async function runInTimeOrder(database: DatabaseService, events: Event[]): Promise<void> {
  events.sort((a, b) => a.at - b.at);
  const writersAt = (at: number): Writers => {
    const clock = fixedClock(new Date(at));
    return { ...createRepositories(database, clock), shared: new SharedExpensesRepository(database, clock) };
  };
  for (let from = 0; from < events.length; from += WRITES_IN_FLIGHT) {
    await Promise.all(events.slice(from, from + WRITES_IN_FLIGHT).map((event) => event.run(writersAt(event.at))));
  }
}

/** Writes the history through the app's repositories into an empty, freshly migrated database. */
export async function generateHistory(ledger: Ledger, shape: HistoryShape): Promise<HistoryCounts> {
  const { repos } = ledger;
  const start = new Date(shape.now.getFullYear() - shape.years, shape.now.getMonth(), shape.now.getDate());
  const accounts = await createAccounts(repos, start);
  await createUserCategories(repos);
  const setting: Setting = {
    repos,
    random: new Random(shape.seed),
    start,
    now: shape.now,
    accounts,
    ...(await lookups(repos)),
    events: [],
    edits: 0,
    deletions: 0,
  };
  await planRules(setting);
  await planGoals(setting);
  planWithdrawals(setting);
  planDebts(setting);
  for (const group of SHARED_GROUPS) planSharedGroup(setting, group);
  planEverydayRows(setting, shape.rowsPerDay - PLANNED_ROWS_PER_DAY);
  await runInTimeOrder(ledger.database, setting.events);
  return {
    transactions: await countRows(ledger, 'transactions'),
    rules: RULES.length,
    goals: GOALS.length,
    debts: DEBT_COUNT,
    sharedExpenses: await countRows(ledger, 'shared_expenses'),
    edits: setting.edits,
    deletions: setting.deletions,
  };
}

async function countRows(ledger: Ledger, table: 'transactions' | 'shared_expenses'): Promise<number> {
  const [row] = await (await ledger.database.db).rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n ?? 0);
}

/** What the onboarding leaves: one account with its opening balance, and nothing else. */
export async function generateFreshStart(ledger: Ledger, now: Date = BENCH_NOW): Promise<void> {
  await ledger.repos.accounts.create({ name: 'Conto corrente', type: 'bank', currentBalanceCents: 150_000, isArchived: false, createdAt: now, isExcludedFromAvailable: false });
}
