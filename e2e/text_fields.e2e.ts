/*
 * Drives the entry editor and the tabs' searches to check how text fields share the screen with
 * two keyboards: the app's own keypad and the simulated on-screen one. The editor's tests open it
 * over the same data and time, bring the field under test on screen, then tap, type or change the
 * visible height and look at focus, keypad and position. One table of fields feeds three of the
 * groups, so a row added there runs in each of them. Heights given to the keyboard are the pixels
 * left above it, out of the viewport's 844.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { entryEditor, type EntryEditor } from './pages/entry_editor';
import { tabShell } from './pages/tab_shell';
import { it, type AppBrowser } from './support/app_test';
import { edgePoint } from './support/geometry';
import { onScreenKeyboard } from './support/on_screen_keyboard';

/**
 * Returns the page beside the editor because key presses, raw taps and the simulated keyboard act
 * on the page, and waits until the editor is shown so that callers can use its fields at once.
 */
async function openEditor(app: AppBrowser): Promise<{ page: Page; editor: EntryEditor }> {
  const preferences = { pending_core_tour: false };
  const page = await openAppWithData(app, '/transactions', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
  const editor = entryEditor(page);
  await tabShell(page).tapAddButton();
  await editor.waitUntilShown();
  return { page, editor };
}

/** The text fields of the editor, each with what brings it on screen. */
const TEXT_FIELDS: readonly (readonly [hint: string, bringUp: (editor: EntryEditor) => Promise<void>])[] = [
  ['Nome', async () => undefined],
  ['Nota', (editor) => editor.expandDetails()],
  [
    'Da accantonare ogni mese (€)',
    async (editor) => {
      // The order counts: the kind is set first, then the details are opened, and the goal type is
      // chosen last.
      await editor.selectKind('Obiettivo');
      await editor.expandDetails();
      await editor.chooseGoalType('Risparmio mensile · una quota da mettere via ogni mese');
    },
  ],
];

/**
 * Reads the focus once, without waiting; a test whose focus may arrive a little later wraps it in
 * expect.poll.
 */
const isFocused = (input: Locator) => input.evaluate((element) => element === document.activeElement);

describe('a text field with the on-screen keyboard up', () => {
  // it.for hands over the row as one argument and the fixtures as a second, which is how `app`
  // gets in; %s takes the row's first item, the hint.
  it.for(TEXT_FIELDS)('keeps "%s" wholly in view above the keyboard, the keypad folded away until the keyboard closes, with no word of a failure', async ([hint, bringUp], { app }) => {
    const { page, editor } = await openEditor(app);
    await bringUp(editor);
    const keypad = editor.keypad;
    const input = editor.textField(hint);
    const frame = editor.textFieldFrame(hint);
    await input.tap();
    expect(await isFocused(input)).toBe(true);

    const keyboard = onScreenKeyboard(page);
    // Leaves 500 of the 844 px, so the keyboard covers the lower 344.
    await keyboard.open(500);
    await keypad.waitFor({ state: 'hidden' });
    await expect.poll(() => editor.wholeInView(frame, 500)).toBe(true);
    expect(await editor.messagesOnScreen()).toEqual([]);

    await input.fill('Vacanze al mare');
    expect(await isFocused(input)).toBe(true);
    // Checked at once, not polled: typing must not move the field out of the view it has already
    // reached.
    expect(await editor.wholeInView(frame, 500)).toBe(true);

    await keyboard.close();
    await keypad.waitFor({ state: 'visible' });
    expect(await editor.wholeInView(frame, 844)).toBe(true);
  });

  it('keeps the keypad while the keyboard leaves room for the focused field above it', async ({ app }) => {
    const { page, editor } = await openEditor(app);
    await editor.textField('Nome').tap();
    // A small keyboard, such as a hardware keyboard's bar of suggestions.
    await onScreenKeyboard(page).open(780);
    // Only 844 − 780 = 64 px are covered here, against 344 in the tests that expect the keypad to
    // fold away.
    await expect.poll(() => editor.wholeInView(editor.textFieldFrame('Nome'), 780)).toBe(true);
    expect(await editor.keypad.isVisible()).toBe(true);
  });

  it('brings the keypad back when the focus leaves the text fields', async ({ app }) => {
    const { page, editor } = await openEditor(app);
    const keypad = editor.keypad;
    await editor.textField('Nome').tap();
    await onScreenKeyboard(page).open(500);
    await keypad.waitFor({ state: 'hidden' });
    // The simulated keyboard stays open at 500 px, so the keypad's return can come only from the
    // lost focus.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await keypad.waitFor({ state: 'visible' });
  });
});

describe('the frame of a text field', () => {
  // Three fields by two edges make six tests; the hint and the edge come first in each row because
  // the title's two %s take them in order.
  it.for(TEXT_FIELDS.flatMap(([hint, bringUp]) => (['top', 'bottom'] as const).map((edge) => [hint, edge, bringUp] as const)))(
    'focuses "%s" on a tap near its %s edge',
    async ([hint, edge, bringUp], { app }) => {
      const { page, editor } = await openEditor(app);
      await bringUp(editor);
      // The tap below goes to bare coordinates, so a box measured while the editor still moves
      // would send it to the wrong place.
      await editor.waitUntilStill();
      const input = editor.textField(hint);
      // Scrolled into view as the user would, the keypad being over the end of the fields.
      await editor.textFieldFrame(hint).scrollIntoViewIfNeeded();
      // Measured after the scroll, which changes the box. With a frame at y 100 and 56 px high,
      // the points are at y 103 and y 153.
      const point = await edgePoint(editor.textFieldFrame(hint), edge, 3);
      await page.touchscreen.tap(point.x, point.y);
      await expect.poll(() => isFocused(input)).toBe(true);
      },
  );
});

describe('the clear button of a text field', () => {
  it.for(TEXT_FIELDS)('empties "%s" and leaves the focus in it, from the keyboard and from a tap', async ([hint, bringUp], { app }) => {
    const { page, editor } = await openEditor(app);
    await bringUp(editor);
    const input = editor.textField(hint);
    await input.fill('Vacanze al mare');
    // Named after its field, so that it is not taken for the keypad's "Cancella cifra".
    expect(await editor.clearButton(hint).getAttribute('aria-label')).toBe(`Cancella ${hint}`);
    expect(await editor.editor.getByRole('button', { name: 'Cancella', exact: true }).count()).toBe(0);
    // Filling the input has focused it, so a single Tab must land on its clear button.
    await page.keyboard.press('Tab');
    expect(await isFocused(editor.clearButton(hint))).toBe(true);
    await page.keyboard.press('Enter');
    expect(await input.inputValue()).toBe('');
    expect(await isFocused(input)).toBe(true);

    // Filled again so that the tap, too, has a text to clear.
    await input.fill('Vacanze');
    await editor.clearButton(hint).tap();
    expect(await input.inputValue()).toBe('');
    expect(await isFocused(input)).toBe(true);
    // Still inside the sheet: Escape closes it.
    await page.keyboard.press('Escape');
    await editor.waitUntilClosed();
  });
});

/** The tabs with a search, each with its search's name. */
const SEARCHES = [
  ['Transazioni', 'Cerca transazione'],
  ['Ricorrenti', 'Cerca ricorrenza'],
  ['Obiettivi', 'Cerca obiettivo'],
] as const;

describe('the clear button of a search', () => {
  it.for(SEARCHES)('on %s empties the search and leaves the focus in its field, from the keyboard and from a tap', async ([tab, name], { app }) => {
    const page = await openAppWithData(app, '/home', { databaseImage: await realisticMonthImage(), preferences: { pending_core_tour: false }, now: REALISTIC_MONTH_NOW });
    await tabShell(page).selectTab(tab);
    // A click needs exactly one match, so a "Cerca" button that is in the page but not visible is
    // left out.
    await page.getByRole('button', { name: 'Cerca', exact: true }).filter({ visible: true }).click();
    const search = page.getByRole('dialog', { name });
    const field = search.getByRole('textbox');
    // The search's own control, apart from the fields' named clear buttons.
    const clear = search.getByRole('button', { name: 'Cancella', exact: true });
    await field.fill('Vacanze');
    await page.keyboard.press('Tab');
    expect(await isFocused(clear)).toBe(true);
    await page.keyboard.press('Enter');
    // What the user types next goes on in the field.
    await page.keyboard.type('Mare');
    // The keys go to whatever has the focus, so this one value checks both effects: without the
    // clearing it would read "VacanzeMare", and without the focus "Mare" would be missing.
    expect(await field.inputValue()).toBe('Mare');

    await clear.tap();
    await page.keyboard.type('Casa');
    expect(await field.inputValue()).toBe('Casa');
    expect(await isFocused(field)).toBe(true);
  });
});
