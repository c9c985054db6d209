import type { GoalType, RecurringKind, TransactionType } from '../src/core/models/enums';

/** The user's accounts; `share` of rows is how often a day's spending lands on each. */
export type AccountKey = 'current' | 'cash' | 'deposit' | 'old';

/** One kind of everyday row, by how often it happens. */
export interface SpendingTemplate {
  readonly weight: number;
  readonly type: TransactionType;
  readonly title: string;
  readonly category: string;
  readonly subcategory?: string;
  readonly minCents: number;
  readonly maxCents: number;
  /** How often it is paid in cash. */
  readonly cash: number;
  readonly notes: readonly string[];
}

const expense = (
  weight: number, title: string, category: string, subcategory: string | undefined, minCents: number, maxCents: number, cash = 0.1, notes: readonly string[] = [],
): SpendingTemplate => ({ weight, type: 'expense', title, category, subcategory, minCents, maxCents, cash, notes });

const income = (weight: number, title: string, category: string, subcategory: string, minCents: number, maxCents: number): SpendingTemplate =>
  ({ weight, type: 'income', title, category, subcategory, minCents, maxCents, cash: 0, notes: [] });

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
];

/** A recurring rule as the user entered it; dates are placed inside the history by `share` (0 = its first day). */
export interface RuleSpec {
  readonly title: string;
  readonly kind: RecurringKind;
  readonly type: TransactionType;
  readonly category: string;
  readonly subcategory?: string;
  readonly cents: number;
  readonly day: number;
  readonly interval?: number;
  readonly monthOfYear?: number;
  readonly share: number;
  /** A one-shot placed this many months from now instead (negative: in the past). */
  readonly monthsFromNow?: number;
  readonly endAfterMonths?: number;
  readonly targetCents?: number;
  readonly inactive?: boolean;
  readonly account?: AccountKey;
  /** Left unpaid in the current month, so the month has an overdue due. */
  readonly unpaidNow?: boolean;
}

type Plain = Omit<RuleSpec, 'title' | 'kind' | 'type' | 'category' | 'cents' | 'day' | 'share'>;
const rule = (kind: RecurringKind, type: TransactionType) =>
  (title: string, category: string, cents: number, day: number, share: number, extra: Plain = {}): RuleSpec =>
    ({ title, kind, type, category, cents, day, share, ...extra });
const recurring = rule('recurring', 'expense');
const billFixed = rule('billFixed', 'expense');
const billVariable = rule('billVariable', 'expense');
const oneShot = rule('futureOneShot', 'expense');
const incoming = rule('recurring', 'income');

/** Forty rules: every kind, every interval, rules with a target, ended, inactive, one-shots past and to come. */
export const RULES: readonly RuleSpec[] = [
  recurring('Affitto', 'Casa', 75_000, 5, 0, { subcategory: 'Affitto' }),
  recurring('Condominio', 'Casa', 9_000, 10, 0, { interval: 3 }),
  recurring('Palestra', 'Svago', 4_500, 1, 0.2, { subcategory: 'Sport' }),
  recurring('Streaming', 'Svago', 1_299, 26, 0.4, { subcategory: 'Musica' }),
  recurring('Musica in streaming', 'Svago', 999, 12, 0.1, { subcategory: 'Musica' }),
  recurring('Telefono', 'Casa', 1_499, 20, 0, { subcategory: 'Bollette' }),
  recurring('Internet casa', 'Casa', 2_990, 15, 0.05, { subcategory: 'Bollette' }),
  recurring('Abbonamento bus', 'Trasporti', 3_500, 1, 0.3, { subcategory: 'Mezzi pubblici' }),
  recurring('Assicurazione auto', 'Trasporti', 52_000, 15, 0, { interval: 12, monthOfYear: 6 }),
  recurring('Bollo auto', 'Trasporti', 21_000, 28, 0, { interval: 12, monthOfYear: 2 }),
  recurring('Assicurazione casa', 'Casa', 18_000, 1, 0.3, { interval: 12, monthOfYear: 10 }),
  recurring('Cloud foto', 'Altro', 299, 3, 0.5, { subcategory: 'Varie' }),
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
  readonly type: GoalType;
  /** The monthly saving, or the goal's total. */
  readonly cents: number;
  readonly share: number;
  readonly inactive?: boolean;
}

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

export const COUNTERPARTS: readonly string[] = ['Marco', 'Giulia', 'Luca', 'Anna', 'Paolo', 'Sara', 'Davide', 'Elena', 'Matteo', 'Chiara'];

export const DEBT_COUNT = 30;
/** The most recent debts are still open; their due dates, in days from now (undefined: none). */
export const OPEN_DEBT_DUE_DAYS: readonly (number | undefined)[] = [-20, -3, 5, 12, 40, 90, undefined, undefined];
