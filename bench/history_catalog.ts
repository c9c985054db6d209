/*
 * Describes an invented personal ledger as constant tables: everyday rows, user-made categories,
 * recurring rules, goals, debts and shared groups. Nothing here draws random values or builds
 * dates; amounts are whole cents, and positions in time are mostly fractions of the history's
 * length, so the same tables fit a history of a different length. Small builder functions fill in
 * defaults and fixed fields so that each table row stays on one line. The tables refer to one
 * another by plain name strings, so renaming a category in one means renaming it in the others.
 */
import type { GoalType, RecurringKind, SpendClass, TransactionType } from '../src/core/models/enums';

/** The user's accounts; `share` of rows is how often a day's spending lands on each. */
export type AccountKey = 'current' | 'cash' | 'deposit' | 'old';

/** One kind of everyday row, by how often it happens. */
export interface SpendingTemplate {
  /**
   * Relative, not a percentage: the table's weights add up to 82.1, and to 75.9 before any row
   * with a later `since` joins. A row's chance is its weight over the sum of the rows then
   * available, so 28 is about 37% at the start and 34% at the end.
   */
  readonly weight: number;
  readonly type: TransactionType;
  /**
   * Not a unique key: 'Regalo' is both an expense and an income row.
   */
  readonly title: string;
  /**
   * Matched by name. 'Animali' and 'Bambini' are the two used here that come from USER_CATEGORIES.
   */
  readonly category: string;
  /**
   * Undefined puts the row directly under its category, as 'Parcheggio' does.
   */
  readonly subcategory?: string;
  /**
   * Positive for income and expense alike; only `type` tells the direction. 110 to 250 means 1.10
   * to 2.50.
   */
  readonly minCents: number;
  readonly maxCents: number;
  /** How often it is paid in cash. */
  readonly cash: number;
  /**
   * May be empty, so picking a note has to allow for there being none.
   */
  readonly notes: readonly string[];
  /** It happens from this share of the history on, once the user has made its category. */
  readonly since: number;
}

/**
 * `subcategory` has no default because required arguments follow it, so rows without one pass
 * `undefined`. Defaults replace only `undefined`: the explicit 0 for 'Visita' stays 0 and does not
 * become 0.1.
 */
const expense = (
  weight: number, title: string, category: string, subcategory: string | undefined, minCents: number, maxCents: number, cash = 0.1, notes: readonly string[] = [], since = 0,
): SpendingTemplate => ({ weight, type: 'expense', title, category, subcategory, minCents, maxCents, cash, notes, since });

/**
 * Income rows are never in cash, carry no notes and are available from the first day, so none of
 * these is a parameter.
 */
const income = (weight: number, title: string, category: string, subcategory: string, minCents: number, maxCents: number): SpendingTemplate =>
  ({ weight, type: 'income', title, category, subcategory, minCents, maxCents, cash: 0, notes: [], since: 0 });

/** An expense in a category or subcategory the user made `since` of the way through the history. */
const later = (since: number, weight: number, title: string, category: string, subcategory: string | undefined, minCents: number, maxCents: number, cash = 0.1) =>
  expense(weight, title, category, subcategory, minCents, maxCents, cash, [], since);

/**
 * Rows that use the same user category share one `since`: 0.3 for 'Animali', 0.6 for 'Bambini'.
 * Keep them equal, or one row would start before the other's category is due. In a history of
 * 1,000 days, 0.3 falls at day 300.
 */
