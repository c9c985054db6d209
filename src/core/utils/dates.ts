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

/** What the local clock reads at `time`, as one number that orders like the readings. */
const clockReading = (time: Date) =>
  Date.UTC(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());

/**
 * The date of `day` at the time of day of `time`, so that a row moved to another day keeps its
 * place among that day's rows. Where the clock skips that time (the hour lost in spring), the
 * first time it shows after it. On its own day `time` stays as it is, even in the hour read twice.
 */
export function onDayAtTimeOf(day: Date, time: Date): Date {
  if (day.toDateString() === time.toDateString()) return time;
  const fields = [time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()] as const;
  const wanted = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), ...fields);
  const moved = new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...fields);
  const overshoot = clockReading(moved) - wanted;
  if (overshoot <= 0) return moved;
  // A skipped time is read with the offset before the skip, which lands as far past the skip as
  // the time lay inside it: the skip lies between that far back and here.
  let before = moved.getTime() - overshoot;
  let after = moved.getTime();
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (clockReading(new Date(middle)) >= wanted) after = middle;
    else before = middle;
  }
  return new Date(after);
}
