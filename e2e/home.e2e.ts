/*
 * Drives the app in a browser and checks what the home page shows on 28 March, over a database
 * image built from a fixture month. Each test builds its image, opens the app on it with a fixed
 * clock, and waits until the page is shown before reading anything. The expected amounts hang
 * together, so a change to one fixture row moves several of them. The first test swaps in a second
 * image halfway, the second adds an income rule through the page, and the third measures boxes
 * instead of reading figures.
 */
import { describe, expect } from 'vitest';
import { openAppWithData, installDataSetup } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { homePage } from './pages/home_page';
import { it } from './support/app_test';
import { boxOf, drawnTextBox, overlaps, within } from './support/geometry';

/**
 * The 10_000 cents are the € 100,00 that the breakdown takes off as "Cuscinetto", so another value
 * here moves the spendable amount and its daily share.
 */
const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

describe('the home page on 28 March', () => {
  it('reads the month exactly, and every figure follows a new expense', async ({ app }) => {
    const page = await openAppWithData(app, '/home', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const home = homePage(page);
    await home.waitUntilShown();

    expect(await home.spendableAmount()).toBe('€ 4.329,01');
    // The 28th to the 31st make the 4 days, today included: 4.329,01 / 4 = 1.082,2525, shown as €
    // 1.082,25.
    expect(await home.spendableCaption()).toBe('puoi spendere, € 1.082,25 al giorno per 4 giorni');
    expect(await home.paceCaption()).toBe('in svago € 63,00 finora, sotto il tuo passo');
    expect(await home.paceBar().getAttribute('aria-valuenow')).toBe('2');
    expect(await home.partialNotice().count()).toBe(0);

    // The lines add up to the figure at the top: 4.712,00 + 120,00 - 182,99 - 100,00 - 80,00 -
    // 40,00 - 100,00 = 4.329,01. The balance is cash plus current account, 115,00 + 4.597,00; the
    // deposit account stays out of it. The awaited € 200,00 takes no part in the sum.
    expect(await home.openBreakdown()).toEqual([
      'Da dove viene questo numero',
      'Saldo dei conti',
      '€ 4.712,00',
      'Entrate previste',
      '€ 120,00',
      'Ricorrenti da pagare',
      '€ -182,99',
      'Da accantonare',
      '€ -100,00',
      'Debiti in scadenza',
      '€ -80,00',
      'Spese correnti stimate (4 gg)',
      '€ -40,00',
      'Cuscinetto',
      '€ -100,00',
      'Puoi spendere',
      '€ 4.329,01',
      'Attese e non ancora arrivate: € 200,00. Non sono contate qui finché non le registri.',
    ]);
    await home.dismissSheet();

    // The recurring part is the sum of the four dues listed below: 12,99 + 45,00 + 85,00 + 40,00 =
    // 182,99.
    expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 282,99', 'Ricorrenti € 182,99  ·  Obiettivi € 100,00']);
    // 30 March lies after the 23-hour day of the clock change: two calendar days, not "domani".
    // Every due of this month is unpaid, so each offers its payment.
    expect(await home.nextDues()).toEqual([
      'Prossime scadenze',
      'Streaming',
      '2 giorni fa',
      '€ 12,99',
      'Registra pagamento',
      'Palestra',
      'domani',
      '€ 45,00',
      'Registra pagamento',
      'Bolletta luce',
      '30 mar',
      '€ 85,00',
      'Registra pagamento',
      'Assicurazione auto',
      '31 mar',
      '€ 40,00',
      'Registra pagamento',
    ]);
    expect(await home.overdueMarks()).toBe(1);
    expect(await home.accounts()).toEqual([
      'Conti',
      '€ 9.762,00',
      'Conto deposito',
      '€ 5.050,00',
      'Contanti',
      '€ 115,00',
      'Conto corrente',
      '€ 4.597,00',
    ]);
    expect(await home.debts()).toEqual(['Debiti e crediti', '€ -55,00']);

    // A dinner out of 120,00 €, paid from the current account this morning.
    const withDinner = await realisticMonthImage({}, async (repos, ids) => {
      await repos.transactions.create({
        title: 'Cena fuori',
        amountCents: 12_000,
        type: 'expense',
        accountId: ids.currentAccountId,
        categoryId: ids.categoryId('expense', 'Svago'),
        occurredAt: REALISTIC_MONTH_NOW,
        createdAt: REALISTIC_MONTH_NOW,
        updatedAt: REALISTIC_MONTH_NOW,
      });
    });
    // The reload makes the app start again on the new image; without the wait after it, the reads
    // could come before the page is drawn.
    await installDataSetup(page, { databaseImage: withDinner, preferences });
    await page.reload();
    await home.waitUntilShown();
    // The dinner lowers the balance and nothing else in the sum: 4.329,01 - 120,00 = 4.209,01, or
    // 1.052,25 a day over 4 days. The "svago" spending rises by the same amount, 63,00 + 120,00 =
    // 183,00, while what is left to pay must not move.
    expect(await home.spendableAmount()).toBe('€ 4.209,01');
    expect(await home.spendableCaption()).toBe('puoi spendere, € 1.052,25 al giorno per 4 giorni');
    expect(await home.paceCaption()).toBe('in svago € 183,00 finora, sotto il tuo passo');
    expect((await home.openBreakdown()).slice(1, 3)).toEqual(['Saldo dei conti', '€ 4.592,00']);
    await home.dismissSheet();
    expect(await home.toPay()).toEqual(['Da pagare questo mese', '€ 282,99', 'Ricorrenti € 182,99  ·  Obiettivi € 100,00']);
    expect(await home.accounts()).toEqual([
      'Conti',
      '€ 9.642,00',
      'Conto deposito',
      '€ 5.050,00',
      'Contanti',
      '€ 115,00',
      'Conto corrente',
      '€ 4.477,00',
    ]);
  });

  it('offers the salary found in the ledger as an income rule, and counts it once added', async ({ app }) => {
    const databaseImage = await realisticMonthImage({ withIncomeRules: false });
    const page = await openAppWithData(app, '/home', { databaseImage, preferences, now: REALISTIC_MONTH_NOW });
    const home = homePage(page);
    await home.waitUntilShown();
    // Without income rules the € 120,00 of "Entrate previste" drops out: 4.329,01 - 120,00. It
    // equals the figure after the dinner above only because the two amounts are the same.
    expect(await home.spendableAmount()).toBe('€ 4.209,01');
    expect(await home.partialNotice().innerText()).toBe('non include le entrate previste · aggiungile');

    expect(await home.addIncomeFromNotice()).toEqual([
      'Entrate che si ripetono',
      'Le abbiamo trovate nelle tue transazioni. Registrarle serve a sapere quanto deve ancora entrare questo mese.',
      '€ 1.850,00 · Stipendio',
      'intorno al 27 di ogni mese, vista 3 volte',
      'Aggiungi',
      'Chiudi',
    ]);
    await home.addProposal();
    await home.closeSheet();

    // The salary came on the 27th without a rule: now it is due and missing, shown but not counted.
    await expect.poll(() => home.partialNotice().count()).toBe(0);
    // The amount is the same before and after the rule is added, so it cannot show that the page
    // has caught up; the poll on the notice has to come first.
    expect(await home.spendableAmount()).toBe('€ 4.209,01');
    expect(await home.openBreakdown()).toContain('Attese e non ancora arrivate: € 1.850,00. Non sono contate qui finché non le registri.');
  });

  it.for([390, 320])('keeps a long name beside its whole amount in the rows of the cards at %d px', async (width, { app }) => {
    // Thirty repeats of an 11-letter word give 330 letters without a space to break at, far more
    // than one line holds at either width.
    const long = (name: string) => name + 'Lunghissimo'.repeat(30);
    const databaseImage = await realisticMonthImage({}, async (repos, ids) => {
      await repos.accounts.rename(ids.currentAccountId, long('Conto'));
      const gym = (await repos.recurring.listAll()).find((rule) => rule.title === 'Palestra')!;
      await repos.recurring.update({ ...gym, title: long('Palestra') });
    });
    const page = await openAppWithData(app, '/home', { databaseImage, preferences, now: REALISTIC_MONTH_NOW });
    await page.setViewportSize({ width, height: 844 });
    await homePage(page).waitUntilShown();
    // The huge height leaves the bottom open, so a card below the fold still passes; what can fail
    // here is a card sticking out sideways.
    const screen = { x: 0, y: 0, width, height: Number.MAX_SAFE_INTEGER };
    for (const [region, name, amount] of [
      ['Prossime scadenze', long('Palestra'), '€ 45,00'],
      ['Conti', long('Conto'), '€ 4.597,00'],
    ] as const) {
      const card = await boxOf(page.getByRole('region', { name: region }));
      const nameText = await drawnTextBox(page.getByRole('region', { name: region }).getByText(name, { exact: true }));
      const amountBox = await boxOf(page.getByRole('region', { name: region }).getByText(amount, { exact: true }));
      expect({ region, nameInCard: within(nameText, card), amountInCard: within(amountBox, card), overlap: overlaps(nameText, amountBox) }).toEqual({
        region,
        nameInCard: true,
        amountInCard: true,
        overlap: false,
      });
      expect(within(card, screen)).toBe(true);
    }
  });
});
