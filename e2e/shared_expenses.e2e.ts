/*
 * Drives the shared-expense screens in a real browser and checks what they show: the list of
 * groups, a group with its participants and expenses, the expense form, and addresses that lead to
 * no record. Starting data is written through the repository in a build callback, and the rest
 * goes through page objects that share one page. Steps that report success or refusal are followed
 * by waitForSnackBar, which also clears the message, so the order of actions and waits matters.
 * Expected dates and amounts are Italian text that depends on the fixture's fixed day, 12 May
 * 2026, and on integer cents.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openSharedGroups, SHARED_GROUPS_NOW } from './fixtures/shared_groups';
import { pathOf } from './pages/app_start';
import { pageHeader } from './pages/page_header';
import { sharedExpenseEditor } from './pages/shared_expense_editor';
import { sharedGroupPage } from './pages/shared_group_page';
import { sharedGroupsPage } from './pages/shared_groups_page';
import { it, type AppBrowser } from './support/app_test';
import { boxOf, drawnTextBox, overlaps, within, type Box } from './support/geometry';
import type { SharedExpensesRepository } from '../src/core/repositories/shared_expenses_repository';

/** The groups page with the group page pushed above it, as the user reaches it. */
async function openGroup(app: AppBrowser, groupName: string, build: (shared: SharedExpensesRepository) => Promise<void>) {
  // Starting at the list instead of the group's own address puts a page beneath the group, which
  // the closing test later returns to.
  const page = await openSharedGroups(app, '/shared-expenses', build);
  const groups = sharedGroupsPage(page);
  await groups.waitForGroup(groupName);
  await groups.openGroup(groupName);
  const group = sharedGroupPage(page);
  await group.waitUntilShown(groupName);
  // Both page objects are handed back because they act on the same page: whichever screen is on
  // top decides which one can be used.
  return { page, groups, group };
}

/** The form of a new expense of "Casa", a group of Anna, Bruno and Carla. */
async function openNewExpenseOfThree(app: AppBrowser) {
  // Participants are awaited one at a time, so their order is fixed. The tests rely on it: the
  // last one, Carla, takes the leftover cent of an equal split.
  const { page, group } = await openGroup(app, 'Casa', async (shared) => {
    const casa = await shared.createGroup('Casa');
    for (const name of ['Anna', 'Bruno', 'Carla']) await shared.addParticipant(casa, name);
  });
  const editor = sharedExpenseEditor(page);
  await group.addExpense();
  await editor.waitUntilShown();
  return { page, group, editor };
}

/**
 * Waits for a message, then makes it leave before returning. Without the second half, two equal
 * messages in a row, such as "Partecipante aggiunto", could not be told apart, and a later check
 * that no message is visible could see an old one.
 */
const waitForSnackBar = async (page: Page, text: string) => {
  // The text is matched as a substring, and hidden bars are filtered out before the wait.
  await page.locator('[data-snack-bar]', { hasText: text }).filter({ visible: true }).waitFor();
  // Each message is read once: the next one must be new.
  await page.clock.fastForward(4_000);
  // No text is given here, so whichever bar is still visible must go. A bar that stays in the
  // document but hidden counts as gone, because the filter no longer matches it.
  await page.locator('[data-snack-bar]').filter({ visible: true }).waitFor({ state: 'detached' });
};

