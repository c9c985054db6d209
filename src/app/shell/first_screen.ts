let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** The first screen shows what it is for: home its spendable amount, any other page itself. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen is shown, so that work which can wait does not delay it. */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}
