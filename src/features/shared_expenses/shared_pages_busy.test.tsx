// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedExpenseEditorPage } from './shared_expense_editor_page';
import { sharedExpenseParticipantsProvider, sharedGroupExpensesProvider } from './shared_expense_values';
import { SharedExpensesPage } from './shared_expenses_page';
import type { SharedExpensesRepository } from '../../core/repositories/shared_expenses_repository';
import { SharedGroupPage } from './shared_group_page';
import { disposeSharedPage, failures, holdNext, renderSharedPage, SHARED_NOW } from './shared_pages.test_utils';

// The page is unmounted before its store is disposed, so no mounted component still watches a
// store that is going away. Disposal also disarms a failure that a test armed but never triggered.
afterEach(async () => {
  cleanup();
  await disposeSharedPage();
});

/** Casa: Anna paid a dinner she shares with Bruno and a taxi only she owes; Carla paid nothing and owes nothing. */
async function buildCasa(shared: SharedExpensesRepository): Promise<void> {
  // The order of creation matters: each test starts on a fresh database, and the tests refer to
  // this group and to the dinner by the id 1.
  const casa = await shared.createGroup('Casa');
  const anna = await shared.addParticipant(casa, 'Anna');
  const bruno = await shared.addParticipant(casa, 'Bruno');
  const carla = await shared.addParticipant(casa, 'Carla');
  // The taxi keeps these three participants, while the dinner replaces the list with its own.
  const common = { groupId: casa, participantIds: [anna, bruno, carla] };
  // `participantIds` must come after the spread, because the later key wins. The 3000 cents are
  // then split equally between Anna and Bruno, 1500 each, and Carla stays free of any share.
  await shared.createExpense({ ...common, title: 'Cena', amountCents: 3000, occurredAt: new Date(2026, 4, 10), paidByParticipantId: anna, participantIds: [anna, bruno], splitType: 'equal' });
  await shared.createExpense({
    ...common,
    title: 'Taxi',
    amountCents: 1000,
    occurredAt: new Date(2026, 4, 11),
    paidByParticipantId: anna,
    splitType: 'exact',
    exactAmountsByParticipantId: new Map([[anna, 1000]]),
  });
}

const CASA = 1;

async function openCasa() {
  const setup = await renderSharedPage(<SharedGroupPage groupId={CASA} />, buildCasa);
  // The taxi's title appears once the expenses have loaded, so tests can then look up cards
  // without waiting.
  await screen.findByText('Taxi');
  return setup;
}

const dialog = () => screen.queryByRole('dialog');
/** Taps `label` in the sheet or dialog on screen and waits until that one has left. */
const answer = async (label: string) => {
  // Takes the last dialog in the document, which is the most recent one if an earlier one has not
  // left yet.
  const shown = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
  fireEvent.click(within(shown).getByRole('button', { name: label }));
  // Watches the very element that was answered. Waiting for no dialog at all would hang where one
  // answer opens the next question, as the expense actions do.
  await waitFor(() => expect(shown.isConnected).toBe(false));
};

const removeButton = (name: string) => screen.getByRole('button', { name: `Rimuovi ${name}` });
const expenseCard = (title: string) => screen.getByText(title).closest('[data-expense-card]') as HTMLElement;
/** A card's own button, which a tap anywhere on the card outside its controls reaches. */
const opener = (card: HTMLElement) => card.querySelector('[data-card-opener]') as HTMLElement;
/**
 * A title is a button only while its card can be opened; without an open handler it is plain text
 * and has no such role.
 */
const expenseTappable = (title: string) => opener(expenseCard(title)).getAttribute('role') === 'button';
const expenseActions = (title: string) => screen.getByRole('button', { name: `Azioni spesa ${title}` });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Suits real buttons only: an element without a `disabled` property would count as enabled, which
 * is why card titles are judged by their role.
 */
const isEnabled = (element: HTMLElement) => !(element as HTMLButtonElement).disabled;
/**
 * Undefined when no snack bar is on screen, which the tests use to assert silence.
 */
const snack = () => document.querySelector('[data-snack-bar]')?.textContent;

