/*
 * Measures the layout at phone and computer sizes: titles in the header, amounts in running text,
 * the centred column of a wide screen, the editor's rows and the last cards of long lists. Tests
 * open the app on a prepared database at a fixed moment, set the viewport, and then compare the
 * boxes of elements with each other or with the screen. Waits for fonts and for a moving editor
 * come before measuring, since a box read earlier belongs to a passing state. Several checks
 * collect the offenders in a list and compare it with an empty one, so a failure tells which text
 * or row is at fault.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { longListsImage } from './fixtures/long_lists';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { affordabilityPage } from './pages/affordability_page';
import { entryEditor, type EntryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell, type TabLabel } from './pages/tab_shell';
import { transactionDetails, transactionsPage } from './pages/transactions_page';
import { it, type AppBrowser } from './support/app_test';
import { animationsSettled } from './support/animations';
import { boxOf, brokenAmounts, drawnTextBox, overlaps } from './support/geometry';
import { onScreenKeyboard } from './support/on_screen_keyboard';

/**
 * The buffer is in cents: 10_000 stands for 100,00 €.
 */
const preferences = { pending_core_tour: false, min_buffer_cents: 10_000 };

/**
 * Opens `path` on the month's data at the moment that data is made for. The viewport is left to
 * the caller, who sets it after the page is open.
 */
