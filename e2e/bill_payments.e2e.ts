/*
 * Follows money reserved for bills and goals across the home, recurring, goals and transactions
 * pages. The app opens at the end of December, a payment or a saving is recorded from one of
 * several starting points, and the home page's breakdown is compared row by row. Paying what was
 * already reserved lowers the balance and the reserve alike, so the spendable amount stays put.
 * Some tests then reload with a January clock to see what the new month asks for. The last group
 * reaches the same entry points by keyboard on a 320 px wide screen.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData, reloadOn } from './fixtures/app_with_data';
import { MONTH_END_NOW, monthEndImage, NEXT_MONTH_NOW } from './fixtures/month_end';
import { entryEditor } from './pages/entry_editor';
import { goalsPage } from './pages/goals_page';
import { homePage } from './pages/home_page';
import { recurringPage } from './pages/recurring_page';
import { tabShell } from './pages/tab_shell';
import { transactionDetails, transactionsPage } from './pages/transactions_page';
import { accessibilityViolations, hasFocus } from './support/accessibility';
import { it, type AppBrowser } from './support/app_test';
import { boxOf, within } from './support/geometry';

const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

let image: string;
beforeAll(async () => {
  image = await monthEndImage();
});

/**
 * Returns the page objects for one page together, so a test can move between tabs without building
 * them again. The image is the shared one unless another is passed.
 */
async function openOnMonthEnd(app: AppBrowser, path: string, databaseImage = image) {
  const page = await openAppWithData(app, path, { databaseImage, preferences, now: MONTH_END_NOW });
  return { page, home: homePage(page), recurring: recurringPage(page), goals: goalsPage(page), editor: entryEditor(page), shell: tabShell(page) };
}

/**
 * The home page gives its breakdown as one flat list of texts, so the label and amount pairs are
 * flattened between the heading and the closing total. A row with nothing to show is absent from
 * the page, so leave it out of the pairs instead of passing a zero.
 */
const breakdown = (rows: readonly [string, string][], spendable: string) => ['Da dove viene questo numero', ...rows.flat(), 'Puoi spendere', spendable];

// 29 December, the rent unpaid: 3.752,00 € less the rent and the gas, the holiday fund, three days of groceries and the buffer.
const BEFORE_RENT = breakdown(
  [
    ['Saldo dei conti', '€ 3.752,00'],
    ['Ricorrenti da pagare', '€ -716,00'],
    ['Da accantonare', '€ -100,00'],
    ['Spese correnti stimate (3 gg)', '€ -30,00'],
    ['Cuscinetto', '€ -100,00'],
  ],
  '€ 2.806,00',
);

// The rent paid: it left the balance and the rules still to pay alike.
const AFTER_RENT = breakdown(
  [
    ['Saldo dei conti', '€ 3.102,00'],
    ['Ricorrenti da pagare', '€ -66,00'],
    ['Da accantonare', '€ -100,00'],
    ['Spese correnti stimate (3 gg)', '€ -30,00'],
    ['Cuscinetto', '€ -100,00'],
  ],
  '€ 2.806,00',
);

// 2 January: the salary to come, January's three bills, and 30 days at the 10,00 € a day of the
// groceries alone. Counted as an unplanned expense, December's rent would have made it 17,07 € a
// day, 512,10 €, and the spendable amount 3.433,90 €.
const NEXT_MONTH = breakdown(
  [
    ['Saldo dei conti', '€ 3.102,00'],
    ['Entrate previste', '€ 1.800,00'],
    ['Ricorrenti da pagare', '€ -756,00'],
    ['Da accantonare', '€ -100,00'],
    ['Spese correnti stimate (30 gg)', '€ -300,00'],
    ['Cuscinetto', '€ -100,00'],
  ],
  '€ 3.646,00',
);