export const EVERYDAY_ROWS: readonly SpendingTemplate[] = [
  expense(28, 'Caffè', 'Cibo', 'Bar', 110, 250, 0.6, ['Bar Centrale', 'con Marco', 'colazione']),
  expense(9, 'Spesa', 'Cibo', 'Spesa', 600, 3500, 0.2, ['Esselunga', 'Coop', 'mercato', 'Lidl']),
  expense(6, 'Pranzo', 'Cibo', 'Ristoranti', 800, 1800, 0.3, ['mensa', 'con colleghi']),
  expense(1, 'Cena fuori', 'Cibo', 'Ristoranti', 2500, 7000, 0.2, ['pizzeria', 'compleanno di Anna']),
  expense(8, 'Biglietto bus', 'Trasporti', 'Mezzi pubblici', 150, 250, 0.3),
  expense(6, 'Parcheggio', 'Trasporti', undefined, 100, 400, 0.5),
  expense(1.5, 'Carburante', 'Trasporti', 'Carburante', 3000, 6000, 0.1, ['Eni', 'Q8']),
  expense(1.5, 'Farmacia', 'Salute', 'Farmacia', 400, 2500),
  expense(0.3, 'Visita', 'Salute', 'Visite', 5000, 12000, 0, ['dermatologo', 'oculista']),
  expense(1, 'Cinema', 'Svago', 'Hobby', 700, 1200),
  expense(1, 'Libri', 'Svago', 'Hobby', 900, 2500, 0.1, ['Feltrinelli']),
  expense(0.4, 'Concerto', 'Svago', 'Musica', 2000, 5000),
  expense(1, 'Calcetto', 'Svago', 'Sport', 500, 800, 0.8),
  expense(4, 'Edicola', 'Altro', 'Varie', 150, 500, 0.7),
  expense(4, 'Acqua e snack', 'Cibo', undefined, 80, 300, 0.6),
  expense(0.8, 'Ferramenta', 'Casa', 'Manutenzione', 500, 3000),
  expense(0.6, 'Abbigliamento', 'Altro', undefined, 1500, 6000, 0.1, ['saldi', 'scarpe']),
  expense(0.4, 'Regalo', 'Svago', undefined, 1500, 5000),
  income(0.8, 'Rimborso', 'Altro', 'Rimborsi', 500, 5000),
  income(0.5, 'Cashback', 'Bonus', 'Cashback', 100, 1200),
  income(0.1, 'Regalo', 'Bonus', 'Regali', 2000, 10000),
  later(0.1, 1.5, 'Gelato', 'Cibo', 'Gelateria', 250, 700, 0.7),
  later(0.3, 1.5, 'Crocchette', 'Animali', 'Cibo per animali', 1200, 3500),
  later(0.3, 0.2, 'Veterinario', 'Animali', 'Veterinario', 4000, 15000),
  later(0.5, 0.7, 'Taxi', 'Trasporti', 'Taxi', 1200, 3500, 0.3),
  later(0.6, 1.5, 'Pannolini', 'Bambini', undefined, 1000, 3000),
  later(0.6, 0.4, 'Materiale scolastico', 'Bambini', 'Scuola', 500, 4000),
  later(0.6, 0.4, 'Giocattoli', 'Bambini', 'Giochi', 800, 5000),
];

/** A category the user made; the app lets the user make expense categories only. */
export interface UserCategorySpec {
  /**
   * The key by which rows, subcategories and rules find this category; the spelling must match
   * exactly.
   */
  readonly name: string;
  readonly icon: string;
  /**
   * Six hex digits without a leading '#'.
   */
  readonly colorHex: string;
}

/**
 * 'Abbonamenti' appears in no everyday row, only in the rules 'Streaming' (share 0.4) and 'Cloud
 * foto' (0.5), so its first use cannot be worked out from EVERYDAY_ROWS.
 */
export const USER_CATEGORIES: readonly UserCategorySpec[] = [
  { name: 'Animali', icon: 'pets', colorHex: '8AB17D' },
  { name: 'Bambini', icon: 'school', colorHex: 'E9C46A' },
  { name: 'Abbonamenti', icon: 'subscriptions', colorHex: 'A29BFE' },
];

/** A subcategory the user made, of their own category or of a system one; without a class it follows its category's. */
export interface UserSubcategorySpec {
  /**
   * The parent's name, which for 'Cibo' and 'Trasporti' is not in USER_CATEGORIES.
   */
  readonly category: string;
  readonly name: string;
  readonly icon: string;
  readonly spendClass?: SpendClass;
}

/**
 * Each entry is used by one `later` row with the same category and subcategory, so a rename has to
 * be made in both tables.
 */
export const USER_SUBCATEGORIES: readonly UserSubcategorySpec[] = [
  { category: 'Animali', name: 'Cibo per animali', icon: 'pets' },
  { category: 'Animali', name: 'Veterinario', icon: 'local_hospital' },
  { category: 'Bambini', name: 'Scuola', icon: 'school' },
  { category: 'Bambini', name: 'Giochi', icon: 'favorite', spendClass: 'discretionary' },
  { category: 'Cibo', name: 'Gelateria', icon: 'local_cafe', spendClass: 'discretionary' },
  { category: 'Trasporti', name: 'Taxi', icon: 'directions_car' },
];