/** Each of the group page's ways to start a change, with the controls it disables. */
const GROUP_ACTIONS = [
  {
    name: 'removing Carla',
    operation: 'removeParticipant',
    start: async () => {
      fireEvent.click(removeButton('Carla'));
      await answer('Rimuovi');
    },
    // A function, so that the controls are looked up when the test asks and not when the table is
    // built. True stands for a disabled control.
    ownDisabled: () => [!isEnabled(removeButton('Carla'))],
    success: 'Partecipante rimosso',
  },
  {
    name: 'deleting the taxi',
    operation: 'deleteExpense',
    // Two dialogs follow each other: the actions sheet, whose choice is "Elimina spesa", and then
    // the question, confirmed with "Elimina".
    start: async () => {
      fireEvent.click(expenseActions('Taxi'));
      await answer('Elimina spesa');
      await answer('Elimina');
    },
    // The card has two ways in, its title and its actions button, and both must be off during the
    // deletion.
    ownDisabled: () => [!expenseTappable('Taxi'), !isEnabled(expenseActions('Taxi'))],
    success: 'Spesa eliminata',
  },
  {
    name: 'adding Dario',
    operation: 'addParticipant',
    start: async () => {
      fireEvent.click(button('Aggiungi partecipante'));
      // The blanks around the name make the input one that needs trimming, yet it must still be
      // accepted and the sheet must close.
      fireEvent.input(await screen.findByRole('textbox', { name: 'Nome partecipante' }), { target: { value: ' Dario ' } });
      await answer('Aggiungi');
    },
    ownDisabled: () => [!isEnabled(button('Aggiungi partecipante'))],
    success: 'Partecipante aggiunto',
  },
  {
    name: 'closing the group',
    operation: 'closeGroup',
    start: async () => {
      fireEvent.click(button('Chiudi gruppo'));
      await answer('Chiudi');
    },
    ownDisabled: () => [!isEnabled(button('Chiudi gruppo'))],
    success: 'Gruppo chiuso',
  },
] as const;