/** The home page, the rent paid: same spendable amount, and the rent's next due in January. */
async function expectRentPaidOnHome(page: Page) {
  const home = homePage(page);
  // Only the first read is polled; once the breakdown is up to date the rest is read directly. The
  // gas, 66,00, and the goal, 100,00, make up the 166,00 still to pay.
  await expect.poll(() => home.breakdown()).toEqual(AFTER_RENT);
  expect(await home.spendableAmount()).toBe('€ 2.806,00');
  expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 166,00', 'Ricorrenti € 66,00  ·  Obiettivi € 100,00']);
  expect(await home.nextDues()).toEqual(['Prossime scadenze', 'Gas', 'domani', '€ 66,00', 'Registra pagamento', 'Palestra', '10 gen', '€ 40,00', 'Affitto', '28 gen', '€ 650,00']);
  expect(await home.overdueMarks()).toBe(0);
}

describe('paying a bill', () => {
  it('pays the overdue rent from its card with the spendable amount unchanged, and leaves it out of the next month', async ({ app }) => {
    const { page, home, recurring, editor, shell } = await openOnMonthEnd(app, '/home');
    await home.waitUntilShown();
    // Rent and gas fall due in December and offer a payment. The gym's December is paid, so its
    // next due is in January and has no button.
    expect(await home.nextDues()).toEqual([
      'Prossime scadenze',
      'Affitto',
      'ieri',
      '€ 650,00',
      'Registra pagamento',
      'Gas',
      'domani',
      '€ 66,00',
      'Registra pagamento',
      'Palestra',
      '10 gen',
      '€ 40,00',
    ]);
    expect(await home.overdueMarks()).toBe(1);
    expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 816,00', 'Ricorrenti € 716,00  ·  Obiettivi € 100,00']);
    // 3.752,00 - 716,00 - 100,00 - 30,00 - 100,00 = 2.806,00, where 716,00 is 650,00 of rent plus
    // 66,00 of gas.
    expect(await home.breakdown()).toEqual(BEFORE_RENT);

    await shell.selectTab('Ricorrenti');
    // The button comes with this month's paid flags; the gym, paid, has none.
    await recurring.paymentButton('Affitto').waitFor();
    expect((await recurring.card('Affitto')).paid).toBe(false);
    expect(await recurring.paymentButton('Palestra').count()).toBe(0);
    await recurring.recordPayment('Affitto');
    await editor.waitUntilShown();
    expect(await editor.amount()).toBe('€ 650,00');
    expect(await editor.textField('Nome').inputValue()).toBe('Affitto');
    expect([await editor.fieldValue('Categoria'), await editor.fieldValue('Conto'), await editor.fieldValue('Ricorrenza')]).toEqual(['Casa', 'Conto corrente', 'Affitto']);
    await editor.save();
    // The paid flag changes some time after the save, so it is polled. The button must be gone
    // with it, or the card would still offer a rent already paid.
    await expect.poll(async () => (await recurring.card('Affitto')).paid).toBe(true);
    expect(await recurring.paymentButton('Affitto').count()).toBe(0);

    await shell.selectTab('Home');
    await expectRentPaidOnHome(page);

    // Same data, later clock. The payment counts for December, so January asks for the full rent
    // again: 650,00 + 66,00 + 40,00 = 756,00.
    await reloadOn(page, NEXT_MONTH_NOW);
    await home.waitUntilShown();
    await expect.poll(() => home.breakdown()).toEqual(NEXT_MONTH);
  });

  it('pays the rent from the "Ricorrenza" row of a new expense alike, and re-estimates a variable bill from a larger payment', async ({ app }) => {
    const { page, home, recurring, editor, shell } = await openOnMonthEnd(app, '/transactions');
    await shell.tapAddButton();
    await editor.waitUntilShown();
    await editor.expandDetails();
    expect(await editor.fieldValue('Ricorrenza')).toBe('Nessuna');
    // Due this month and unpaid first; the gym, paid, after them; the salary is an income's.
    expect(await editor.choicesOf('Ricorrenza')).toEqual(['Nessuna ✓', 'Affitto\n€ 650,00 · giorno 28', 'Gas\n€ 66,00 · giorno 30', 'Palestra\n€ 40,00 · giorno 10']);
    // Linking a rule to an empty expense fills in its amount and category; further down, an amount
    // typed before the link is kept.
    await editor.linkRule('Affitto');
    expect(await editor.amount()).toBe('€ 650,00');
    expect([await editor.fieldValue('Categoria'), await editor.fieldValue('Ricorrenza')]).toEqual(['Casa', 'Affitto']);
    await editor.save();
    await shell.selectTab('Home');
    await expectRentPaidOnHome(page);

    // 90,00 € typed first stay: the bill's estimate blends 60,00 € with the months paid, 72, 66 and now 90.
    await shell.selectTab('Transazioni');
    await shell.tapAddButton();
    await editor.waitUntilShown();
    // Amounts are typed in cents, so 9000 is 90,00 €. The estimate works out as a plain mean: (60
    // + 72 + 66) / 3 = 66,00 before this payment, (60 + 72 + 66 + 90) / 4 = 72,00 after it.
    await editor.typeAmount('9000');
    await editor.linkRule('Gas');
    expect(await editor.amount()).toBe('€ 90,00');
    expect(await editor.textField('Nome').inputValue()).toBe('Gas');
    await editor.save();
    await shell.selectTab('Home');
    // The 24,00 € beyond the estimate is all the spendable amount loses.
    await expect.poll(async () => (await home.breakdown()).slice(1, 5)).toEqual(['Saldo dei conti', '€ 3.012,00', 'Da accantonare', '€ -100,00']);
    // With rent and gas both paid, the row of the rules still to pay is gone from the breakdown:
    // 3.012,00 - 100,00 - 30,00 - 100,00 = 2.782,00.
    expect(await home.spendableAmount()).toBe('€ 2.782,00');
    expect(await home.nextDues()).toEqual(['Prossime scadenze', 'Palestra', '10 gen', '€ 40,00', 'Affitto', '28 gen', '€ 650,00', 'Gas', '30 gen', '€ 72,00']);

    await shell.selectTab('Ricorrenti');
    await recurring.waitForCards();
    expect(await recurring.card('Gas')).toMatchObject({ amount: '€ 72,00', paid: true });
  });
});