/** A recurring rule as the user entered it; dates are placed inside the history by `share` (0 = its first day). */
export interface RuleSpec {
  readonly title: string;
  readonly kind: RecurringKind;
  readonly type: TransactionType;
  readonly category: string;
  readonly subcategory?: string;
  /**
   * The amount of one occurrence, not the total; always positive, with `type` giving the
   * direction.
   */
  readonly cents: number;
  /**
   * Day of the month, up to 31. 'Spese conto' combines 31 with no interval, so turning it into
   * dates has to cope with shorter months.
   */
  readonly day: number;
  readonly interval?: number;
  /**
   * Counts from 1, unlike the months of a JavaScript Date: 12 is December for 'Tredicesima'. It is
   * set on exactly the rules whose interval is 12.
   */
  readonly monthOfYear?: number;
  /**
   * One-shots pass 0 merely to fill the position, since `monthsFromNow` places them.
   */
  readonly share: number;
  /** A one-shot placed this many months from now instead (negative: in the past). */
  readonly monthsFromNow?: number;
  /**
   * Independent of `inactive`: 'Corso di inglese' has an end but is not marked inactive, while
   * 'Vecchia palestra' has both.
   */
  readonly endAfterMonths?: number;
  /**
   * The total to reach through repeated payments. In the table it is a whole multiple of `cents`:
   * 60,000 at 5,000 each takes 12 payments, 72,000 at 3,000 takes 24.
   */
  readonly targetCents?: number;
  readonly inactive?: boolean;
  readonly account?: AccountKey;
  /** Left unpaid in the current month, so the month has an overdue due. */
  readonly unpaidNow?: boolean;
}

/**
 * Leaves only the optional fields, which is what lets `extra` default to an empty object. A new
 * required field in RuleSpec must be omitted here and passed by position, or that default stops
 * compiling.
 */
type Plain = Omit<RuleSpec, 'title' | 'kind' | 'type' | 'category' | 'cents' | 'day' | 'share'>;
/**
 * Takes its arguments in two steps: the first call fixes kind and type, and the function it
 * returns builds the rules. `extra` is spread last, so a key it shared with the positional
 * arguments would win; Plain keeps those keys out.
 */
const rule = (kind: RecurringKind, type: TransactionType) =>
  (title: string, category: string, cents: number, day: number, share: number, extra: Plain = {}): RuleSpec =>
    ({ title, kind, type, category, cents, day, share, ...extra });
const recurring = rule('recurring', 'expense');
const billFixed = rule('billFixed', 'expense');
const billVariable = rule('billVariable', 'expense');
const oneShot = rule('futureOneShot', 'expense');
/**
 * Shares its kind with `recurring`, so only `type` separates a salary from a rent.
 */
const incoming = rule('recurring', 'income');

