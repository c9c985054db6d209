import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

type AxeRun = (context: Document, options: RunOptions) => Promise<AxeResults>;

let axeSource: Promise<string> | undefined;

/** The engine's source, read once per file of tests. */
function readAxeSource(): Promise<string> {
  axeSource ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

// The palette is the design's own; every other rule of WCAG 2.1 A/AA and the best practices applies.
const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

/**
 * What the accessibility engine finds wrong with what the page shows now, one line a rule and the
 * elements that break it; nothing when all is well. The engine's source is evaluated rather than
 * added as a script, which the app's content security policy refuses.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const source = await readAxeSource();
  await page.evaluate(`if (!window.axe) { ${source} }`);
  const violations = await page.evaluate(async (options) => {
    const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
    const results = await run(document, options);
    return results.violations.map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  }, OPTIONS);
  return violations.map(({ id, targets }) => `${id}: ${targets.join(', ')}`);
}

/** Whether `element` has the keyboard's focus. */
export const hasFocus = (element: Locator): Promise<boolean> => element.evaluate((node) => node === document.activeElement);

/** Works `control` from the keyboard: focuses it and presses Enter. */
export async function pressWithKeyboard(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** Where the focus is: the tag and name of the element inside `container` that has it, or "outside". */
export const focusedIn = (container: Locator): Promise<string> =>
  container.evaluate((root) => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !root.contains(focused)) return 'outside';
    return `${focused.tagName.toLowerCase()} ${focused.getAttribute('aria-label') ?? focused.innerText.trim()}`;
  });

/**
 * Presses `key` `times` times and says after each press where the focus is: the name of the
 * control inside `container` that has it, or "outside".
 */
export async function focusWalk(page: Page, container: Locator, key: 'Tab' | 'Shift+Tab', times: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < times; press++) {
    await page.keyboard.press(key);
    stops.push(await focusedIn(container));
  }
  return stops;
}