describe('the group page while a change waits', () => {
  it.each(GROUP_ACTIONS)('disables only its own controls while $name, and every other action does nothing', async (action) => {
    const { shared, navigator } = await openCasa();
    // The hold has to be in place before the change starts; otherwise the write would run straight
    // through and there would be no waiting state to look at.
    const held = holdNext(shared, action.operation);
    await action.start();
    // From here on the page has made its call and is stuck inside it, so its marker must already
    // be set.
    await waitFor(() => expect(held.called).toHaveBeenCalled());
    // Compares with a list of the same length filled with true, so a failure shows which control
    // was still enabled. For the taxi this is [true, true].
    expect(action.ownDisabled()).toEqual(action.ownDisabled().map(() => true));

    // Whatever still looks enabled starts nothing: no sheet, no question, no editor.
    expect(isEnabled(removeButton('Anna'))).toBe(true);
    // Anna's button is enabled in all four cases, so this tap does reach the handler, and only the
    // idle check there stops it.
    fireEvent.click(removeButton('Anna'));
    expect(isEnabled(expenseActions('Cena'))).toBe(true);
    fireEvent.click(expenseActions('Cena'));
    fireEvent.click(opener(expenseCard('Cena')));
    for (const name of ['Aggiungi partecipante', 'Aggiungi spesa', 'Chiudi gruppo']) {
      // Skips the button that the running change has disabled; the others are tapped although they
      // look ready.
      if (isEnabled(button(name))) fireEvent.click(button(name));
    }
    // Checking at once is enough: when the page is idle a tap opens its dialog without a wait, as
    // the check at the end of this test relies on.
    expect(dialog()).toBeNull();
    expect(navigator.push).not.toHaveBeenCalled();

    await held.release();
    await waitFor(() => expect(snack()).toBe(action.success));
    // The marker is gone: the page takes the next change.
    if (action.operation === 'closeGroup') {
      // A closed group takes no removals, so the next change here is the reopening, which runs
      // without a question.
      fireEvent.click(await screen.findByRole('button', { name: 'Riapri gruppo' }));
      await waitFor(() => expect(snack()).toBe('Gruppo riaperto'));
    } else {
      fireEvent.click(removeButton('Anna'));
      // Anna has paid, so this is the notice and not the question, but either one proves that the
      // page is idle again.
      expect(dialog()).not.toBeNull();
    }
  });

  it.each([
    {
      name: 'a participant who owes a share',
      // Bruno paid nothing, so the page asks its ordinary question. He owes 1500 cents of the
      // dinner, and the refusal comes from the repository after the confirmation.
      start: () => fireEvent.click(removeButton('Bruno')),
      confirm: ['Rimuovi'],
      message: 'Non puoi rimuovere un partecipante con spese a carico.',
      ownEnabled: () => [isEnabled(removeButton('Bruno'))],
    },
    {
      // Closed while the question is open: the page follows the close, and its controls go off.
      name: 'an expense of a group closed behind the question',
      // Goes directly to the repository, past the page and its markers, like a change made
      // elsewhere.
      whileAsked: (shared: SharedExpensesRepository) => shared.closeGroup(CASA),
      start: () => fireEvent.click(expenseActions('Cena')),
      confirm: ['Elimina spesa', 'Elimina'],
      message: 'Non puoi eliminare spese da un gruppo chiuso.',
      // Here the flags are true when the controls are off: the marker is cleared, but the group is
      // closed by now, and that keeps the card from opening.
      ownEnabled: () => [!expenseTappable('Cena'), !isEnabled(expenseActions('Cena'))],
    },
  ])('shows the refusal of $name, clears the marker and changes nothing', async (refusal) => {
    const { shared, store } = await openCasa();
    refusal.start();
    for (const [index, label] of refusal.confirm.entries()) {
      // Runs just before the last answer, when the final question is already open. For the expense
      // that is between "Elimina spesa" and "Elimina"; the participant case has no such step and
      // skips it.
      if (index === refusal.confirm.length - 1) await refusal.whileAsked?.(shared);
      await answer(label);
    }
    await waitFor(() => expect(snack()).toBe(refusal.message));
    // Waits, because the controls settle with a later render than the one that shows the message.
    await waitFor(() => expect(refusal.ownEnabled()).toEqual(refusal.ownEnabled().map(() => true)));
    expect((await store.read(sharedExpenseParticipantsProvider(CASA).promise)).map(({ name }) => name)).toEqual(['Anna', 'Bruno', 'Carla']);
    // The newer expense comes first: the taxi is dated 11 May and the dinner 10 May, since month 4
    // counts from zero.
    expect((await store.read(sharedGroupExpensesProvider(CASA).promise)).map(({ title }) => title)).toEqual(['Taxi', 'Cena']);
  });

  it('changes nothing on screen when the page has gone before the change ends, while the values still follow it', async () => {
    const { shared, store, closePage } = await openCasa();
    const held = holdNext(shared, 'removeParticipant');
    fireEvent.click(removeButton('Carla'));
    await answer('Rimuovi');
    await waitFor(() => expect(held.called).toHaveBeenCalled());
    // The page goes after the repository was called and before the call ends, so the completion
    // finds no page to report to.
    closePage();
    await held.release();
    // The snack bar's scope outlives the page in this setup, so a message would have been visible
    // if the page had still sent one.
    expect(snack()).toBeUndefined();
    // Leaving the page does not cancel the write: Carla is gone, and the watched values reflect
    // it.
    expect((await store.read(sharedExpenseParticipantsProvider(CASA).promise)).map(({ name }) => name)).toEqual(['Anna', 'Bruno']);
  });
});