/** Forty rules: every kind, every interval, rules with a target, ended, inactive, one-shots past and to come. */
export const RULES: readonly RuleSpec[] = [
  recurring('Affitto', 'Casa', 75_000, 5, 0, { subcategory: 'Affitto' }),
  recurring('Condominio', 'Casa', 9_000, 10, 0, { interval: 3 }),
  recurring('Palestra', 'Svago', 4_500, 1, 0.2, { subcategory: 'Sport' }),
  recurring('Streaming', 'Abbonamenti', 1_299, 26, 0.4),
  recurring('Musica in streaming', 'Svago', 999, 12, 0.1, { subcategory: 'Musica' }),
  recurring('Telefono', 'Casa', 1_499, 20, 0, { subcategory: 'Bollette' }),
  recurring('Internet casa', 'Casa', 2_990, 15, 0.05, { subcategory: 'Bollette' }),
  recurring('Abbonamento bus', 'Trasporti', 3_500, 1, 0.3, { subcategory: 'Mezzi pubblici' }),
  recurring('Assicurazione auto', 'Trasporti', 52_000, 15, 0, { interval: 12, monthOfYear: 6 }),
  recurring('Bollo auto', 'Trasporti', 21_000, 28, 0, { interval: 12, monthOfYear: 2 }),
  recurring('Assicurazione casa', 'Casa', 18_000, 1, 0.3, { interval: 12, monthOfYear: 10 }),
  recurring('Cloud foto', 'Abbonamenti', 299, 3, 0.5),
  recurring('Giornale online', 'Altro', 799, 8, 0.6),
  recurring('Rata lavatrice', 'Casa', 5_000, 10, 0.5, { targetCents: 60_000 }),
  recurring('Rata telefono', 'Altro', 3_000, 18, 0.85, { targetCents: 72_000 }),
  recurring('Rata divano', 'Casa', 12_000, 2, 0.1, { targetCents: 120_000 }),
  recurring('Corso di inglese', 'Altro', 8_000, 4, 0.3, { endAfterMonths: 9 }),
  recurring('Vecchia palestra', 'Svago', 3_900, 1, 0, { endAfterMonths: 24, inactive: true }),
  recurring('Donazione', 'Altro', 1_000, 25, 0.2),
  recurring('Spese conto', 'Altro', 200, 31, 0),
  billFixed('Bolletta acqua', 'Casa', 6_000, 20, 0, { interval: 3, subcategory: 'Bollette' }),
  billFixed('Tassa rifiuti', 'Casa', 24_000, 30, 0, { interval: 12, monthOfYear: 4 }),
  billFixed('Canone TV', 'Casa', 9_000, 31, 0, { interval: 12, monthOfYear: 1, subcategory: 'Bollette' }),
  billFixed('Telefono fisso', 'Casa', 2_500, 14, 0.6, { interval: 2, subcategory: 'Bollette' }),
  billVariable('Bolletta luce', 'Casa', 8_500, 22, 0, { interval: 2, subcategory: 'Bollette' }),
  billVariable('Bolletta gas', 'Casa', 12_000, 24, 0, { interval: 2, subcategory: 'Bollette' }),
  billVariable('Riscaldamento', 'Casa', 15_000, 5, 0.4, { interval: 6 }),
  billVariable('Carta di credito', 'Altro', 40_000, 15, 0.7),
  oneShot('Dentista', 'Salute', 18_000, 12, 0, { monthsFromNow: 1, subcategory: 'Visite' }),
  oneShot('Revisione auto', 'Trasporti', 7_900, 27, 0, { monthsFromNow: 0 }),
  oneShot('Matrimonio di Luca', 'Svago', 25_000, 20, 0, { monthsFromNow: 3 }),
  oneShot('Tassa universitaria', 'Altro', 60_000, 30, 0, { monthsFromNow: -7 }),
  oneShot('Caparra vacanza', 'Svago', 30_000, 10, 0, { monthsFromNow: -2 }),
  oneShot('Visto viaggio', 'Altro', 6_000, 10, 0, { monthsFromNow: 0, unpaidNow: true }),
  incoming('Stipendio', 'Stipendio', 400_000, 27, 0, { subcategory: 'Mensile' }),
  incoming('Tredicesima', 'Stipendio', 200_000, 15, 0, { interval: 12, monthOfYear: 12, subcategory: 'Tredicesima' }),
  incoming('Affitto box', 'Altro', 12_000, 5, 0.3, { unpaidNow: true }),
  incoming('Collaborazione', 'Altro', 45_000, 20, 0.5, { interval: 3 }),
  incoming('Rimborso spese', 'Bonus', 5_000, 10, 0.2, { endAfterMonths: 12, inactive: true }),
  incoming('Interessi', 'Altro', 800, 31, 0, { interval: 6, subcategory: 'Interessi', account: 'deposit' }),
];

export interface GoalSpec {
  readonly title: string;
  /**
   * Decides how `cents` is read: 20,000 for 'Vacanze' is 200.00 each month, while 2,000,000 for
   * 'Casa al mare' is 20,000.00 overall.
   */
  readonly type: GoalType;
  /** The monthly saving, or the goal's total. */
  readonly cents: number;
  readonly share: number;
  readonly inactive?: boolean;
}

/**
 * Each goal type has one inactive entry, so both states are present for both types.
 */
