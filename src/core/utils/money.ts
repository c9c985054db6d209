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

/** A typed amount as its parts: the whole euros exactly, however many digits, and two digits of cents. */
interface CurrencyInput {
  readonly negative: boolean;
  readonly euros: bigint;
  readonly fraction: number;
}

function readCurrencyInput(text: string): CurrencyInput | undefined {
  const cleaned = text.replace(/[^0-9,.-]/g, '');
  if (cleaned === '') return undefined;
  const separator = Math.max(cleaned.lastIndexOf(','), cleaned.lastIndexOf('.'));
  const digitsOf = (part: string) => part.replace(/\D/g, '');
  const euroDigits = digitsOf(separator < 0 ? cleaned : cleaned.slice(0, separator));
  if (separator < 0 && euroDigits === '') return undefined;
  const fraction = separator < 0 ? 0 : Number(digitsOf(cleaned.slice(separator + 1)).padEnd(2, '0').slice(0, 2));
  return { negative: cleaned.startsWith('-'), euros: BigInt(euroDigits === '' ? '0' : euroDigits), fraction };
}

// 0 - cents rather than -cents, so that "-0" reads as 0 and not -0.
const signed = (negative: boolean, cents: number) => (negative ? 0 - cents : cents);

function exactCents(input: CurrencyInput): number | undefined {
  const cents = input.euros * 100n + BigInt(input.fraction);
  return cents <= maxCents ? signed(input.negative, Number(cents)) : undefined;
}

/** The cents of a typed amount: 0 where there is no number, none beyond what a number holds exactly. */
export function exactCurrencyInputCents(text: string): number | undefined {
  const input = readCurrencyInput(text);
  return input ? exactCents(input) : 0;
}

/** Typed text to cents; never fails, and gives 0 where there is no number to read. */
export function parseCurrencyInputToCents(text: string): number {
  const input = readCurrencyInput(text);
  if (!input) return 0;
  // Euros whose cents a number cannot hold exactly do not read as a number, and count as 0.
  return exactCents(input) ?? signed(input.negative, input.fraction);
}