describe('paying the rest of a bill', () => {
  type Opened = Awaited<ReturnType<typeof openOnMonthEnd>>;

  /** 600,00 € of the 650,00 € rent paid from a new expense's "Ricorrenza" row, then the home page. */
  async function payPartOfTheRent({ home, editor, shell }: Opened) {
    // Expects to start on a tab with the add button, and leaves the app on the home page, which
    // the ways of paying the rest rely on.
    await shell.tapAddButton();
    await editor.waitUntilShown();
    await editor.typeAmount('60000');
    await editor.expandDetails();
    await editor.linkRule('Affitto');
    // The typed 600,00 wins over the rule's 650,00, which makes this a part payment. 50,00 of rent
    // and 66,00 of gas stay reserved, 116,00 in all.
    expect(await editor.amount()).toBe('€ 600,00');
    await editor.save();
    await shell.selectTab('Home');
    // The 600,00 € left the balance and the rules still to pay alike.
    await expect.poll(() => home.breakdown()).toEqual(
      breakdown(
        [
          ['Saldo dei conti', '€ 3.152,00'],
          ['Ricorrenti da pagare', '€ -116,00'],
          ['Da accantonare', '€ -100,00'],
          ['Spese correnti stimate (3 gg)', '€ -30,00'],
          ['Cuscinetto', '€ -100,00'],
        ],
        '€ 2.806,00',
      ),
    );
    expect((await home.nextDues()).slice(0, 6)).toEqual(['Prossime scadenze', 'Affitto', 'ieri', 'restano', '€ 50,00', 'Registra pagamento']);
  }

  it('opens the rent part paid with what is left from its card, which says so, and settles it to the cent', async ({ app }) => {
    const opened = await openOnMonthEnd(app, '/transactions');
    const { page, recurring, editor, shell } = opened;
    await payPartOfTheRent(opened);

    await shell.selectTab('Ricorrenti');
    await recurring.paymentButton('Affitto').waitFor();
    // The card keeps the rule's full 650,00 € as its amount and adds a line for the rest. A
    // settled rule, like the gym, has no such line, and the rent loses it once the last 50,00 €
    // are paid.
    expect(await recurring.card('Affitto')).toMatchObject({
      lines: ['Affitto', 'Spesa ricorrente fissa', 'Ogni mese, giorno 28', 'Restano € 50,00'],
      amount: '€ 650,00',
      paid: false,
    });
    expect((await recurring.card('Palestra')).lines).toEqual(['Palestra', 'Spesa ricorrente fissa', 'Ogni mese, giorno 10']);
    await recurring.recordPayment('Affitto');
    await editor.waitUntilShown();
    expect(await editor.amount()).toBe('€ 50,00');
    expect(await editor.fieldValue('Ricorrenza')).toBe('Affitto');
    await editor.save();
    await expect.poll(async () => (await recurring.card('Affitto')).paid).toBe(true);
    expect((await recurring.card('Affitto')).lines).toEqual(['Affitto', 'Spesa ricorrente fissa', 'Ogni mese, giorno 28']);

    await shell.selectTab('Home');
    await expectRentPaidOnHome(page);
  });

  // Each way starts on the home page, where the part payment ends, and must leave the editor
  // opening with the rent linked; the test checks the amount and saves.
  const otherWays: readonly { name: string; open: (opened: Opened) => Promise<void> }[] = [
    { name: 'its due on the home page', open: ({ home }) => home.recordPayment('Affitto') },
    {
      name: 'the "Ricorrenza" row of a new expense',
      async open({ editor, shell }) {
        await shell.selectTab('Transazioni');
        await shell.tapAddButton();
        await editor.waitUntilShown();
        await editor.expandDetails();
        await editor.linkRule('Affitto');
      },
    },
  ];

  it.for(otherWays)('fills what is left alike from $name, and a new month asks for the whole rent', async (way, { app }) => {
    const opened = await openOnMonthEnd(app, '/transactions');
    const { page, home, editor } = opened;
    await payPartOfTheRent(opened);

    await way.open(opened);
    await editor.waitUntilShown();
    expect(await editor.amount()).toBe('€ 50,00');
    await editor.save();
    await opened.shell.selectTab('Home');
    await expectRentPaidOnHome(page);

    // Two part payments, 600,00 + 50,00, must count as one paid rent: the January figures are the
    // same as when it is paid in one go.
    await reloadOn(page, NEXT_MONTH_NOW);
    await home.waitUntilShown();
    await expect.poll(() => home.breakdown()).toEqual(NEXT_MONTH);
  });
});