describe('the groups page', () => {
  // One long scenario in which each step builds on the list left by the one before. The order of
  // the names is the evidence for what was written, so moving or adding an edit changes the later
  // expectations.
  it('creates groups from each of its three controls, edits one (unchanged writes nothing) and deletes one after asking', async ({ app }) => {
    const page = await openSharedGroups(app, '/shared-expenses');
    const groups = sharedGroupsPage(page);
    await groups.waitUntilEmpty();

    // A blank name keeps the sheet open, says why and creates nothing.
    await groups.openEditor('empty');
    // Nothing has been typed yet, so this submits the blank name.
    await groups.confirmEditor('Crea');
    expect([await groups.editorIsOpen(), await groups.editorNameMessage()]).toEqual([true, 'Inserisci il nome del gruppo']);
    await groups.cancelEditor();
    expect(await groups.isEmpty()).toBe(true);

    // The padded name must come back trimmed and the description of spaces must count as none. The
    // 'empty' control is used first, while there is still no group on the page.
    await groups.createGroup('  Weekend Milano ', '   ', 'empty');
    await waitForSnackBar(page, 'Gruppo creato');
    await groups.createGroup('Casa', 'Bollette e spesa', 'intro');
    await waitForSnackBar(page, 'Gruppo creato');
    await groups.createGroup('Vacanza', undefined, 'header');
    await waitForSnackBar(page, 'Gruppo creato');
    // The newest group comes first, and all three carry the same date, so the order cannot be read
    // from the visible text alone.
    expect(await groups.groups()).toEqual([
      ['Vacanza', 'Attivo', 'Nessuna descrizione', 'Aggiornato 12 maggio 2026'],
      ['Casa', 'Attivo', 'Bollette e spesa', 'Aggiornato 12 maggio 2026'],
      ['Weekend Milano', 'Attivo', 'Nessuna descrizione', 'Aggiornato 12 maggio 2026'],
    ]);

    // Saving what the group already holds writes nothing: it keeps its place and no message comes.
    await groups.editGroup('Weekend Milano');
    // An unchanged save gives no message to wait for, so the closing dialog is the signal that the
    // save is over. The count on the next line looks once and does not wait, so it would prove
    // little if taken earlier.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('[data-snack-bar]').count()).toBe(0);
    expect((await groups.groups()).map(([name]) => name)).toEqual(['Vacanza', 'Casa', 'Weekend Milano']);

    // A change moves it first; clearing the description leaves none.
    await groups.editGroup('Casa', { name: 'Casa Roma', description: '' });
    await waitForSnackBar(page, 'Gruppo aggiornato');
    expect((await groups.groups())[0]).toEqual(['Casa Roma', 'Attivo', 'Nessuna descrizione', 'Aggiornato 12 maggio 2026']);

    // deleteGroup gives the answer and returns the question it was asked, so one call checks the
    // wording and the next list check shows that "Annulla" kept the group.
    expect(await groups.deleteGroup('Vacanza', 'Annulla')).toBe('Confermi eliminazione di "Vacanza"? Tutti i dati condivisi del gruppo verranno rimossi.');
    // Had the unchanged save written, "Weekend Milano" would come before "Vacanza" now.
    expect((await groups.groups()).map(([name]) => name)).toEqual(['Casa Roma', 'Vacanza', 'Weekend Milano']);
    await groups.deleteGroup('Vacanza', 'Elimina');
    await waitForSnackBar(page, 'Gruppo eliminato');
    expect((await groups.groups()).map(([name]) => name)).toEqual(['Casa Roma', 'Weekend Milano']);

    // After a reload the list can only come from what was stored, so this checks that the rename,
    // the new order and the deletion were saved and not just drawn.
    await page.reload();
    await groups.waitForGroup('Casa Roma');
    expect((await groups.groups()).map(([name]) => name)).toEqual(['Casa Roma', 'Weekend Milano']);
  });

  it('lists a closed group after every active one and opens a group on a tap', async ({ app }) => {
    const page = await openSharedGroups(app, '/shared-expenses', async (shared) => {
      const closed = await shared.createGroup('Gita chiusa');
      await shared.closeGroup(closed);
      await shared.createGroup('Cena', 'Venerdì');
    });
    const groups = sharedGroupsPage(page);
    await groups.waitForGroup('Cena');
    expect(await groups.groups()).toEqual([
      ['Cena', 'Attivo', 'Venerdì', 'Aggiornato 12 maggio 2026'],
      ['Gita chiusa', 'Chiuso', 'Nessuna descrizione', 'Aggiornato 12 maggio 2026'],
    ]);
    // Closing a group does not lock it away: its card still takes a tap and leads to its page.
    await groups.openGroup('Gita chiusa');
    await sharedGroupPage(page).waitUntilShown('Gita chiusa');
    // The id is assigned when the group is created, so the pattern asks for digits and not for a
    // certain number.
    expect(pathOf(page)).toMatch(/^\/shared-expenses\/group\/\d+$/);
  });
});

