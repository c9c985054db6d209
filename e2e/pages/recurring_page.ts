/*
 * Drives the recurring tab, its filter sheet and its search dialog, and turns drawn cards into
 * plain data for comparison. `recurringPage` opens the sheet and the dialog, which the other two
 * factories then work on. The tab and the search share `cardView` and `cardViews`, but look cards
 * up differently: the tab compares the whole title, the search looks for text within the card. The
 * models keep locators and no results, so a read shows the page as it stands at that moment.
 */
import type { Locator, Page } from 'playwright-core';

// Amounts carry no-break spaces; the tests spell them as plain spaces.
const plain = (text: string) => text.replace(/\u00A0/g, ' ').trim();

/** One drawn card: its text lines, its amount and whether it carries the paid mark. */
export interface RecurringCardView {
  /**
   * The first line is the title; the title lists and the tab's lookups depend on that order.
   */
  readonly lines: string[];
  readonly amount: string;
  readonly paid: boolean;
  /** The progress bar's value, none without a target. */
  readonly progress?: number;
}

/**
 * The amount is read without a check, so a card must have one or the read waits until the timeout.
 * The bar is optional and therefore counted first.
 */
async function cardView(card: Locator): Promise<RecurringCardView> {
  const bar = card.getByRole('progressbar');
  return {
    lines: (await card.locator('[data-card-lines] > span').allInnerTexts()).map(plain),
    amount: plain(await card.locator('[data-card-amount]').innerText()),
    paid: (await card.getByRole('img', { name: 'Pagata questo mese' }).count()) > 0,
    progress: (await bar.count()) > 0 ? Number(await bar.getAttribute('aria-valuenow')) : undefined,
  };
}

async function cardViews(cards: Locator): Promise<RecurringCardView[]> {
  const views: RecurringCardView[] = [];
  // Cards are read in turn, in the order they are drawn. `all` does not wait, so a list not yet
  // drawn gives an empty array.
  for (const card of await cards.all()) views.push(await cardView(card));
  return views;
}

/** The recurring tab: the headline, the cards, the header's search and filters. */
export function recurringPage(page: Page) {
  // Restricts the lookups to the list on screen, leaving out one that is present but hidden.
  const root = page.locator('[data-pull-to-refresh]').filter({ visible: true });
  const cards = root.locator('[data-recurring-card]');
  const headline = root.locator('[data-recurring-headline]');
  return {
    waitForCards: () => cards.first().waitFor(),
    /** The monthly total and, when shown, the expected-income line. */
    headline: async () => (await headline.innerText()).split('\n').map(plain).filter((line) => line !== ''),
    cardTitles: async () => (await cardViews(cards)).map((card) => card.lines[0] ?? ''),
    cards: () => cardViews(cards),
    // The anchors make the first line match whole: "Luce" does not find "Luce ufficio". The title
    // is placed in a regular expression, so characters such as brackets must come escaped. Without
    // `first`, two cards of the same title make the read of the amount fail instead of picking
    // one.
    card: (title: string) => cardView(cards.filter({ has: page.locator(`[data-card-lines] > span:first-child`, { hasText: new RegExp(`^${title}$`) }) })),
    // Takes the first card when several share the title, then taps the first element with the
    // button role inside it.
    openCard: (title: string) =>
      cards.filter({ has: page.locator('[data-card-lines] > span:first-child', { hasText: new RegExp(`^${title}$`) }) }).first().locator('[role="button"]').first().click(),
    waitForCard: (title: string) => cards.filter({ has: page.locator('[data-card-lines] > span:first-child', { hasText: new RegExp(`^${title}$`) }) }).first().waitFor(),
    // The locator is resolved again while waiting, so with two cards of this title it passes once
    // both are gone. It passes at once if there was none.
    waitForNoCard: (title: string) =>
      cards.filter({ has: page.locator('[data-card-lines] > span:first-child', { hasText: new RegExp(`^${title}$`) }) }).first().waitFor({ state: 'detached' }),
    emptyText: (text: string) => root.getByText(text, { exact: true }),
    // Answers for the present moment without waiting, so let the filter sheet close first.
    filterActive: async () => (await page.getByRole('button', { name: 'Filtri attivi' }).filter({ visible: true }).count()) > 0,
    // The prefix covers both "Filtri" and "Filtri attivi", so this works with a filter on or off.
    openFilters: () => page.getByRole('button', { name: /^Filtri/ }).filter({ visible: true }).click(),
    openSearch: () => page.getByRole('button', { name: 'Cerca', exact: true }).filter({ visible: true }).click(),
    /** The button of a rule's card that records this month's payment. */
    paymentButton: (title: string) => root.getByRole('button', { name: `Registra pagamento ${title}`, exact: true }),
    recordPayment: (title: string) => root.getByRole('button', { name: `Registra pagamento ${title}`, exact: true }).click(),
  };
}

/** The filter sheet of the recurring tab. */
export function recurringFilters(page: Page) {
  const sheet = page.locator('[data-filter-sheet]');
  const section = (label: string) => sheet.getByRole('region', { name: label });
  return {
    waitUntilShown: () => sheet.waitFor(),
    choose: (group: 'Tipo' | 'Entrate e uscite' | 'Stato', label: string) => section(group).getByRole('button', { name: label, exact: true }).click(),
    // The category is chosen from a select, unlike the groups `choose` handles, which are rows of
    // buttons.
    chooseCategory: (name: string) => section('Categoria').getByRole('combobox').selectOption({ label: name }),
    async apply() {
      await sheet.getByRole('button', { name: 'Applica' }).click();
      // Waiting for the sheet to go keeps the next tap from meeting it.
      await sheet.waitFor({ state: 'detached' });
    },
    async reset() {
      await sheet.getByRole('button', { name: 'Reset' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
  };
}

/** The search over every rule. */
export function recurringSearch(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Cerca ricorrenza' });
  const results = dialog.locator('[data-search-results] [data-recurring-card]');
  return {
    type: (text: string) => dialog.getByRole('textbox').fill(text),
    message: (text: string) => dialog.getByText(text, { exact: true }),
    async resultTitles() {
      // Waits for a first result, so it suits searches that find something; use `message` for the
      // others.
      await results.first().waitFor();
      return (await cardViews(results)).map((card) => card.lines[0] ?? '');
    },
    // Matches the text anywhere in the card, ignoring case, and opens the first hit: "luce" would
    // also take "Luce ufficio" if that stands first.
    openResult: (title: string) => results.filter({ hasText: title }).first().locator('[role="button"]').first().click(),
  };
}