describe('saving for a goal', () => {
  it('sets 100,00 € aside for the monthly goal with the spendable amount unchanged, and a target goal\'s bar follows a transfer and its deletion', async ({ app }) => {
    const { page, home, goals, editor, shell } = await openOnMonthEnd(app, '/goals');
    await goals.waitForCards();
    // With two accounts to move money between, the goal's button opens the editor as a transfer;
    // with a single account it opens an expense, as tested further down.
    await goals.addSaving('Vacanze');
    await editor.waitUntilShown();
    expect(await editor.title()).toBe('Nuovo trasferimento');
    expect(await editor.fieldValue('Obiettivo')).toBe('Vacanze');
    await editor.typeAmount('10000');
    await editor.chooseSource('Conto corrente');
    await editor.chooseDestination('Conto risparmio');
    await editor.save();

    await shell.selectTab('Home');
    await home.waitUntilShown();
    await expect.poll(() => home.toPay()).toEqual(['Da pagare questo mese', '€ 716,00', 'Ricorrenti € 716,00  ·  Obiettivi € 0,00']);
    // The 100,00 € left both the balance counted here and the amount to set aside, whose row
    // disappears: 3.652,00 - 716,00 - 30,00 - 100,00 = 2.806,00.
    await expect.poll(() => home.breakdown()).toEqual(
      breakdown(
        [
          ['Saldo dei conti', '€ 3.652,00'],
          ['Ricorrenti da pagare', '€ -716,00'],
          ['Spese correnti stimate (3 gg)', '€ -30,00'],
          ['Cuscinetto', '€ -100,00'],
        ],
        '€ 2.806,00',
      ),
    );

    await shell.selectTab('Obiettivi');
    // 250,00 of 1.000,00 is 25 on the bar. Another 150,00 makes 400,00, so 40, and deleting that
    // transfer brings it back to 25.
    await expect.poll(() => goals.card('Bici')).toMatchObject({ lines: ['Bici', '€ 250,00 / € 1.000,00', 'Obiettivo totale'], bar: 25 });
    await goals.addSaving('Bici');
    await editor.waitUntilShown();
    await editor.typeAmount('15000');
    await editor.chooseSource('Conto corrente');
    await editor.chooseDestination('Conto risparmio');
    await editor.save();
    await expect.poll(() => goals.card('Bici')).toMatchObject({ lines: ['Bici', '€ 400,00 / € 1.000,00', 'Obiettivo totale'], bar: 40 });

    await shell.selectTab('Transazioni');
    const list = transactionsPage(page);
    const details = transactionDetails(page);
    // This test has recorded two transfers, of 100,00 and 150,00, so the title alone would not
    // tell them apart; the amount does.
    await list.rowWithAmount('Trasferimento', 'Entrata 150,00').click();
    await details.waitUntilShown();
    await expect.poll(() => details.lines()).toContain('Obiettivo: Bici');
    await details.edit();
    await editor.waitUntilShown();
    await editor.delete(true);
    await editor.waitUntilClosed();

    await shell.selectTab('Obiettivi');
    await expect.poll(() => goals.card('Bici')).toMatchObject({ lines: ['Bici', '€ 250,00 / € 1.000,00', 'Obiettivo totale'], bar: 25 });
  });
});