describe('a group', () => {
  // it.for runs the body once for each width and passes the test context as a second argument,
  // which is why app is destructured there.
  it.for([390, 320])('draws whole initials and keeps long names and the amount within their cards at %d px', async (width, { app }) => {
    // The result has no spaces: "Gruppo" becomes 6 + 11 × 30 = 336 letters in one word. Text can't
    // wrap at a word boundary, so the layout has to break or cut it to stay inside.
    const long = (name: string) => name + 'Lunghissimo'.repeat(30);
    const page = await openSharedGroups(app, '/shared-expenses', async (shared) => {
      const group = await shared.createGroup(long('Gruppo'), long('Descrizione'));
      // The emoji takes two UTF-16 units. Initials cut by unit would draw half a character, so an
      // emoji is placed once as the second initial and once as the first.
      const sara = await shared.addParticipant(group, 'Sara 😀');
      await shared.addParticipant(group, '😀 Luca');
      const payer = await shared.addParticipant(group, long('Partecipante'));
      const expense = { groupId: group, occurredAt: SHARED_GROUPS_NOW, paidByParticipantId: payer, participantIds: [sara, payer], splitType: 'equal' as const };
      // The amount is in cents: 9,999,999 is shown as 99.999,99 €, a wide figure that competes
      // with the long title for room.
      await shared.createExpense({ ...expense, title: long('Spesa'), amountCents: 9_999_999 });
    });
    await page.setViewportSize({ width, height: 844 });
    // The height has no practical limit because the page may scroll down; what this box really
    // restricts is the left and right edges.
    const screen = { x: 0, y: 0, width, height: Number.MAX_SAFE_INTEGER };
    /** Where each text of a card is drawn against the card's content, and that content against the screen. */
    const placed = async (card: Box, texts: Record<string, Box>) => ({
      onScreen: within(card, screen),
      ...Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, within(text, card)])),
    });

    const groups = sharedGroupsPage(page);
    await groups.waitForGroup(long('Gruppo'));
    const groupCard = groups.card(long('Gruppo'));
    // The answers are gathered into one object with a name for each text, so a failure shows at
    // once which of them left its card.
    expect(
      await placed(await boxOf(groupCard), {
        name: await drawnTextBox(groupCard.getByText(long('Gruppo'), { exact: true })),
        description: await drawnTextBox(groupCard.getByText(long('Descrizione'), { exact: true })),
      }),
    ).toEqual({ onScreen: true, name: true, description: true });

    await groups.openGroup(long('Gruppo'));
    const group = sharedGroupPage(page);
    await group.waitUntilShown(long('Gruppo'));
    await group.waitForParticipant(long('Partecipante'));
    // Two words give the first character of each. A single word gives its first two letters in
    // capitals, so "Partecipante…" becomes "PA".
    expect(await group.avatars()).toEqual(['S😀', '😀L', 'PA']);
    expect(
      await placed(await boxOf(group.heroCard), {
        name: await drawnTextBox(group.heroCard.getByRole('heading', { name: long('Gruppo') })),
        description: await drawnTextBox(group.heroCard.getByText(long('Descrizione'), { exact: true })),
      }),
    ).toEqual({ onScreen: true, name: true, description: true });

    await group.waitForExpense(long('Spesa'));
    const expenseCard = group.expense(long('Spesa'));
    // The title and the amount are kept in variables because they are used twice: against the
    // card, and against each other. Two texts can both lie within the card and still cover one
    // another.
    const title = await drawnTextBox(expenseCard.getByText(long('Spesa'), { exact: true }));
    const amount = await boxOf(expenseCard.getByText('99.999,99\u00A0€', { exact: true }));
    expect({
      ...(await placed(await boxOf(expenseCard), { title, amount, payer: await drawnTextBox(expenseCard.getByText(`Pagato da ${long('Partecipante')}`, { exact: true })) })),
      titleOverAmount: overlaps(title, amount),
    }).toEqual({ onScreen: true, title: true, amount: true, payer: true, titleOverAmount: false });
  });

  // Goes from an empty group to one where Bruno carries a share and Carla doesn't, then tries to
  // remove each of them.
  it('adds participants, refuses to remove one with a share, and removes one without', async ({ app }) => {
    const { page, group } = await openGroup(app, 'Casa', async (shared) => {
      await shared.createGroup('Casa');
    });
    await group.waitForText('Nessun partecipante ancora');
    expect(await group.hasText('Aggiungi almeno un partecipante prima di registrare la prima spesa.')).toBe(true);
    // With no participants there is nobody to pay or to share, so the control for a new expense
    // takes no taps.
    expect((await group.controlsTakingTaps()).addExpense).toBe(false);

    // The spaces around the name must be gone in the list read below.
    await group.addParticipant('  Anna Rossi ');
    await waitForSnackBar(page, 'Partecipante aggiunto');
    await group.addParticipant('Bruno');
    await waitForSnackBar(page, 'Partecipante aggiunto');
    await group.addParticipant('Carla');
    await waitForSnackBar(page, 'Partecipante aggiunto');
    expect(await group.participants()).toEqual(['Anna Rossi', 'Bruno', 'Carla']);

    const editor = sharedExpenseEditor(page);
    await group.addExpense();
    await editor.waitUntilShown();
    await editor.fill({ title: 'Spesa', amount: '30', payer: 'Anna Rossi' });
    // An exact split lets a participant go without a share: 10 + 20 makes the full 30, and Carla's
    // quota is left untouched.
    await editor.chooseSplit('Exact');
    await editor.setQuota('Anna Rossi', '10');
    await editor.setQuota('Bruno', '20');
    await editor.save();
    await group.waitForExpense('Spesa');
    await waitForSnackBar(page, 'Spesa creata');

    // The question is asked first and the refusal comes after the confirmation. Anna is the payer,
    // so Bruno is held back by his share alone.
    expect(await group.removeParticipant('Bruno', 'Rimuovi')).toBe('Vuoi rimuovere "Bruno" da questo gruppo?');
    await waitForSnackBar(page, 'Non puoi rimuovere un partecipante con spese a carico.');
    expect(await group.participants()).toEqual(['Anna Rossi', 'Bruno', 'Carla']);

    await group.removeParticipant('Carla', 'Annulla');
    expect(await group.participants()).toEqual(['Anna Rossi', 'Bruno', 'Carla']);
    // Carla took part in the form with a quota of zero, and that does not keep her in the group.
    await group.removeParticipant('Carla', 'Rimuovi');
    await waitForSnackBar(page, 'Partecipante rimosso');
    expect(await group.participants()).toEqual(['Anna Rossi', 'Bruno']);
  });

  it('keeps a participant who paid, says what they paid, and the balances and payments stay whole', async ({ app }) => {
    const { page, group } = await openGroup(app, 'Casa', async (shared) => {
      const casa = await shared.createGroup('Casa');
      const [anna, bruno, luca] = [await shared.addParticipant(casa, 'Anna'), await shared.addParticipant(casa, 'Bruno'), await shared.addParticipant(casa, 'Luca')];
      // Luca pays the 1000 cents but his own share is 0, and Anna and Bruno owe 500 each. Any
      // refusal to remove him therefore comes from the payment and not from a share.
      await shared.createExpense({
        groupId: casa, title: 'Spesa', amountCents: 1000, occurredAt: SHARED_GROUPS_NOW, paidByParticipantId: luca, participantIds: [anna, bruno, luca],
        splitType: 'exact', exactAmountsByParticipantId: new Map([[anna, 500], [bruno, 500], [luca, 0]]),
      });
    });
    await group.waitForExpense('Spesa');

    // A payer gets an explanation with one acknowledgement in place of the usual question, and no
    // snack bar follows, as the next check confirms.
    expect(await group.removeParticipant('Luca', 'Ho capito')).toBe(
      '"Luca" ha pagato 10,00\u00A0€ in questo gruppo. Per rimuovere chi ha pagato, cambia prima il pagante delle sue spese o eliminale.',
    );
    expect(await page.locator('[data-snack-bar]').filter({ visible: true }).count()).toBe(0);
    expect(await group.participants()).toEqual(['Anna', 'Bruno', 'Luca']);
    expect(await group.expenses()).toEqual([['Spesa', 'Exact', 'Pagato da Luca', '10,00\u00A0€', '12 maggio 2026']]);

    await group.closeGroup('Chiudi');
    await group.waitForText('Bilancio finale');
    // The figures are polled because they may arrive after the heading does. Luca has 10 paid − 0
    // owed = 10 to receive; Anna has 0 − 5, shown as 5,00 without a sign because "Deve pagare"
    // gives the direction.
    await expect.poll(() => group.balances()).toEqual([
      ['Luca', 'Deve ricevere', 'Pagato', '10,00\u00A0€', 'Doveva', '0,00\u00A0€', 'Saldo', '10,00\u00A0€'],
      ['Anna', 'Deve pagare', 'Pagato', '0,00\u00A0€', 'Doveva', '5,00\u00A0€', 'Saldo', '5,00\u00A0€'],
      ['Bruno', 'Deve pagare', 'Pagato', '0,00\u00A0€', 'Doveva', '5,00\u00A0€', 'Saldo', '5,00\u00A0€'],
    ]);
    // The two payments of 5,00 add up to the 10,00 Luca is owed, so nothing is lost by keeping
    // him.
    await expect.poll(() => group.settlements()).toEqual([
      ['Anna paga Luca', '5,00\u00A0€'],
      ['Bruno paga Luca', '5,00\u00A0€'],
    ]);
  });

  // Each save fixes one more field and must bring up the next complaint: title, then amount, then
  // payer. The second half uses an exact split to walk through a total that falls short, goes over
  // and fits.
  it('records an equal and an exact expense, refusing each wrong form in its order, with the live preview', async ({ app }) => {
    const { page, group, editor } = await openNewExpenseOfThree(app);
    expect(await editor.previewText()).toContain('Equal divide il totale tra tutti i partecipanti. L\'eventuale residuo resta sull\'ultima quota.');
    // With no amount typed the preview already lists each participant at zero.
    expect(await editor.preview()).toEqual([
      ['Anna', '0,00\u00A0€'],
      ['Bruno', '0,00\u00A0€'],
      ['Carla', '0,00\u00A0€'],
    ]);

    // Title, amount and payer are all missing at this point, yet the message names the title,
    // which shows that it is checked first.
    await editor.save();
    await waitForSnackBar(page, 'Inserisci un titolo per la spesa.');
    await editor.fill({ title: '  Cena del sabato ' });
    await editor.save();
    await waitForSnackBar(page, 'Inserisci un importo maggiore di zero.');
    // The amount stays as typed; a euro sign beside it is read with it.
    await editor.fill({ amount: '10€' });
    expect((await editor.fields()).amount).toBe('10€');
    // 1000 cents divided by 3 gives 333 each with 1 left over, and the last participant takes it:
    // 333 + 333 + 334 = 1000.
    expect(await editor.preview()).toEqual([
      ['Anna', '3,33\u00A0€'],
      ['Bruno', '3,33\u00A0€'],
      ['Carla', '3,34\u00A0€'],
    ]);
    await editor.save();
    await waitForSnackBar(page, 'Seleziona chi ha pagato.');
    await editor.fill({ payer: 'Bruno', note: 'Pizzeria' });
    // The form starts on the fixed current day, the 12th, so choosing the 9th proves that the
    // picked date is the one stored.
    await editor.pickDay(9);
    expect((await editor.fields()).date).toBe('9 maggio 2026');
    await editor.save();

    await group.waitForExpense('Cena del sabato');
    await waitForSnackBar(page, 'Spesa creata');
    // The title is trimmed, and the note adds a sixth entry to the row; an expense without a note
    // has five.
    expect(await group.expenses()).toEqual([['Cena del sabato', 'Equal', 'Pagato da Bruno', '10,00\u00A0€', '9 maggio 2026', 'Pizzeria']]);

    await group.addExpense();
    await editor.waitUntilShown();
    await editor.fill({ title: 'Benzina', amount: '10', payer: 'Anna' });
    await editor.chooseSplit('Exact');
    // In a new form the shares start at zero and do not copy the equal split of the amount already
    // typed.
    expect(await editor.quotas()).toEqual([
      ['Anna', '0,00'],
      ['Bruno', '0,00'],
      ['Carla', '0,00'],
    ]);
    await editor.setQuota('Anna', '6');
    // An emptied quota counts as zero, not as an error: 6 + 0 + 0 leaves 4 of the 10 to assign.
    await editor.setQuota('Bruno', '');
    expect(await editor.exactStatus()).toEqual(['Assegnato 6,00\u00A0€', 'Residuo 4,00\u00A0€']);
    // The colour is compared with the theme's own token, so a change of palette does not break the
    // test while a wrong choice of state does.
    expect(await editor.exactStatusColor()).toBe(await editor.tokenColor('--k-warning'));
    // An unbalanced split can still be submitted and is refused with a message; the form stays
    // open, so the steps below go on in it.
    await editor.save();
    await waitForSnackBar(page, 'La somma delle quote exact deve coincidere con il totale.');
    // 6 + 5 = 11 goes past the total by 1, which changes both the wording and the colour of the
    // status.
    await editor.setQuota('Bruno', '5');
    expect(await editor.exactStatus()).toEqual(['Assegnato 11,00\u00A0€', 'Eccesso 1,00\u00A0€']);
    expect(await editor.exactStatusColor()).toBe(await editor.tokenColor('--k-negative'));
    // Back to equal and again to exact: the quotas stay as typed.
    await editor.chooseSplit('Equal');
    await editor.chooseSplit('Exact');
    // Anna's 6 is not typed again after the switch. The total reaches 10 with Bruno's 4 only if
    // her quota survived the change to equal and back.
    await editor.setQuota('Bruno', '4');
    expect(await editor.exactStatus()).toEqual(['Assegnato 10,00\u00A0€', 'Totale bilanciato']);
    expect(await editor.exactStatusColor()).toBe(await editor.tokenColor('--k-positive'));
    await editor.save();

    await group.waitForExpense('Benzina');
    await waitForSnackBar(page, 'Spesa creata');
    // The expense of the 12th stands above that of the 9th.
    expect(await group.expenses()).toEqual([
      ['Benzina', 'Exact', 'Pagato da Anna', '10,00\u00A0€', '12 maggio 2026'],
      ['Cena del sabato', 'Equal', 'Pagato da Bruno', '10,00\u00A0€', '9 maggio 2026', 'Pizzeria'],
    ]);
  });

  it('replaces a prefilled share with what is typed after a tap or Tab, and refuses an amount it cannot read under its field', async ({ app }) => {
    const { page, group, editor } = await openNewExpenseOfThree(app);
    // The dot is the thousands separator, so "1.230" is 1230 euros and not 1.23.
    await editor.fill({ title: 'Spesa grande', amount: '1.230', payer: 'Anna' });
    await editor.chooseSplit('Exact');
    // The field already holds "0,00". The typed digits must take its place, otherwise they would
    // be mixed with the old text.
    await editor.tapQuotaAndType('Anna', '1.100');
    await editor.tapQuotaAndType('Bruno', '80');
    // Tab moves on to Carla's field, and the keys that follow go to whatever has the focus. Her
    // quota is right only if the focus landed there and the old text was replaced.
    await page.keyboard.press('Tab');
    await page.keyboard.type('50');
    expect(await editor.quotas()).toEqual([
      ['Anna', '1.100'],
      ['Bruno', '80'],
      ['Carla', '50'],
    ]);
    // 1100 + 80 + 50 = 1230, while the fields themselves keep the text as typed.
    expect(await editor.exactStatus()).toEqual(['Assegnato 1.230,00\u00A0€', 'Totale bilanciato']);

    // The second character is the capital letter O and not a zero.
    await editor.setQuota('Carla', '5O');
    // Unreadable text disables saving and is explained beside its field, unlike an unbalanced
    // total, which can be submitted and is then refused.
    expect([await editor.quotaMessage('Carla'), await editor.saveEnabled()]).toEqual(['Importo non valido: scrivilo come 1.234,56', false]);
    // JavaScript's own number parsing would accept "1e9" as a billion, but here it is not a valid
    // amount.
    await editor.fill({ amount: '1e9' });
    expect(await editor.amountMessage()).toBe('Importo non valido: scrivilo come 1.234,56');
    await editor.fill({ amount: '1.230' });
    await editor.setQuota('Carla', '50');
    // Both fields were wrong, and both are mended before this check: undefined means that no
    // message is left, and saving is possible again.
    expect([await editor.quotaMessage('Carla'), await editor.amountMessage(), await editor.saveEnabled()]).toEqual([undefined, undefined, true]);
    await editor.save();
    await group.waitForExpense('Spesa grande');
  });

  it('keeps the form when the save fails, says so, and saves once on the next try', async ({ app }) => {
    const { page, group } = await openGroup(app, 'Casa', async (shared) => {
      const casa = await shared.createGroup('Casa');
      await shared.addParticipant(casa, 'Anna');
    });
    const editor = sharedExpenseEditor(page);
    await group.addExpense();
    await editor.waitUntilShown();
    await editor.fill({ title: 'Spesa', amount: '12,50', payer: 'Anna', note: 'Mercato' });
    // The failure is armed after the group and participant are stored and the form is filled, so
    // that it hits the save and not one of the earlier writes.
    await page.evaluate(() => window.kovaloTest!.failNextWrite());
    await editor.save();
    await waitForSnackBar(page, 'Salvataggio non riuscito. Riprova.');
    expect(await editor.fields()).toEqual({ title: 'Spesa', amount: '12,50', payer: 'Anna', note: 'Mercato', date: '12 maggio 2026' });

    await editor.save();
    await group.waitForExpense('Spesa');
    await waitForSnackBar(page, 'Spesa creata');
    // A single row shows that the failed attempt left nothing behind and that the retry did not
    // add a second copy.
    expect((await group.expenses()).map(([title]) => title)).toEqual(['Spesa']);
  });

  it('edits an expense from its stored shares, goes back without a word, and deletes one after asking', async ({ app }) => {
    const { page, group } = await openGroup(app, 'Casa', async (shared) => {
      const casa = await shared.createGroup('Casa');
      const anna = await shared.addParticipant(casa, 'Anna');
      const bruno = await shared.addParticipant(casa, 'Bruno');
      // Months count from zero in Date, so 4 is May: this is 9 May 2026 at 20:00 local time.
      const expense = { groupId: casa, note: 'Sabato', occurredAt: new Date(2026, 4, 9, 20), paidByParticipantId: bruno, participantIds: [anna, bruno] };
      // An equal split: switched to exact, the quotas start from its stored shares.
      await shared.createExpense({ ...expense, title: 'Cena', amountCents: 2490, splitType: 'equal' });
      await shared.createExpense({ ...expense, title: 'Cinema', amountCents: 1600, splitType: 'exact', exactAmountsByParticipantId: new Map([[anna, 800], [bruno, 800]]) });
    });
    const editor = sharedExpenseEditor(page);
    await group.openExpense('Cena');
    await editor.waitUntilShown();
    await pageHeader(page).waitForTitle('Modifica spesa');
    expect(await editor.fields()).toEqual({ title: 'Cena', amount: '24,90', payer: 'Bruno', note: 'Sabato', date: '9 maggio 2026' });
    await editor.chooseSplit('Exact');
    // 2490 cents shared by two gives 1245 each. A new form would show zeros here, so these values
    // come from the saved expense.
    expect(await editor.quotas()).toEqual([
      ['Anna', '12,45'],
      ['Bruno', '12,45'],
    ]);

    // Leaving without saving says nothing.
    await pageHeader(page).back();
    await group.waitUntilShown('Casa');
    expect(await page.locator('[data-snack-bar]').filter({ visible: true }).count()).toBe(0);

    // The menu on the card is a second way into the form that openExpense reached by a tap.
    await group.chooseExpenseAction('Cinema', 'Modifica spesa');
    await editor.waitUntilShown();
    expect(await editor.quotas()).toEqual([
      ['Anna', '8,00'],
      ['Bruno', '8,00'],
    ]);
    // The total rises from 16 to 20 and Anna's quota from 8 to 12. Bruno's stays at 8, so the
    // split is balanced again and can be saved.
    await editor.fill({ title: 'Cinema e pop-corn', amount: '20', payer: 'Anna' });
    await editor.setQuota('Anna', '12');
    await editor.save();
    await group.waitForExpense('Cinema e pop-corn');
    await waitForSnackBar(page, 'Spesa aggiornata');

    await group.chooseExpenseAction('Cena', 'Elimina spesa');
    expect(await group.questionMessage()).toBe('Confermi eliminazione di "Cena"?');
    await group.answerQuestion('Annulla');
    // Asking again works only if the cancelled question left "Cena" in the list.
    await group.chooseExpenseAction('Cena', 'Elimina spesa');
    await group.answerQuestion('Elimina');
    await group.waitUntilExpenseGone('Cena');
    await waitForSnackBar(page, 'Spesa eliminata');
    expect((await group.expenses()).map(([title]) => title)).toEqual(['Cinema e pop-corn']);
  });

  it('closes after a cancelled and a confirmed question, shows each balance and payment, dims its controls, and reopens at once', async ({ app }) => {
    const { page, groups, group } = await openGroup(app, 'Viaggio', async (shared) => {
      const trip = await shared.createGroup('Viaggio');
      const anna = await shared.addParticipant(trip, 'Anna');
      const bruno = await shared.addParticipant(trip, 'Bruno');
      const carla = await shared.addParticipant(trip, 'Carla');
      // Both expenses are split equally by three: 9000 gives 3000 each and 3000 gives 1000 each,
      // which makes the 40 euros that each person owes.
      const common = { groupId: trip, occurredAt: new Date(2026, 4, 10, 12), participantIds: [anna, bruno, carla], splitType: 'equal' as const };
      await shared.createExpense({ ...common, title: 'Albergo', amountCents: 9000, paidByParticipantId: anna });
      await shared.createExpense({ ...common, title: 'Pranzo', amountCents: 3000, paidByParticipantId: carla });
    });
    // After a cancelled question the section for closing is still there, so the group has stayed
    // open.
    await group.closeGroup('Annulla');
    expect(await group.hasText('Chiusura gruppo')).toBe(true);
    await group.closeGroup('Chiudi');
    await group.waitForText('Bilancio finale');
    await waitForSnackBar(page, 'Gruppo chiuso');
    expect(await group.hasText('Chiuso il 12 maggio 2026. Se devi correggere qualcosa, puoi riaprire il gruppo e ricalcolare i risultati finali più tardi.')).toBe(true);
    // Anna paid 90 and owes 40; Carla paid 30 and owes 40; Bruno paid nothing and owes 40.
    await expect.poll(() => group.balances()).toEqual([
      ['Anna', 'Deve ricevere', 'Pagato', '90,00\u00A0€', 'Doveva', '40,00\u00A0€', 'Saldo', '50,00\u00A0€'],
      ['Carla', 'Deve pagare', 'Pagato', '30,00\u00A0€', 'Doveva', '40,00\u00A0€', 'Saldo', '10,00\u00A0€'],
      ['Bruno', 'Deve pagare', 'Pagato', '0,00\u00A0€', 'Doveva', '40,00\u00A0€', 'Saldo', '40,00\u00A0€'],
    ]);
    // Bruno's 40 and Carla's 10 cover exactly the 50 Anna is owed, so two payments settle three
    // people.
    await expect.poll(() => group.settlements()).toEqual([
      ['Bruno paga Anna', '40,00\u00A0€'],
      ['Carla paga Anna', '10,00\u00A0€'],
    ]);
    expect(await group.hasText('Questi pagamenti chiudono il gruppo nel modo più diretto possibile.')).toBe(true);
    // Comparing the whole object also fixes how many controls there are: three removal buttons,
    // and two cards and two menus for the two expenses.
    expect(await group.controlsTakingTaps()).toEqual({
      addParticipant: false,
      addExpense: false,
      removeButtons: [
        ['Rimuovi Anna', 'Gruppo chiuso', false],
        ['Rimuovi Bruno', 'Gruppo chiuso', false],
        ['Rimuovi Carla', 'Gruppo chiuso', false],
      ],
      expenseCards: [false, false],
      expenseActions: [false, false],
    });

    // Reopening asks nothing. The final balances must vanish and the removal buttons must work
    // again.
    await group.reopenGroup();
    await group.waitForText('Chiusura gruppo');
    await waitForSnackBar(page, 'Gruppo riaperto');
    await expect.poll(() => group.balances()).toEqual([]);
    expect((await group.controlsTakingTaps()).removeButtons).toEqual([
      ['Rimuovi Anna', 'Rimuovi partecipante', true],
      ['Rimuovi Bruno', 'Rimuovi partecipante', true],
      ['Rimuovi Carla', 'Rimuovi partecipante', true],
    ]);

    // The groups page below has been told of each change; opened at its own address, it has nothing to go back to.
    await group.backToGroups();
    await groups.waitForGroup('Viaggio');
    expect(await pageHeader(page).hasBack()).toBe(false);
    // The name and state are compared, leaving out description and date. "Attivo" shows that the
    // list follows the reopening without a reload.
    expect((await groups.groups())[0]?.slice(0, 2)).toEqual(['Viaggio', 'Attivo']);
  });

  it('shows a closed group without participants as even', async ({ app }) => {
    const { group } = await openGroup(app, 'Vuoto', async (shared) => {
      // The inner call runs first and its id goes straight to closeGroup, so the group never has a
      // participant.
      await shared.closeGroup(await shared.createGroup('Vuoto'));
    });
    await group.waitForText('Nessun bilancio disponibile per questo gruppo.');
    expect(await group.hasText('Il gruppo è già in pari: non serve alcun pagamento finale.')).toBe(true);
    expect(await group.hasText('Il gruppo è chiuso, quindi i partecipanti non sono più modificabili.')).toBe(true);
    expect(await group.hasText('Il gruppo è chiuso, quindi le spese non sono più modificabili.')).toBe(true);
    // A closed group cannot take participants, so the invitation to add the first one must not
    // appear.
    expect(await group.hasText('Aggiungi il primo partecipante')).toBe(false);
  });
});