describe('the groups page while a group is deleted', () => {
  it('fades only that card and its actions; the other card and the create controls start nothing', async () => {
    const { shared, navigator } = await renderSharedPage(<SharedExpensesPage />, async (repository) => {
      await repository.createGroup('Casa');
      await repository.createGroup('Viaggio');
    });
    // Looks the card up afresh on each use, so no check holds on to an outdated element. The `p`
    // selector picks the card's title and not the same name in other elements.
    const card = async (name: string) => (await screen.findByText(name, { selector: 'p' })).closest('[data-group-card]') as HTMLElement;
    const held = holdNext(shared, 'deleteGroup');
    fireEvent.click(within(await card('Casa')).getByRole('button', { name: 'Azioni gruppo Casa' }));
    await answer('Elimina gruppo');
    expect(within(await screen.findByRole('dialog')).getByText('Confermi eliminazione di "Casa"? Tutti i dati condivisi del gruppo verranno rimossi.')).toBeTruthy();
    await answer('Elimina');
    // Casa was created first on a fresh database, hence the id 1; Viaggio has 2.
    await waitFor(() => expect(held.called).toHaveBeenCalledWith(1));

    expect(isEnabled(within(await card('Casa')).getByRole('button', { name: 'Azioni gruppo Casa' }))).toBe(false);
    // No role means that the title received no open handler, so the busy card cannot be entered.
    expect(opener(await card('Casa')).getAttribute('role')).toBeNull();
    expect(isEnabled(within(await card('Viaggio')).getByRole('button', { name: 'Azioni gruppo Viaggio' }))).toBe(true);
    fireEvent.click(opener(await card('Viaggio')));
    fireEvent.click(within(await card('Viaggio')).getByRole('button', { name: 'Azioni gruppo Viaggio' }));
    // The page can show more than one control with this label, and each must stay without effect
    // during the deletion.
    for (const create of screen.getAllByRole('button', { name: 'Crea gruppo' })) fireEvent.click(create);
    expect(dialog()).toBeNull();
    expect(navigator.push).not.toHaveBeenCalled();

    await held.release();
    await waitFor(() => expect(snack()).toBe('Gruppo eliminato'));
    // The list refreshes separately from the message, so the card's disappearance needs a wait of
    // its own.
    await waitFor(() => expect(screen.queryByText('Casa', { selector: 'p' })).toBeNull());
    // The same tap that did nothing during the deletion now opens the group.
    fireEvent.click(opener(await card('Viaggio')));
    expect(navigator.push).toHaveBeenCalledWith('/shared-expenses/group/2');
  });
});

describe('the expense editor', () => {
  it('shows a failed load of the expense in place, and its retry loads it', async () => {
    await renderSharedPage(<SharedExpenseEditorPage groupId={CASA} expenseId={1} />, async (shared) => {
      await buildCasa(shared);
      // Armed only after the group is built, so that the setup's own statements cannot use it up.
      // It fails a single statement, which lets the retry further down succeed.
      failures.next = (sql) => /FROM shared_expenses WHERE/.test(sql);
    });
    expect(await screen.findByText('Non è stato possibile caricare la spesa.')).toBeTruthy();
    expect(screen.getByText('Errore caricamento')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Torna indietro' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    expect((await screen.findByRole<HTMLInputElement>('textbox', { name: 'Titolo' })).value).toBe('Cena');
    // The stored 3000 cents come back as euros with a decimal comma, the form in which the field
    // is edited.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Importo' }).value).toBe('30,00');
  });

  it('saves once however often it is tapped, and does not pop a page that has gone, while the values still follow', async () => {
    const { shared, store, navigator, closePage } = await renderSharedPage(<SharedExpenseEditorPage groupId={CASA} />, buildCasa);
    fireEvent.input(await screen.findByRole('textbox', { name: 'Titolo' }), { target: { value: 'Gelato' } });
    fireEvent.input(screen.getByRole('textbox', { name: 'Importo' }), { target: { value: '6' } });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    const held = holdNext(shared, 'createExpense');
    const save = screen.getByRole('button', { name: 'Crea spesa' });
    fireEvent.click(save);
    // The second tap comes while the first save is still held, so a second call would be counted
    // below.
    fireEvent.click(save);
    await waitFor(() => expect(held.called).toHaveBeenCalledTimes(1));
    // The button changes its label while saving, so it is looked up by the new one.
    expect(screen.getByRole('button', { name: 'Salvataggio...' })).toHaveProperty('disabled', true);
    closePage();
    await held.release();
    // Popping now would close whichever page had taken this one's place.
    expect(navigator.pop).not.toHaveBeenCalled();
    const expenses = await store.read(sharedGroupExpensesProvider(CASA).promise);
    // An amount typed as 6 is saved as 600 cents. No date was entered, so the expense carries the
    // fixed clock's time.
    expect(expenses.map(({ title, amountCents, occurredAt }) => [title, amountCents, occurredAt])).toContainEqual(['Gelato', 600, SHARED_NOW]);
  });
});
