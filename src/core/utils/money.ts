/** Rounds to the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3); never gives -0. */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.round(Math.abs(value));
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

let eurCurrency: Intl.NumberFormat | undefined;

// Built once: every amount on every page goes through it. "always" groups 4-digit amounts too.
function euroFormat(): Intl.NumberFormat {
  eurCurrency ??= new Intl.NumberFormat('it-IT', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: 'always',
  });
  return eurCurrency;
}

function splitCents(cents: number): { sign: '' | '-'; euros: number; rest: number } {
  const magnitude = Math.abs(cents);
  const rest = magnitude % 100;
  return { sign: cents < 0 ? '-' : '', euros: (magnitude - rest) / 100, rest };
}

const twoDigits = (rest: number) => String(rest).padStart(2, '0');

/** "1.234,50 €" with a no-break space before "€"; "-1.234,50 €" for a negative amount. */
export function formatCurrencyEUR(cents: number): string {
  const { sign, euros, rest } = splitCents(cents);
  // Whole euros are exact as a number; the cents are put in as digits, so that no division of
  // cents by 100 can round them at large amounts. -0 keeps the minus of -0,05.
  return euroFormat()
    .formatToParts(sign === '-' ? -euros : euros)
    .map((part) => (part.type === 'fraction' ? twoDigits(rest) : part.value))
    .join('');
}

/** The editable text of an amount field: "1234,50", "0,05", "-2,50". */
export function formatCurrencyInputEUR(cents: number): string {
  const { sign, euros, rest } = splitCents(cents);
  return `${sign}${euros},${twoDigits(rest)}`;
}

const maxCents = BigInt(Number.MAX_SAFE_INTEGER);

/** Typed text to cents; never fails, and gives 0 where there is no number to read. */
export function parseCurrencyInputToCents(text: string): number {
  const cleaned = text.replace(/[^0-9,.-]/g, '');
  if (cleaned === '') return 0;
  const negative = cleaned.startsWith('-');
  const separator = Math.max(cleaned.lastIndexOf(','), cleaned.lastIndexOf('.'));
  const digitsOf = (part: string) => part.replace(/\D/g, '');
  const euroDigits = digitsOf(separator < 0 ? cleaned : cleaned.slice(0, separator));
  if (separator < 0 && euroDigits === '') return 0;
  const fraction = separator < 0 ? 0 : Number(digitsOf(cleaned.slice(separator + 1)).padEnd(2, '0').slice(0, 2));
  // Euros whose cents a number cannot hold exactly do not read as a number, and count as 0.
  const cents = BigInt(euroDigits === '' ? '0' : euroDigits) * 100n + BigInt(fraction);
  const total = cents <= maxCents ? Number(cents) : fraction;
  // 0 - total rather than -total, so that "-0" reads as 0 and not -0.
  return negative ? 0 - total : total;
}