describe('addresses that name nothing', () => {
  // Each row gives a name, an address, the expected header and a text on the page. A number that
  // matches no record keeps the header of the page asked for, while "uno" is no number and shows
  // the list of groups.
  it.for([
    ['a missing group', '/shared-expenses/group/404', 'Gruppo condiviso', 'Gruppo non trovato'],
    ['a new expense of a missing group', '/shared-expenses/group/404/expense/new', 'Nuova spesa', 'Gruppo non trovato'],
    ['an expense of another group', '/shared-expenses/group/1/expense/1/edit', 'Modifica spesa', 'Spesa non trovata'],
    ['a non-integer group id', '/shared-expenses/group/uno', 'Spese condivise', 'Gruppi'],
  ] as const)('%s', async ([, path, title, text], { app }) => {
    const page = await openSharedGroups(app, path, async (shared) => {
      // The order of creation matters: the first group gets id 1, and the only expense is put in
      // the second. The address with group 1 and expense 1 then joins two records that don't
      // belong together.
      const first = await shared.createGroup('Primo');
      const second = await shared.createGroup('Secondo');
      const payer = await shared.addParticipant(second, 'Anna');
      await shared.createExpense({ groupId: second, title: 'Altrove', amountCents: 100, occurredAt: SHARED_GROUPS_NOW, paidByParticipantId: payer, participantIds: [payer], splitType: 'equal' });
      // Guards the assumption behind the fixed addresses: if ids stopped starting at 1, the case
      // would fail here and not test something else unnoticed.
      expect(first).toBe(1);
    });
    await pageHeader(page).waitForTitle(title);
    await page.getByText(text, { exact: true }).waitFor();
    // The address is left as it was opened; no redirect takes place, even when the list is shown
    // for "uno".
    expect(pathOf(page)).toBe(path);
    // The list of groups is a normal page and not an error, so this way out is checked for the
    // other three cases.
    if (text !== 'Gruppi') {
      // Opened from its address, the page has nothing below it: "Torna indietro" leads home.
      await page.getByRole('button', { name: 'Torna indietro' }).click();
      await page.waitForURL((url) => url.pathname === '/home');
    }
  });
});
