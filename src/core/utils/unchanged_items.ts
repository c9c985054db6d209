/**
 * A keeper of a list's items across its updates: each call hands back, for every item, the one of
 * the same key from the call before when `same` finds nothing changed, so that memoised drawing of
 * an item that a refresh read again skips it.
 */
export function unchangedItems<T>(keyOf: (item: T) => string, same: (before: T, after: T) => boolean): (items: readonly T[]) => T[] {
  let last = new Map<string, T>();
  return (items) => {
    const kept = items.map((item) => {
      const before = last.get(keyOf(item));
      return before !== undefined && same(before, item) ? before : item;
    });
    last = new Map(kept.map((item) => [keyOf(item), item]));
    return kept;
  };
}

/** Records equal field by field, times by their instant. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const before = a[key];
    const after = b[key];
    return before instanceof Date && after instanceof Date ? before.getTime() === after.getTime() : Object.is(before, after);
  });
}
