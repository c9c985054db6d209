// The Italian names are written out here: a date library's formatter and locale would cost the
// first screen more bytes than every date it shows.
const MONTHS = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'] as const;
const SHORT_MONTHS = ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'] as const;

const monthIndex = (month: number) => Math.min(11, Math.max(0, Math.trunc(month) - 1));

/** "gennaio" to "dicembre" for 1 to 12, lower case as Italian writes them. */
export function italianMonthName(month: number): string {
  return MONTHS[monthIndex(month)] ?? MONTHS[0];
}

/** "gen" to "dic" for 1 to 12. */
export function italianShortMonthName(month: number): string {
  return SHORT_MONTHS[monthIndex(month)] ?? SHORT_MONTHS[0];
}

/** "5 marzo 2026". */
export function formatItalianLongDate(time: Date): string {
  return `${time.getDate()} ${italianMonthName(time.getMonth() + 1)} ${time.getFullYear()}`;
}

/** "marzo 2026". */
export function formatItalianMonthAndYear(time: Date): string {
  return `${italianMonthName(time.getMonth() + 1)} ${time.getFullYear()}`;
}

/** "14 mar". */
export function formatItalianShortDate(time: Date): string {
  return `${time.getDate()} ${italianShortMonthName(time.getMonth() + 1)}`;
}