async function realisticMonth(app: AppBrowser, path: string): Promise<Page> {
  return openAppWithData(app, path, { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
}

/** The drawn title of the header on screen, against its buttons and the middle of the screen. */
async function headerTitle(page: Page) {
  // Where more than one header is visible, the last in document order is the one measured.
  const header = page.locator('header').filter({ visible: true }).last();
  const title = header.locator('h1');
  // Widths are those of the app's own typeface.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // `evaluateAll` does not wait for a match, so the header must already be on screen. With no `h1`
  // the element is undefined and reading its style throws.
  const text = await title.evaluateAll(([element]) => {
    const style = getComputedStyle(element!);
    // A text wider than its box has a `scrollWidth` above the `clientWidth`. The ellipsis is read
    // from the style, so it is reported even for a title that fits.
    return { cut: element!.scrollWidth > element!.clientWidth, ellipsis: style.textOverflow === 'ellipsis' };
  });
  // The title's own element may be wider than its words, so the test for overlap and centring
  // takes the box of the drawn text.
  const titleBox = await drawnTextBox(title);
  const buttons = await Promise.all((await header.getByRole('button').all()).map(boxOf));
  // The title counts as centred when its middle is less than one pixel off. On a 390 pixel screen
  // the middle is 195, so 194.5 passes and 196 does not.
  const screenMiddle = page.viewportSize()!.width / 2;
  return {
    ...text,
    underAButton: buttons.some((button) => overlaps(button, titleBox)),
    centred: Math.abs(titleBox.x + titleBox.width / 2 - screenMiddle) < 1,
  };
}

/** Opens the page whose header shows `title`, once the header stands still. */
async function openTitled(app: AppBrowser, title: 'Modifica transazione' | 'Posso permettermelo?', width: number): Promise<Page> {
  // The affordability page has a route of its own. The other title belongs to the editor, which is
  // reached below as a user would: from the list to a row's details, and from there to editing.
  if (title === 'Posso permettermelo?') {
    const page = await realisticMonth(app, '/affordability');
    await page.setViewportSize({ width, height: 844 });
    await affordabilityPage(page).waitUntilShown();
    return page;
  }
  const page = await realisticMonth(app, '/transactions');
  await page.setViewportSize({ width, height: 844 });
  const list = transactionsPage(page);
  const details = transactionDetails(page);
  const editor = entryEditor(page);
  await list.waitForRows();
  await list.openRow('Cinema');
  await details.waitUntilShown();
  await details.edit();
  await editor.waitUntilShown();
  // While the editor is still moving, its header has not reached its final place and would be
  // measured on the way.
  await editor.waitUntilStill();
  // Makes sure that the header about to be measured is the one the caller asked for.
  expect(await editor.title()).toBe(title);
  return page;
}

describe('the header', () => {
  // Title, name of the screen, width in pixels, and whether the title is expected to be cut. The
  // name serves the test's title only.
  it.for([
    // A back button on one side only.
    ['Posso permettermelo?', 'a phone', 390, false],
    ['Posso permettermelo?', 'a small phone', 320, true],
    // Two buttons on one side, none on the other: the title keeps the room of the two on both sides.
    ['Modifica transazione', 'a phone', 390, true],
    ['Modifica transazione', 'a small phone', 320, true],
  ] as const)('centres %j on the screen on %s, clear of the buttons, cutting it with an ellipsis only where it cannot fit', async ([title, , width, cut], { app }) => {
    const page = await openTitled(app, title, width);
    // Only `cut` depends on the case; the ellipsis style, the free buttons and the centring are
    // demanded of every row.
    expect(await headerTitle(page)).toEqual({ cut, ellipsis: true, underAButton: false, centred: true });
  });
});

/**
 * From 150 to 358 pixels in steps of two (150 + 104 * 2), so that a line break showing at few
 * widths is still met.
 */
const WIDTHS = Array.from({ length: 105 }, (_, index) => 150 + index * 2);

describe('amounts in a text', () => {
  it('never break across lines in the verdict of the affordability check, at any width', async ({ app }) => {
    const page = await realisticMonth(app, '/affordability');
    const simulator = affordabilityPage(page);
    await simulator.waitUntilShown();
    await simulator.fill({ monthly: '945,85', months: '12' });
    await simulator.check();
    await simulator.verdict.waitFor();
    expect(await brokenAmounts(simulator.verdict.locator('p').first(), WIDTHS)).toEqual([]);
  });

  it('never break across lines in the cards of the home page, at any width', async ({ app }) => {
    const page = await realisticMonth(app, '/home');
    const home = homePage(page);
    await home.waitUntilShown();
    // `all()` takes the paragraphs present at that moment without waiting, which is why the home
    // page has to be shown first.
    for (const block of await page.getByRole('region', { name: 'Da pagare questo mese' }).locator('p').all()) {
      expect(await brokenAmounts(block, WIDTHS)).toEqual([]);
    }
    for (const block of await page.getByRole('region', { name: 'Puoi spendere' }).locator('p').all()) {
      expect(await brokenAmounts(block, WIDTHS)).toEqual([]);
    }
  });
});

const WIDE = { width: 1280, height: 800 };

/** The transactions tab at `size`, and the editor opened on it once it stands still. */
async function openEditorOn(app: AppBrowser, size: { width: number; height: number }): Promise<{ page: Page; editor: EntryEditor }> {
  const page = await realisticMonth(app, '/transactions');
  await page.setViewportSize(size);
  await transactionsPage(page).waitForRows();
  await tabShell(page).tapAddButton();
  const editor = entryEditor(page);
  await editor.waitUntilShown();
  await editor.waitUntilStill();
  return { page, editor };
}

describe('a wide screen', () => {
  it('keeps the floating bar and the editor to the centred column of the pages', async ({ app }) => {
    const page = await realisticMonth(app, '/transactions');
    await page.setViewportSize(WIDE);
    await transactionsPage(page).waitForRows();
    // The capped column the rows stand in.
    const column = await page.locator('[data-transaction-row]').first().evaluate((row) => {
      let element: Element | null = row;
      while (element && getComputedStyle(element).maxWidth === 'none') element = element.parentElement;
      const rect = element!.getBoundingClientRect();
      return { x: rect.x, width: rect.width };
    });
    // Less than 640 pixels: shows that the cap takes effect. Without this, a column as wide as the
    // screen would let the bar and the keypad pass at full width.
    expect(column.width).toBeLessThan(WIDE.width / 2);
    const bar = await boxOf(page.getByRole('navigation').first());
    expect(bar.width).toBeLessThanOrEqual(column.width);
    // The bar's middle may be less than one pixel away from 640, the middle of the screen.
    expect(Math.abs(bar.x + bar.width / 2 - WIDE.width / 2)).toBeLessThan(1);

    await tabShell(page).tapAddButton();
    const editor = entryEditor(page);
    await editor.waitUntilShown();
    await editor.waitUntilStill();
    const keypad = await boxOf(editor.keypad);
    expect(keypad.width).toBeLessThanOrEqual(column.width);
    expect(Math.abs(keypad.x + keypad.width / 2 - WIDE.width / 2)).toBeLessThan(1);
    // `exact` matters because a role's name otherwise matches any name that contains it.
    const key = await boxOf(editor.keypad.getByRole('button', { name: '5', exact: true }));
    // A key under a third of the column shows that the keys shrink with the keypad and are not
    // sized by the screen.
    expect(key.width).toBeLessThan(column.width / 3);
  });

  it("works the editor's keypad from a computer's keyboard while no text field has the focus", async ({ app }) => {
    const { page, editor } = await openEditorOn(app, WIDE);

    // Backspace takes the 9 away and leaves 1250, which reads as 12,50: the last two digits are
    // the cents.
    await page.keyboard.type('12509');
    await page.keyboard.press('Backspace');
    expect(await editor.amount()).toBe('€ 12,50');

    // Typed into a text field, digits are the field's.
    await editor.textField('Nome').click();
    await page.keyboard.type('Pizza 4');
    expect(await editor.textField('Nome').inputValue()).toBe('Pizza 4');
    // This Backspace belongs to the text field too. Had it reached the keypad, the amount would no
    // longer be 12,50.
    await page.keyboard.press('Backspace');
    expect(await editor.amount()).toBe('€ 12,50');

    await editor.chooseCategory('Svago');
    // Takes the focus out of the text field, so that Enter reaches the editor and saves the entry.
    await editor.editor.locator('[data-entry-amount]').click();
    await page.keyboard.press('Enter');
    await editor.waitUntilClosed();
    await animationsSettled(page.locator('body'));
    await transactionsPage(page).rowWithAmount('Pizza', '12,50').waitFor();
  });
});

/** A phone, and the height of the screen left above its on-screen keyboard. */
const PHONES = [
  ['a phone', { width: 390, height: 844 }, 500],
  ['a small phone', { width: 320, height: 640 }, 380],
] as const;

/**
 * A label and the step that turns a freshly opened editor into that kind. The editor opens on an
 * expense, so the first step does nothing.
 */
const KINDS = [
  ['an expense', async () => undefined],
  ['an income', (editor: EntryEditor) => editor.toggleSign()],
  ['a transfer', (editor: EntryEditor) => editor.selectKind('Trasferimento')],
] as const;

describe('the fields of the entry editor', () => {
  it.for(PHONES)('stand whole above the keypad on %s as the editor opens, the date too', async ([, size], { app }) => {
    const { editor } = await openEditorOn(app, size);
    // Nothing is scrolled here: the rows must be in view as the editor opens. The name stands on
    // both sides of the comparison so that a failure tells which row was hidden.
    for (const name of ['Nome', 'Categoria', 'Data']) expect({ name, whole: await editor.wholeInView(editor.row(name), size.height) }).toEqual({ name, whole: true });
  });

  // Two phones by three kinds give six tests. Kind and phone come first in each tuple because the
  // `%s` places of the title are filled in order.
  it.for(PHONES.flatMap(([phone, size, aboveKeyboard]) => KINDS.map(([kind, select]) => [kind, phone, size, aboveKeyboard, select] as const)))(
    'of %s on %s can each be scrolled whole into view, above the keypad and above the keyboard',
    async ([, , size, aboveKeyboard, select], { app }) => {
      const { page, editor } = await openEditorOn(app, size);
      await select(editor);
      // The names are read after the details are expanded, so that the rows this reveals are
      // checked as well.
      await editor.expandDetails();
      await editor.waitUntilStill();
      const names = await editor.rowNames();
      // Guards the loops below: with an empty list of names they would find nothing hidden and
      // pass.
      expect(names).toContain('Data');
      // Scrolls to each row in turn and returns the names of those that still do not fit whole
      // within the top `visibleHeight` pixels.
      const everyRowInView = async (visibleHeight: number) => {
        const hidden: string[] = [];
        for (const name of names) {
          await editor.row(name).scrollIntoViewIfNeeded();
          if (!(await editor.wholeInView(editor.row(name), visibleHeight))) hidden.push(name);
        }
        return hidden;
      };
      expect(await everyRowInView(size.height)).toEqual([]);

      // The order counts: the tap focuses the field, the keyboard then opens, and the keypad gives
      // way. Rows measured before the keypad is hidden would be judged against a layout about to
      // change.
      await editor.textField('Nome').tap();
      await onScreenKeyboard(page).open(aboveKeyboard);
      await editor.keypad.waitFor({ state: 'hidden' });
      // The same rows, now with less room: on the larger phone 500 of the 844 pixels are left.
      expect(await everyRowInView(aboveKeyboard)).toEqual([]);
    },
  );
});

/**
 * The texts inside `main` that their box cuts short instead of wrapping them, but for the rows of
 * the transactions list: those keep one fixed height each, so that a long history is drawn a
 * screen at a time.
 */
function cutTexts(main: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module. It looks at every
  // element with some text, so a cut text may be reported by an enclosing element as well.
  return main.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((element) => element instanceof HTMLElement && !element.closest('[data-transaction-row]') && element.innerText.trim() !== '')
      .filter((element) => {
        // Sideways, any overflow that is not left visible counts. Downwards only `hidden` does, as
        // a box that scrolls still lets its text be reached, and one pixel is allowed for
        // rounding: 41 in a box of 40 passes, 42 is reported.
        const style = getComputedStyle(element);
        // Cut across, or clamped to a number of lines.
        return (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth) || (style.overflowY === 'hidden' && element.scrollHeight > element.clientHeight + 1);
      })
      .map((element) => (element as HTMLElement).innerText),
  );
}

/** Scrolls the list that holds `card` to its end. */
function scrollToEnd(card: Locator): Promise<void> {
  // Climbs to the nearest ancestor that scrolls vertically; without one, nothing moves. The value
  // set is larger than the list can scroll, and the browser limits it to the end.
  return card.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The floating control nearest above the list: the add button where the tab shows one, else the bar. */
async function floatingTop(page: Page): Promise<number> {
  const shell = tabShell(page);
  return (await boxOf((await shell.addButtonShown()) ? shell.addButton : page.getByRole('navigation'))).y;
}

/**
 * Tab, route, and how to find its last card. The last is a function because a locator needs a
 * page, and each test has its own.
 */
const LONG_LISTS: readonly (readonly [TabLabel, string, (page: Page) => Locator])[] = [
  ['Home', '/home', (page) => page.locator('main section').last()],
  // The oldest row of the month.
  ['Transazioni', '/transactions', (page) => page.locator('[data-transaction-row]', { hasText: 'Affitto' })],
  ['Ricorrenti', '/recurring', (page) => page.locator('[data-recurring-card]').last()],
  ['Obiettivi', '/goals', (page) => page.locator('[data-goal-card]').last()],
  ['Altro', '/menu', (page) => page.locator('main section').last()],
];

describe('a tab under the floating bar', () => {
  // Two phones by five tabs give ten tests.
  it.for(PHONES.flatMap(([phone, size]) => LONG_LISTS.map(([tab, path, lastCard]) => [tab, phone, size, path, lastCard] as const)))(
    '%s on %s wraps its titles and labels, cutting none, and scrolls its last card clear of the floating controls',
    async ([, , size, path, lastCard], { app }) => {
      const page = await openAppWithData(app, path, { databaseImage: await longListsImage(), preferences, now: REALISTIC_MONTH_NOW });
      await page.setViewportSize(size);
      const last = lastCard(page);
      await last.waitFor();
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      expect(await cutTexts(page.locator('main').filter({ visible: true }))).toEqual([]);

      await scrollToEnd(last);
      // The list may redraw its rows as it scrolls, so the card is awaited once more before it is
      // measured.
      await last.waitFor();
      // As far from the last card as the add button stands from the bar, to half a pixel of rounding.
      const card = await boxOf(last);
      // The gap runs from the bottom of the card to the top of the control: with the control at
      // 760, a card ending at 748 leaves 12 and passes, one ending at 749 leaves 11 and fails.
      expect((await floatingTop(page)) - (card.y + card.height)).toBeGreaterThanOrEqual(11.5);
    },
  );
});
