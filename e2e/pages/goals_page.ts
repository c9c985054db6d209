/*
 * Drives the goals tab, its filter sheet and its search dialog, and turns drawn cards into plain
 * data that a test can compare. The three factories keep nothing but locators, which Playwright
 * resolves again at each use, so a model stays usable while the list redraws. The tab and the
 * search share `cardView` for reading a card and `titled` for finding one by its title.
 * `goalsPage` opens the sheet or the dialog; the other two factories then work on what it brought
 * up.
 */
import type { Locator, Page } from 'playwright-core';

// Amounts carry no-break spaces; the tests spell them as plain spaces.
const plain = (text: string) => text.replace(/\u00A0/g, ' ').replace(/\s+/g, ' ').trim();

/** One drawn card: its text lines, its instalment, its completed mark, its bar and whether it is muted. */
export interface GoalCardView {
  readonly lines: string[];
  readonly instalment?: string;
  readonly completed: boolean;
  /** The bar's value, none without an amount. */
  readonly bar?: number;
  readonly opacity: string;
}

/**
 * The parts are read one after another, not as one snapshot, so the card should be at rest.
 * Optional parts are counted first because `count` answers at once, while reading a missing
 * element would wait until the timeout.
 */
async function cardView(card: Locator): Promise<GoalCardView> {
  const bar = card.getByRole('progressbar');
  const instalment = card.locator('[data-card-amount]');
  // The bar is kept out of `lines` by its role, so it adds no entry there and is reported through
  // `bar`.
  return {
    lines: (await card.locator('[data-card-lines] > span:not([role="progressbar"])').allInnerTexts()).map(plain),
    instalment: (await instalment.count()) > 0 ? plain(await instalment.innerText()) : undefined,
    completed: (await card.getByRole('img', { name: 'Obiettivo completato' }).count()) > 0,
    bar: (await bar.count()) > 0 ? Number(await bar.getAttribute('aria-valuenow')) : undefined,
    opacity: await card.evaluate((element) => getComputedStyle(element).opacity),
  };
}

/**
 * `all` does not wait: it takes the cards present at that moment, and an empty list gives an empty
 * array. Wait for the cards first when some are expected.
 */
async function cardViews(cards: Locator): Promise<GoalCardView[]> {
  const views: GoalCardView[] = [];
  for (const card of await cards.all()) views.push(await cardView(card));
  return views;
}

/**
 * `and` keeps the search inside the given cards, so one helper serves both the tab and the
 * results. The attribute must equal the title: "Casa" does not find "Casa al mare". The title
 * stands between double quotes in the selector and must hold none itself.
 */
const titled = (cards: Locator, title: string) => cards.and(cards.page().locator(`[data-goal-card="${title}"]`));

/** The goals tab: the hero, the cards, the header's search and filters. */
export function goalsPage(page: Page) {
  // The visibility filter leaves out a list that is in the document but hidden, such as one in
  // another tab.
  const root = page.locator('[data-pull-to-refresh]').filter({ visible: true });
  const cards = root.locator('[data-goal-card]');
  const hero = root.locator('[data-goals-hero]');
  return {
    // Needs at least one card; on an empty list it runs into the timeout.
    waitForCards: () => cards.first().waitFor(),
    hero: async () => plain(await hero.innerText()),
    cardTitles: async () => (await cardViews(cards)).map((card) => card.lines[0] ?? ''),
    cards: () => cardViews(cards),
    card: (title: string) => cardView(titled(cards, title)),
    openCard: (title: string) => titled(cards, title).locator('[role="button"]').first().click(),
    waitForCard: (title: string) => titled(cards, title).waitFor(),
    // Passes at once when no such card is there, so call it after the step that removes the card.
    waitForNoCard: (title: string) => titled(cards, title).waitFor({ state: 'detached' }),
    emptyText: (text: string) => root.getByText(text, { exact: true }),
    filterActive: async () => (await page.getByRole('button', { name: 'Filtri attivi' }).filter({ visible: true }).count()) > 0,
    // The prefix also matches "Filtri attivi", so the sheet opens whether or not a filter is on.
    openFilters: () => page.getByRole('button', { name: /^Filtri/ }).filter({ visible: true }).click(),
    openSearch: () => page.getByRole('button', { name: 'Cerca', exact: true }).filter({ visible: true }).click(),
    /** Puts a finger down at `fromY`, below whatever the list holds, and drags it to `toY`; lifts it with `release`. */
    async pullDown(fromY: number, toY: number) {
      // Raw touch events go through the DevTools protocol, which ties this method to Chromium.
      const touch = await page.context().newCDPSession(page);
      const at = (y: number) => [{ x: 195, y }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
      // Moves go in steps of 40 and stop at or before `toY`: from 300 to 400 they are 300, 340 and
      // 380. Choose a distance that is a multiple of 40 to reach `toY` itself.
      for (let y = fromY; y <= toY; y += 40) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      return { release: () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }) };
    },
    refreshIndicator: () => root.getByRole('progressbar', { name: 'Aggiorna' }),
    /** The button of a goal's card that sets money aside for it. */
    savingButton: (title: string) => root.getByRole('button', { name: `Aggiungi versamento ${title}`, exact: true }),
    addSaving: (title: string) => root.getByRole('button', { name: `Aggiungi versamento ${title}`, exact: true }).click(),
  };
}

/** The filter sheet of the goals tab. */
export function goalFilters(page: Page) {
  const sheet = page.locator('[data-filter-sheet]');
  const section = (label: string) => sheet.getByRole('region', { name: label });
  return {
    waitUntilShown: () => sheet.waitFor(),
    choose: (group: 'Tipo' | 'Stato', label: string) => section(group).getByRole('button', { name: label, exact: true }).click(),
    selected: (group: 'Tipo' | 'Stato') => section(group).locator('button[aria-pressed="true"]').innerText(),
    async apply() {
      await sheet.getByRole('button', { name: 'Applica' }).click();
      // Returns once the sheet has left the document, so the next step does not meet it over the
      // list.
      await sheet.waitFor({ state: 'detached' });
    },
    async reset() {
      await sheet.getByRole('button', { name: 'Reset' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
  };
}

/** The search over every goal. */
export function goalSearch(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Cerca obiettivo' });
  const results = dialog.locator('[data-search-results] [data-goal-card]');
  return {
    type: (text: string) => dialog.getByRole('textbox').fill(text),
    message: (text: string) => dialog.getByText(text, { exact: true }),
    async resultTitles() {
      // Needs at least one result, because `cardViews` alone would not wait for the list to be
      // drawn. Use `message` for a search that finds nothing.
      await results.first().waitFor();
      return (await cardViews(results)).map((card) => card.lines[0] ?? '');
    },
    openResult: (title: string) => titled(results, title).locator('[role="button"]').first().click(),
  };
}
