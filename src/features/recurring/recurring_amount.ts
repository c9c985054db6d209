import { parseDecimalToCents } from '../../core/utils/decimal_cents';

/**
 * The rule editor's amounts: a plain decimal number, "," or "." before the cents, a sign read as
 * typed (the editor refuses what is not positive); 0 for anything else.
 */
export const parseCurrencyToCents = (text: string): number => parseDecimalToCents(text, { signed: true });
