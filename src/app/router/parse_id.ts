const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * A path id read as an integer: decimal digits with an optional sign, nothing else. A number too
 * large to hold exactly cannot name a row, so it does not parse either.
 */
export function parseIntegerId(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
