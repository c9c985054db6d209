/** The end of a picked end day: the whole day counts. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
}

/** A pending id that none of the loaded records has any more counts as no choice. */
export function knownIdOr(id: number | undefined, records: readonly { readonly id?: number }[] | undefined): number | undefined {
  if (id === undefined || records === undefined) return id;
  return records.some((record) => record.id === id) ? id : undefined;
}