export const GOALS: readonly GoalSpec[] = [
  { title: 'Vacanze', type: 'monthlySaving', cents: 20_000, share: 0 },
  { title: 'Fondo emergenza', type: 'monthlySaving', cents: 15_000, share: 0.1 },
  { title: 'Regali di Natale', type: 'monthlySaving', cents: 5_000, share: 0.3 },
  { title: 'Auto nuova', type: 'monthlySaving', cents: 25_000, share: 0.5 },
  { title: 'Corso di cucina', type: 'monthlySaving', cents: 3_000, share: 0.2, inactive: true },
  { title: 'Bici', type: 'monthlySaving', cents: 8_000, share: 0.9 },
  { title: 'Casa al mare', type: 'targetAmount', cents: 2_000_000, share: 0 },
  { title: 'Computer', type: 'targetAmount', cents: 150_000, share: 0.6 },
  { title: 'Viaggio in Giappone', type: 'targetAmount', cents: 400_000, share: 0.4 },
  { title: 'Matrimonio', type: 'targetAmount', cents: 800_000, share: 0.7, inactive: true },
];

/**
 * Includes every friend named in SHARED_GROUPS, though only the matching strings connect the two.
 */
export const COUNTERPARTS: readonly string[] = ['Marco', 'Giulia', 'Luca', 'Anna', 'Paolo', 'Sara', 'Davide', 'Elena', 'Matteo', 'Chiara'];

/**
 * Counts open and settled debts together: with the eight entries of OPEN_DEBT_DUE_DAYS, 22 are
 * left as settled. It must not drop below the length of that list.
 */
export const DEBT_COUNT = 30;
/** The most recent debts are still open; their due dates, in days from now (undefined: none). */
export const OPEN_DEBT_DUE_DAYS: readonly (number | undefined)[] = [-20, -3, 5, 12, 40, 90, undefined, undefined];

/** A group of shared expenses: the user ("Io") and friends, from `share` of the way on, for `days`, closed at the end when `closes`. */
export interface SharedGroupSpec {
  readonly name: string;
  readonly description?: string;
  /**
   * Leaves out the user, so an equal split divides by one more than this length: three ways for
   * 'Casa'.
   */
  readonly friends: readonly string[];
  readonly share: number;
  /** Absent: still in use today. */
  readonly days?: number;
  /**
   * True for exactly the groups that have `days`; those without it stay open.
   */
  readonly closes: boolean;
  /**
   * A rate, not a total: 14 a week over the 3 days of 'Weekend a Torino' makes 6 expenses.
   */
  readonly expensesPerWeek: number;
  /**
   * The two bounds may be equal, as for 'Internet' at 2,990, so a draw has to accept a range of
   * zero width.
   */
  readonly expenses: readonly (readonly [title: string, minCents: number, maxCents: number])[];
}

/**
 * A group with `days` ends before today only if the history is long enough. 'Vacanza in Sardegna'
 * needs the most: starting at 0.7 and lasting 12 days, it takes a history of 40 days (28 + 12).
 * Check this when raising `share` or `days`.
 */
export const SHARED_GROUPS: readonly SharedGroupSpec[] = [
  {
    name: 'Casa', description: 'Spese dell’appartamento', friends: ['Marco', 'Giulia'], share: 0.55, closes: false, expensesPerWeek: 2.5,
    expenses: [['Spesa', 2_000, 9_000], ['Detersivi', 500, 2_500], ['Bolletta luce', 6_000, 15_000], ['Internet', 2_990, 2_990]],
  },
  { name: 'Calcetto del giovedì', friends: ['Davide', 'Matteo', 'Luca', 'Paolo'], share: 0.2, closes: false, expensesPerWeek: 1, expenses: [['Campo', 6_000, 8_000]] },
  {
    name: 'Vacanza in Sardegna', friends: ['Anna', 'Luca', 'Sara'], share: 0.7, days: 12, closes: true, expensesPerWeek: 17,
    expenses: [['Cena', 6_000, 16_000], ['Traghetto', 40_000, 60_000], ['Benzina', 5_000, 9_000], ['Spesa', 3_000, 8_000], ['Alloggio', 80_000, 120_000]],
  },
  { name: 'Regalo di nozze', description: 'Per Elena e Matteo', friends: ['Chiara', 'Sara', 'Davide'], share: 0.4, days: 10, closes: true, expensesPerWeek: 2, expenses: [['Regalo', 20_000, 40_000], ['Biglietto', 300, 800]] },
  { name: 'Weekend a Torino', friends: ['Paolo'], share: 0.9, days: 3, closes: true, expensesPerWeek: 14, expenses: [['Treno', 3_000, 6_000], ['Cena', 4_000, 9_000], ['Museo', 1_500, 3_000]] },
];