describe('saving for a goal with one account', () => {
  it('opens an expense linked to the goal that moves its bar, keeps the goal across kinds, and says why a transfer cannot be saved', async ({ app }) => {
    // Needs an image of its own with the savings account archived, so that a single account is
    // left and a transfer has nowhere to go.
    const { goals, editor } = await openOnMonthEnd(app, '/goals', await monthEndImage({ savingsArchived: true }));
    await goals.waitForCards();
    await goals.addSaving('Bici');
    await editor.waitUntilShown();
    expect([await editor.title(), await editor.detailsExpanded(), await editor.fieldValue('Obiettivo')]).toEqual(['Nuova transazione', true, 'Bici']);
    // The amount goes in first, so the disabled confirm button further down cannot be put down to
    // a missing amount.
    await editor.typeAmount('15000');

    await editor.selectKind('Trasferimento');
    expect([await editor.title(), await editor.detailsExpanded(), await editor.fieldValue('Obiettivo')]).toEqual(['Nuovo trasferimento', true, 'Bici']);
    expect([await editor.fieldValue('Al conto'), await editor.fieldReacts('Al conto'), await editor.confirmEnabled()]).toEqual(['Servono almeno due conti', false, false]);

    await editor.selectKind('Transazione');
    // Switching back must lose nothing: the goal and the 150,00 € typed before the first switch
    // are both still there.
    expect([await editor.fieldValue('Obiettivo'), await editor.amount()]).toEqual(['Bici', '€ 150,00']);
    await editor.chooseCategory('Svago');
    await editor.save();
    await expect.poll(() => goals.card('Bici')).toMatchObject({ lines: ['Bici', '€ 400,00 / € 1.000,00', 'Obiettivo totale'], bar: 40 });
  });
});

