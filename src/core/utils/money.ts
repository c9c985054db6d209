/** Rounds to the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3); never gives -0. */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.round(Math.abs(value));
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

function splitCents(cents: number): { sign: '' | '-'; euros: number; rest: number } {
  const magnitude = Math.abs(cents);
  const rest = magnitude % 100;
  return { sign: cents < 0 ? '-' : '', euros: (magnitude - rest) / 100, rest };
}

const twoDigits = (rest: number) => String(rest).padStart(2, '0');

// Every 4-digit amount and above is grouped in threes with a dot, as Italian currency is written.
const THOUSANDS = /\B(?=(\d{3})+$)/g;

/**
 * "1.234,50 €" with a no-break space before "€"; "-1.234,50 €" for a negative amount. Written out by
 * hand: the first Italian currency formatter costs a phone more than every amount of a page.
 */
export function formatCurrencyEUR(cents: number): string {
  const { sign, euros, rest } = splitCents(cents);
  return `${sign}${String(euros).replace(THOUSANDS, '.')},${twoDigits(rest)}\u00a0€`;
}

/** The editable text of an amount field: "1234,50", "0,05", "-2,50". */
export function formatCurrencyInputEUR(cents: number): string {
  const { sign, euros, rest } = splitCents(cents);
  return `${sign}${euros},${twoDigits(rest)}`;
}

const maxCents = BigInt(Number.MAX_SAFE_INTEGER);

/** The largest amount one field takes, as the entry editor's keypad does: 99.999.999,99 €. */
export const MAX_AMOUNT_CENTS = 9_999_999_999;

/** A typed amount as its parts: the whole euros exactly, however many digits, and two digits of cents. */
interface CurrencyInput {
  readonly negative: boolean;
  readonly euros: bigint;
  readonly fraction: number;
}

// Points before groups of exactly three digits, and no comma: "1.600" is written in Italian for a thousand and six hundred.
const POINT_THOUSANDS = /^-?[1-9]\d{0,2}(?:\.\d{3})+$/;

/** Where the cents start: the last "," or "." unless the points can only be thousands marks; -1 for none. */
function decimalSeparatorIndex(cleaned: string): number {
  if (POINT_THOUSANDS.test(cleaned)) return -1;
  return Math.max(cleaned.lastIndexOf(','), cleaned.lastIndexOf('.'));
}

function readCurrencyInput(text: string): CurrencyInput | undefined {
  const cleaned = text.replace(/[^0-9,.-]/g, '');
  if (cleaned === '') return undefined;
  const separator = decimalSeparatorIndex(cleaned);
  const digitsOf = (part: string) => part.replace(/\D/g, '');
  const euroDigits = digitsOf(separator < 0 ? cleaned : cleaned.slice(0, separator));
  if (separator < 0 && euroDigits === '') return undefined;
  // Digits beyond the second decimal are dropped: the cents are cut, never rounded.
  const fraction = separator < 0 ? 0 : Number(digitsOf(cleaned.slice(separator + 1)).padEnd(2, '0').slice(0, 2));
  return { negative: cleaned.startsWith('-'), euros: BigInt(euroDigits === '' ? '0' : euroDigits), fraction };
}

// 0 - cents rather than -cents, so that "-0" reads as 0 and not -0.
const signed = (negative: boolean, cents: number) => (negative ? 0 - cents : cents);

const magnitudeOf = (input: CurrencyInput) => input.euros * 100n + BigInt(input.fraction);

/** Typed text to cents; never fails, and gives 0 where there is no number to read. */
export function parseCurrencyInputToCents(text: string): number {
  const input = readCurrencyInput(text);
  if (!input) return 0;
  const cents = magnitudeOf(input);
  // Euros whose cents a number cannot hold exactly do not read as a number, and count as 0.
  return signed(input.negative, cents <= maxCents ? Number(cents) : input.fraction);
}

/** What an amount field's text stands for: its cents, or why it cannot be taken. */
export type AmountReading = { readonly ok: true; readonly cents: number } | { readonly ok: false; readonly refusal: string };

export interface AmountTextRules {
  /** Whether a leading "-" may make the amount negative; otherwise a negative amount is refused. */
  readonly signed: boolean;
}

export const AMOUNT_UNREADABLE = 'Importo non valido: scrivilo come 1.234,56';
export const AMOUNT_TOO_LARGE = 'Importo troppo alto: al massimo 99.999.999,99 €';
export const AMOUNT_NEGATIVE = "L'importo non può essere negativo";
export const ADJUSTMENT_TOO_LARGE = 'Differenza troppo alta: al massimo 99.999.999,99 €';

/** Why a difference cannot be written as one adjustment, which is an amount like any other; none when it can. */
export const adjustmentRefusal = (differenceCents: number): string | undefined =>
  Math.abs(differenceCents) > MAX_AMOUNT_CENTS ? ADJUSTMENT_TOO_LARGE : undefined;

// One sign at most, before or after a leading "€"; digits and marks; a "€" after them.
const AMOUNT_TEXT = /^([+-]?)\s*(?:€\s*)?([+-]?)([\d.,]*)\s*€?$/u;
// The euros before the decimal mark: plain digits, or groups of three after one kind of thousands mark.
const GROUPED_EUROS = /^(?:\d*|[1-9]\d{0,2}(?:([.,])\d{3})(?:\1\d{3})*)$/;

const refused = (refusal: string): AmountReading => ({ ok: false, refusal });

/** Whether the marks of `number` sit where an Italian or an English writer puts them. */
function wellGrouped(number: string): boolean {
  const separator = decimalSeparatorIndex(number);
  const euros = separator < 0 ? number : number.slice(0, separator);
  const grouping = GROUPED_EUROS.exec(euros);
  if (!grouping) return false;
  const mark = grouping[1];
  return mark === undefined || separator < 0 || number[separator] !== mark;
}

/**
 * The one reading of what is typed into an amount field, with the cents of `parseCurrencyInputToCents`
 * where it reads a number. A blank text is 0; letters, a second sign, marks out of place and an amount
 * beyond what a field takes are refused rather than read as some other number.
 */
export function readAmountText(text: string, rules: AmountTextRules): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, cents: 0 };
  const match = AMOUNT_TEXT.exec(trimmed);
  if (!match) return refused(AMOUNT_UNREADABLE);
  const [, before = '', after = '', number = ''] = match;
  if ((before !== '' && after !== '') || !/\d/.test(number) || !wellGrouped(number)) return refused(AMOUNT_UNREADABLE);
  const input = readCurrencyInput(`${before === '-' || after === '-' ? '-' : ''}${number}`);
  if (!input) return refused(AMOUNT_UNREADABLE);
  const cents = magnitudeOf(input);
  if (cents > BigInt(MAX_AMOUNT_CENTS)) return refused(AMOUNT_TOO_LARGE);
  const value = signed(input.negative, Number(cents));
  if (value < 0 && !rules.signed) return refused(AMOUNT_NEGATIVE);
  return { ok: true, cents: value };
}

/** The cents of an amount field; 0 for a text it refuses, which the field explains under it. */
export function amountTextCents(text: string, rules: AmountTextRules): number {
  const reading = readAmountText(text, rules);
  return reading.ok ? reading.cents : 0;
}

/** The message under an amount field: the refusal of its text, or none. */
export const amountRefusal = (reading: AmountReading): string | undefined => (reading.ok ? undefined : reading.refusal);
