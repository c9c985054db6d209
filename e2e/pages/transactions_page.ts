import type { Locator, Page } from 'playwright-core';

/** One drawn row of the list or of the search results: its text lines and its amount as drawn. */
export interface RowView {
  readonly lines: string[];
  readonly amount: string;
  /** What assistive technology reads for the amount. */
  readonly announced: string;
}

// Amounts end in a no-break space and "€"; the tests spell it as a plain space.
const plainSpaces = (text: string) => text.replace(/\u00A0/g, ' ').trim();

async function rowView(row: Locator): Promise<RowView> {
  return {
    lines: (await row.locator('[data-row-texts] > span').allInnerTexts()).map((line) => line.trim()),
    amount: plainSpaces(await row.locator('[data-amount-drawn]').innerText()),
    announced: plainSpaces((await row.locator('[data-amount] > span').first().textContent()) ?? ''),
  };
}

/** The colour an element is drawn in, against the colour a design token gives in the same place. */
export function colourAgainstToken(element: Locator, token: string): Promise<{ drawn: string; token: string }> {
  return element.evaluate((node, variable) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${variable})`;
    node.parentElement?.append(probe);
    const tokenColour = getComputedStyle(probe).color;
    probe.remove();
    return { drawn: getComputedStyle(node).color, token: tokenColour };
  }, token);
}

async function rowViews(rows: Locator): Promise<RowView[]> {
  const views: RowView[] = [];
  for (const row of await rows.all()) views.push(await rowView(row));
  return views;
}

/** The details sheet of one transaction. */
export function transactionDetails(page: Page) {
  const sheet = page.locator('[data-transaction-details]');
  return {
    sheet,
    waitUntilShown: () => sheet.waitFor(),
    waitUntilGone: () => sheet.waitFor({ state: 'detached' }),
    title: () => sheet.locator('p').first().innerText(),
    amount: async () => plainSpaces(await sheet.locator('[data-detail-amount]').innerText()),
    amountColour: (token: string) => colourAgainstToken(sheet.locator('[data-detail-amount]'), token),
    /** Every line as "label: value", in order. */
    async lines() {
      const lines: string[] = [];
      for (const line of await sheet.locator('[data-detail-line]').all()) {
        const [label, value] = await line.locator(':scope > span:last-child > span').allInnerTexts();
        lines.push(`${label ?? ''}: ${value ?? ''}`);
      }
      return lines;
    },
    hasLinks: async () => (await sheet.getByRole('heading', { name: 'Collegamenti' }).count()) > 0,
    edit: () => sheet.getByRole('button', { name: 'Modifica' }).click(),
  };
}

/** The filter sheet: its choices and its two buttons. */
export function filterSheet(page: Page) {
  const sheet = page.locator('[data-filter-sheet]');
  const section = (label: string) => sheet.getByRole('region', { name: label });
  const calendar = page.locator('[data-calendar]');
  /** Picks a day of the month the calendar opens on. */
  async function pickDay(button: Locator, day: number) {
    await button.click();
    await calendar.getByRole('gridcell').getByRole('button', { name: new RegExp(`^[^0-9]*${day} `) }).click();
    await calendar.waitFor({ state: 'detached' });
  }
  return {
    sheet,
    waitUntilShown: () => sheet.waitFor(),
    waitUntilGone: () => sheet.waitFor({ state: 'detached' }),
    chooseType: (label: 'Tutti' | 'Entrata' | 'Spesa') => section('Tipo').getByRole('button', { name: label, exact: true }).click(),
    chooseAccount: (label: string) => section('Conto').getByRole('button', { name: label, exact: true }).click(),
    chooseCategory: (name: string) => section('Categoria').getByRole('combobox').selectOption({ label: name }),
    monthButton: () => section('Periodo').getByRole('button').first(),
    openMonthPicker: () => section('Periodo').getByRole('button').first().click(),
    pickStartDay: (day: number) => pickDay(sheet.locator('[data-filter-from]'), day),
    pickEndDay: (day: number) => pickDay(sheet.locator('[data-filter-to]'), day),
    dateLabels: async () => [await sheet.locator('[data-filter-from]').innerText(), await sheet.locator('[data-filter-to]').innerText()],
    async apply() {
      await sheet.getByRole('button', { name: 'Applica' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    async reset() {
      await sheet.getByRole('button', { name: 'Reset' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
  };
}

/** The search over every transaction. */
export function transactionSearch(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Cerca transazione' });
  const scroller = dialog.locator('[data-search-results]');
  const results = scroller.locator('[data-transaction-row]');
  const resultTitled = (title: string) => results.filter({ has: page.locator('[data-row-texts] > span:first-child').getByText(title, { exact: true }) });
  return {
    dialog,
    type: (text: string) => dialog.getByRole('textbox').fill(text),
    clear: () => dialog.getByRole('button', { name: 'Cancella', exact: true }).click(),
    close: () => dialog.getByRole('button', { name: 'Indietro' }).click(),
    message: (text: string) => dialog.getByText(text, { exact: true }),
    /** Waits for the first result, then reads them all. */
    async results() {
      await results.first().waitFor();
      return rowViews(results);
    },
    /** Taps the first drawn result titled exactly `title`. */
    openResult: (title: string) => resultTitled(title).first().click(),
    drawnCount: () => results.count(),
    titles: async () => (await rowViews(results)).map((row) => row.lines[0] ?? ''),
    /** The titles of the results on screen, top to bottom. */
    titlesInView: () =>
      scroller.evaluate((element) => {
        const band = element.getBoundingClientRect();
        return Array.from(element.querySelectorAll('[data-transaction-row]'))
          .filter((row) => row.getBoundingClientRect().bottom > band.top && row.getBoundingClientRect().top < band.bottom)
          .map((row) => row.querySelector('[data-row-texts] > span')?.textContent.trim() ?? '');
      }),
    scrollToBottom: () => scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight })),
    scrollBy: (pixels: number) => scroller.evaluate((element, by) => element.scrollBy({ top: by }), pixels),
    scrollTop: () => scroller.evaluate((element) => element.scrollTop),
    /** How tall the list of every result read so far stands, drawn or not, and one result's row. */
    listHeight: () => scroller.evaluate((element) => element.firstElementChild?.getBoundingClientRect().height ?? 0),
    rowHeight: () => results.first().evaluate((row) => row.parentElement?.getBoundingClientRect().height ?? 0),
  };
}

/** The transactions tab: the month's net, the day groups, the header's search and filters. */
export function transactionsPage(page: Page) {
  const root = page.locator('[data-pull-to-refresh]').filter({ visible: true });
  const rows = root.locator('[data-transaction-row]');
  return {
    root,
    waitForRows: () => rows.first().waitFor(),
    net: () => root.locator('[data-month-block] > p').first().innerText(),
    monthLabel: () => root.locator('[data-month-block] > p').last().innerText(),
    dayHeadings: () => root.locator('h2').allInnerTexts(),
    rows: () => rowViews(rows),
    drawnRowCount: () => rows.count(),
    rowTitles: async () => (await rowViews(rows)).map((row) => row.lines[0] ?? ''),
    /** Headings and row titles in the order they stand. */
    async outline() {
      const parts: string[] = [];
      for (const element of await root.locator('h2, [data-transaction-row]').all()) {
        const heading = (await element.evaluate((node) => node.tagName)) === 'H2';
        parts.push(heading ? `# ${await element.innerText()}` : ((await rowView(element)).lines[0] ?? ''));
      }
      return parts;
    },
    emptyText: (text: string) => root.getByText(text, { exact: true }),
    filterActive: async () => (await page.getByRole('button', { name: 'Filtri attivi' }).count()) > 0,
    filtersButton: page.getByRole('button', { name: /^Filtri/ }).filter({ visible: true }),
    openFilters: () => page.getByRole('button', { name: /^Filtri/ }).filter({ visible: true }).click(),
    openSearch: () => page.getByRole('button', { name: 'Cerca', exact: true }).filter({ visible: true }).click(),
    /** Taps the first drawn row whose lines hold `title`. */
    openRow: (title: string) => rows.filter({ has: page.locator('[data-row-texts] > span:first-child', { hasText: title }) }).first().click(),
    amountColour: (title: string, amount: string, token: string) =>
      colourAgainstToken(
        rows.filter({ has: page.locator('[data-row-texts] > span:first-child', { hasText: title }) }).filter({ hasText: amount }).first().locator('[data-amount-drawn] > span'),
        token,
      ),
    rowWithAmount: (title: string, amount: string) =>
      rows.filter({ has: page.locator('[data-row-texts] > span:first-child', { hasText: title }) }).filter({ hasText: amount }).first(),
    scrollToBottom: () => root.evaluate((element) => element.scrollTo({ top: element.scrollHeight })),
  };
}