describe('the ways in, by keyboard and on a narrow phone', () => {
  // Shrinks the viewport and returns it as a box, so that boxes measured on the page can be
  // compared with it.
  const narrow = async (page: Page) => {
    await page.setViewportSize({ width: 320, height: 640 });
    return { x: 0, y: 0, width: 320, height: 640 };
  };
  // Evaluated inside the browser, where content wider than the viewport makes scrollWidth exceed
  // clientWidth.
  const noOverflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

  interface EntryPoint {
    readonly name: string;
    readonly path: string;
    /** The card's own button, which comes before it. */
    readonly opener: (page: Page) => Locator;
    readonly button: (page: Page) => Locator;
    /** The link row the editor opens with, and what it shows. */
    readonly linked: readonly ['Ricorrenza' | 'Obiettivo', string];
  }
  const entryPoints: readonly EntryPoint[] = [
    {
      name: 'the rule Gas',
      path: '/recurring',
      // The first button inside the card is the card's own; focusing it gives Tab a known place to
      // start from.
      opener: (page) => page.locator('[data-recurring-card="Gas"] [role="button"]').first(),
      button: (page) => recurringPage(page).paymentButton('Gas'),
      linked: ['Ricorrenza', 'Gas'],
    },
    {
      name: 'the due Affitto on the home page',
      path: '/home',
      // The rent is the first due in the list, so its payment button follows the first button of
      // the card. Another order of dues would break the Tab step.
      opener: (page) => homePage(page).duesCard.getByRole('button').first(),
      button: (page) => homePage(page).paymentButton('Affitto'),
      linked: ['Ricorrenza', 'Affitto'],
    },
    {
      name: 'the goal Bici',
      path: '/goals',
      opener: (page) => page.locator('[data-goal-card="Bici"] [role="button"]').first(),
      button: (page) => goalsPage(page).savingButton('Bici'),
      linked: ['Obiettivo', 'Bici'],
    },
  ];

  it.for(entryPoints)('reaches the button of $name with Tab after the card\'s own, inside a 320 px screen, and opens the editor linked with Enter', async (entry, { app }) => {
    const { page, editor } = await openOnMonthEnd(app, entry.path);
    const screen = await narrow(page);
    const button = entry.button(page);
    // The button may lie below the 640 px of height, so it is scrolled into view before its box is
    // measured.
    await button.scrollIntoViewIfNeeded();
    expect(await accessibilityViolations(page)).toEqual([]);
    expect({ inside: within(await boxOf(button), screen), noOverflow: await noOverflow(page) }).toEqual({ inside: true, noOverflow: true });
    await entry.opener(page).focus();
    // One press must be enough: the button has to be the very next stop after the card's own.
    await page.keyboard.press('Tab');
    expect(await hasFocus(button)).toBe(true);
    await page.keyboard.press('Enter');
    await editor.waitUntilShown();
    // A box measured while the editor is still moving would not be where it ends up, so the test
    // waits for it to stand still.
    await editor.waitUntilStill();
    const [label, value] = entry.linked;
    // The row's accessible name is its label and value together, for example "Ricorrenza Gas", so
    // finding it also proves the link.
    expect(within(await boxOf(editor.editor.getByRole('button', { name: `${label} ${value}` })), screen)).toBe(true);
  });

  it('reaches the link rows of a new expense with Tab, and picks a rule from the keyboard inside a 320 px screen', async ({ app }) => {
    const { page, editor, shell } = await openOnMonthEnd(app, '/transactions');
    const screen = await narrow(page);
    // From the row that folds the details out, Tab goes on to "Ricorrenza", then to "Obiettivo".
    await shell.tapAddButton();
    await editor.waitUntilShown();
    await editor.expandDetails();
    await editor.waitUntilStill();
    await editor.row('Altri dettagli (opzionali)').focus();
    // Both rows are located by a name that includes their empty value, so this locator stops
    // matching once a rule is picked; the last check reads the field instead.
    const ruleRow = editor.editor.getByRole('button', { name: 'Ricorrenza Nessuna' });
    const goalRowOfExpense = editor.editor.getByRole('button', { name: 'Obiettivo Nessuno' });
    await page.keyboard.press('Tab');
    expect(await hasFocus(ruleRow)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await hasFocus(goalRowOfExpense)).toBe(true);
    for (const row of [ruleRow, goalRowOfExpense]) expect(within(await boxOf(row), screen)).toBe(true);
    await ruleRow.focus();
    await page.keyboard.press('Enter');
    await editor.picker.waitFor();
    // The choices must be there before the accessibility check and the measurement, or these would
    // look at a picker still being filled.
    await page.getByRole('dialog').last().getByRole('button').first().waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    // A choice also shows its amount and day, so it is found by the exact text 'Gas' inside the
    // button and not by the button's whole text.
    const gas = editor.picker.getByRole('button').filter({ has: page.getByText('Gas', { exact: true }) });
    expect(within(await boxOf(gas), screen)).toBe(true);
    await gas.focus();
    await page.keyboard.press('Enter');
    await editor.picker.waitFor({ state: 'detached' });
    expect(await editor.fieldValue('Ricorrenza')).toBe('Gas');
  });
});
