/*
 * Runs the writes of the transaction repository and checks that account balances follow them:
 * creating, editing and deleting rows, transfers, reconciliation, and debts settled by rows. A
 * typical test opens a ledger, writes through the repositories, then reads balances and row counts
 * from the database, where a half-finished write would show. Tests of refusals check the error and
 * then that the stored state is what it was before. The two legs of a transfer share a transferId
 * and are listed with the expense leg first. Amounts are whole cents.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../../platform/sqlite/types';
import { Debt } from '../models/debt';
import type { TransactionItem } from '../models/transaction_item';
import { YearMonth } from '../utils/year_month';
import { readInt } from '../models/row_codec';
import { aRow, anAccount, balanceOf, insertRule, NOW, openLedger, readRule, systemCategoryId } from './ledger_fixture.test_utils';
import { withoutId } from './row_values';
import { StoredSumLimitError } from './accounts_repository';
import type { Ledger } from './ledger_fixture.test_utils';
import { AdjustmentLimitError, SameAccountTransferError, TransactionNotFoundError } from './transactions_repository';

/**
 * With a transaction id the debt is stored as settled by that row, without one as open. Its
 * updatedAt is 1 March, before NOW, so a test can see whether a later write stamped it again.
 */
async function insertDebt(db: Database, transactionId?: number): Promise<number> {
  return db.insert('debts', withoutId(Debt.toMap({
    counterpart: 'Luca', amountCents: 3000, direction: 'debt',
    settledAt: transactionId === undefined ? undefined : new Date(2026, 2, 1), transactionId,
    createdAt: new Date(2026, 1, 1), updatedAt: new Date(2026, 2, 1),
  })));
}

/**
 * Goes through the model's own decoding, so tests compare dates and undefined fields and not raw
 * column values.
 */
async function readDebt(db: Database, id: number): Promise<Debt> {
  const [row] = await db.query('debts', { where: 'id = ?', whereArgs: [id] });
  return Debt.fromMap(row!);
}

/**
 * Counts the table itself, so a leftover row shows whatever its month, type or account. A transfer
 * counts as two.
 */
async function countRows(db: Database): Promise<number> {
  const [row] = await db.rawQuery('SELECT COUNT(*) AS n FROM transactions');
  return readInt(row!, 'n');
}

describe('ledger writes and account balances', () => {
  it('moves the balance on create and gives it back on delete', async () => {
    const { db, accounts, transactions } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 5000));
    const expenseId = await transactions.create(aRow(accountId, 'expense', 1000));
    expect(await balanceOf(db, accountId)).toBe(4000);
    const incomeId = await transactions.create(aRow(accountId, 'income', 250));
    expect(await balanceOf(db, accountId)).toBe(4250);

    // Deleting takes the item and not its id, so each row is read first. Undoing the expense adds
    // 1000 and undoing the income takes off 250, from 4250 back to 5000.
    await transactions.delete((await transactions.getById(expenseId))!);
    await transactions.delete((await transactions.getById(incomeId))!);
    expect(await balanceOf(db, accountId)).toBe(5000);
    expect(await countRows(db)).toBe(0);
  });

  it('moves an edited row off its old account and type onto the new ones', async () => {
    const { db, accounts, transactions } = await openLedger();
    const a = await accounts.create(anAccount('A', 5000));
    const b = await accounts.create(anAccount('B', 2000));
    const id = await transactions.create(aRow(a, 'expense', 1000));
    const stored = (await transactions.getById(id))!;

    // The old effect comes off A, 4000 + 1000 = 5000, and the new one goes onto B, 2000 + 700 =
    // 2700. Account, type and amount all change at once, so mixing up old and new values in either
    // step gives other balances.
    await transactions.update(stored, { ...stored, type: 'income', amountCents: 700, accountId: b, title: 'Rimborso' });

    expect([await balanceOf(db, a), await balanceOf(db, b)]).toEqual([5000, 2700]);
    expect(await transactions.getById(id)).toMatchObject({ type: 'income', amountCents: 700, accountId: b, title: 'Rimborso' });
  });

  it('reverses the row as stored, not the stale copy a caller passes to update or delete', async () => {
    const { db, accounts, transactions } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 5000));
    const id = await transactions.create(aRow(accountId, 'expense', 1000));
    const stale = (await transactions.getById(id))!;
    await transactions.update(stale, { ...stale, amountCents: 1500 });
    expect(await balanceOf(db, accountId)).toBe(3500);

    // The copy says 1000 but 1500 is stored. Undoing the stored amount gives 3500 + 1500 - 200 =
    // 4800; trusting the copy would give 4300.
    await transactions.update(stale, { ...stale, amountCents: 200 });
    expect(await balanceOf(db, accountId)).toBe(4800);
    // The row now holds 200, so the balance returns to 5000. The 1000 of the copy would give 5800.
    await transactions.delete(stale);
    expect(await balanceOf(db, accountId)).toBe(5000);
  });

  it('refuses to edit a row deleted meanwhile and writes nothing; deleting it again changes nothing', async () => {
    const { db, accounts, transactions } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 5000));
    const stored = (await transactions.getById(await transactions.create(aRow(accountId, 'expense', 1000))))!;
    await transactions.delete(stored);

    // An edit of a missing row must fail aloud, since the caller would otherwise believe that the
    // change was saved.
    await expect(transactions.update(stored, { ...stored, amountCents: 300 })).rejects.toBeInstanceOf(TransactionNotFoundError);
    // Deleting is repeatable. Undoing the expense a second time would leave 6000.
    await transactions.delete(stored);
    expect(await balanceOf(db, accountId)).toBe(5000);
    expect(await countRows(db)).toBe(0);
  });

  it('rolls back every step of a write that fails', async () => {
    const { db, accounts, transactions } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 5000));
    const stored = (await transactions.getById(await transactions.create(aRow(accountId, 'expense', 1000))))!;

    // An unknown account breaks the foreign key after the old row has been reversed.
    await expect(transactions.update(stored, { ...stored, amountCents: 9000, accountId: 99999 })).rejects.toThrow();
    await expect(transactions.create(aRow(99999, 'expense', 100))).rejects.toThrow();

    // 4000 is the balance after the first expense alone. It would read 5000 if the undoing of the
    // old row had outlived the failed edit.
    expect(await balanceOf(db, accountId)).toBe(4000);
    expect(await transactions.getById(stored.id!)).toEqual(stored);
  });
});

describe('transfers', () => {
  it('writes an expense leg and an income leg with the accounts in the note and the goal on the income leg', async () => {
    const { db, accounts, transactions } = await openLedger();
    const from = await accounts.create(anAccount('Banca', 10000));
    const to = await accounts.create(anAccount('Contanti', 0, { type: 'cash' }));
    const goalId = await db.insert('goals', { title: 'Vacanza', type: 'targetAmount', amount_cents: 50000, created_at: 0, updated_at: 0 });
    const occurredAt = new Date(2026, 2, 10, 9, 0);

    // The blank title and the padded note are deliberate: the first must give way to the default
    // title, and the second must be trimmed before it follows the route.
    await transactions.createTransfer({ amountCents: 2500, occurredAt, fromAccountId: from, toAccountId: to, note: '  prelievo  ', title: '   ', goalId });

    // The transfer is looked up through the month list to learn its transferId, which both legs
    // share.
    const [group] = await transactions.listByMonthGroupedByDay(new YearMonth(2026, 3));
    const transferId = group!.items[0]!.transferId!;
    // The id is the occurrence time in milliseconds, a dash and a decimal number that must stay
    // below 2 to the power of 32.
    expect(transferId).toMatch(new RegExp(`^${occurredAt.getTime()}-\\d+$`));
    expect(Number(transferId.split('-')[1])).toBeLessThan(2 ** 32);
    const common = { title: 'Trasferimento', note: 'Da Banca a Contanti | prelievo', amountCents: 2500, occurredAt, transferId, createdAt: NOW, updatedAt: NOW };
    const legs = await transactions.listByTransferId(transferId);
    // toMatchObject ignores properties that the expected object does not name, so a goal on the
    // expense leg would go unnoticed without this line.
    expect(legs[0]?.goalId).toBeUndefined();
    // The expense leg comes first. Each leg takes the 'Altro' category of its own type, so the two
    // category ids differ.
    expect(legs).toMatchObject([
      { ...common, type: 'expense', accountId: from, categoryId: await systemCategoryId(db, 'Altro', 'expense') },
      { ...common, type: 'income', accountId: to, categoryId: await systemCategoryId(db, 'Altro', 'income'), goalId },
    ]);
    expect([await balanceOf(db, from), await balanceOf(db, to)]).toEqual([7500, 2500]);
  });

  it('keeps a trimmed title and a note of the accounts alone when no note is given', async () => {
    const { accounts, transactions } = await openLedger();
    const from = await accounts.create(anAccount('Banca', 1000));
    const to = await accounts.create(anAccount('Cassa', 0));
    await transactions.createTransfer({ amountCents: 400, occurredAt: NOW, fromAccountId: from, toAccountId: to, title: ' Giroconto ' });
    const legs = await transactions.searchNewestFirst('Giroconto');
    // Without a note of the user no separator may be left after the route, and both legs carry the
    // same text.
    expect(legs.map((leg) => [leg.title, leg.note])).toEqual([['Giroconto', 'Da Banca a Cassa'], ['Giroconto', 'Da Banca a Cassa']]);
  });

  it('writes a new amount on one leg to both legs and both balances', async () => {
    const { db, accounts, transactions } = await openLedger();
    const from = await accounts.create(anAccount('Banca', 10000));
    const to = await accounts.create(anAccount('Contanti', 0));
    await transactions.createTransfer({ amountCents: 2500, occurredAt: NOW, fromAccountId: from, toAccountId: to });
    // Neither title nor note was given, so the legs are found by the account name in the generated
    // note. The type then picks one, as both match.
    const expenseLeg = (await transactions.searchNewestFirst('Contanti')).find((leg) => leg.type === 'expense')!;

    // Amount and note change together to show the difference: the amount belongs to the transfer
    // and reaches both legs, the note stays with the leg that was edited.
    await transactions.update(expenseLeg, { ...expenseLeg, amountCents: 4000, note: 'corretto' });

    const legs = await transactions.listByTransferId(expenseLeg.transferId!);
    expect(legs.map((leg) => [leg.type, leg.amountCents])).toEqual([['expense', 4000], ['income', 4000]]);
    expect(legs.find((leg) => leg.type === 'income')?.note).toBe('Da Banca a Contanti');
    // Each balance is undone and redone with the new amount: 7500 + 2500 - 4000 = 6000 and 2500 -
    // 2500 + 4000 = 4000.
    expect([await balanceOf(db, from), await balanceOf(db, to)]).toEqual([6000, 4000]);
  });

  it('deletes both legs when either is deleted and restores both balances', async () => {
    const { db, accounts, transactions } = await openLedger();
    const from = await accounts.create(anAccount('Banca', 10000));
    const to = await accounts.create(anAccount('Contanti', 0));
    await transactions.createTransfer({ amountCents: 2500, occurredAt: NOW, fromAccountId: from, toAccountId: to });
    const incomeLeg = (await transactions.searchNewestFirst('Contanti')).find((leg) => leg.type === 'income')!;

    // Starts from the income leg, so the expense leg has to be found through the shared
    // transferId. A leg left alone would keep 2500 off one account with no counterpart.
    await transactions.delete(incomeLeg);

    expect(await countRows(db)).toBe(0);
    expect([await balanceOf(db, from), await balanceOf(db, to)]).toEqual([10000, 0]);
  });

  it('refuses a transfer from an account to itself and writes nothing', async () => {
    const { db, accounts, transactions } = await openLedger();
    const account = await accounts.create(anAccount('Banca', 1000));
    await expect(transactions.createTransfer({ amountCents: 400, occurredAt: NOW, fromAccountId: account, toAccountId: account })).rejects.toBeInstanceOf(
      SameAccountTransferError,
    );
    // A transfer to the same account would leave the balance at 1000 anyway, so it is the row
    // count that proves nothing was written.
    expect([await countRows(db), await balanceOf(db, account)]).toEqual([0, 1000]);
  });

  describe('an edited leg keeps the transfer whole', () => {
    // After this transfer Banca holds 7500, Contanti 2500 and Risparmi 0. The third account takes
    // no part in it and is there for a leg to move to. The legs are handed over as read at this
    // point, so an edit has to start from them before anything else changes the transfer.
    async function aTransfer() {
      const ledger = await openLedger();
      const banca = await ledger.accounts.create(anAccount('Banca', 10000));
      const contanti = await ledger.accounts.create(anAccount('Contanti', 0));
      const risparmi = await ledger.accounts.create(anAccount('Risparmi', 0));
      await ledger.transactions.createTransfer({ amountCents: 2500, occurredAt: NOW, fromAccountId: banca, toAccountId: contanti, note: 'prelievo' });
      const [expenseLeg, incomeLeg] = await ledger.transactions.listByTransferId((await ledger.transactions.searchNewestFirst('prelievo'))[0]!.transferId!);
      return { ...ledger, banca, contanti, risparmi, expenseLeg: expenseLeg!, incomeLeg: incomeLeg! };
    }
    // Reads the legs again by their transferId, which an edit keeps, and picks the fields that an
    // edit of one leg may carry over to the other.
    const legsOf = async ({ transactions, expenseLeg }: Awaited<ReturnType<typeof aTransfer>>) =>
      (await transactions.listByTransferId(expenseLeg.transferId!)).map((leg) => ({ type: leg.type, accountId: leg.accountId, occurredAt: leg.occurredAt, note: leg.note }));
    // The order Banca, Contanti, Risparmi is the one that the expected balances below follow.
    const balances = async ({ db, banca, contanti, risparmi }: Awaited<ReturnType<typeof aTransfer>>) =>
      Promise.all([banca, contanti, risparmi].map((id) => balanceOf(db, id)));

    it('moves a new date to both legs', async () => {
      const ledger = await aTransfer();
      const later = new Date(2026, 4, 20, 18, 30);
      // Edited from the income leg, so the date has to travel back to the expense leg.
      await ledger.transactions.update(ledger.incomeLeg, { ...ledger.incomeLeg, occurredAt: later });
      expect((await legsOf(ledger)).map((leg) => leg.occurredAt)).toEqual([later, later]);
    });

    // Moving the source gives Banca its 2500 back and takes them from Risparmi, which may go below
    // zero. Moving the destination takes them from Contanti and gives them to Risparmi.
    it.each([
      ['the source', 'expenseLeg', 'risparmi', 'Da Risparmi a Contanti | prelievo', [10000, 2500, -2500]],
      ['the destination', 'incomeLeg', 'risparmi', 'Da Banca a Risparmi | prelievo', [7500, 0, 2500]],
    ] as const)('renames the route in both notes when %s moves to another account', async (_, legName, target, route, expected) => {
      const ledger = await aTransfer();
      const leg = ledger[legName];
      // Only the account changes in this copy and its note still names the old route, so the new
      // route in both notes is the repository's work.
      await ledger.transactions.update(leg, { ...leg, accountId: ledger[target] });
      expect((await legsOf(ledger)).map((row) => row.note)).toEqual([route, route]);
      expect(await balances(ledger)).toEqual(expected);
    });

    it('takes off the old route whole when an account name holds the separator, edit after edit', async () => {
      const { accounts, transactions } = await openLedger();
      // The name holds the same ' | ' that divides the route from the user's words. Cutting the
      // note at the first separator would leave 'Mare a Conto deposito | Mare | mia nota' behind
      // as if the user had written it.
      const casa = await accounts.create(anAccount('Casa | Mare', 10000));
      const deposito = await accounts.create(anAccount('Conto deposito | Mare', 0));
      const others = [await accounts.create(anAccount('Deposito', 0)), await accounts.create(anAccount('Contanti', 0))];
      await transactions.createTransfer({ amountCents: 2500, occurredAt: NOW, fromAccountId: casa, toAccountId: deposito, note: 'mia nota' });
      const transferId = (await transactions.searchNewestFirst('mia nota'))[0]!.transferId!;
      // Four edits alternate between the two targets, so any piece of an old route left in a note
      // would pile up and show in a later round.
      for (const [index, target] of [...others, ...others].entries()) {
        // The leg is read anew in each round, because the edit before it changed its account and
        // its note.
        const [, incomeLeg] = await transactions.listByTransferId(transferId);
        await transactions.update(incomeLeg!, { ...incomeLeg!, accountId: target });
        const name = index % 2 === 0 ? 'Deposito' : 'Contanti';
        expect((await transactions.listByTransferId(transferId)).map((leg) => leg.note)).toEqual([`Da Casa | Mare a ${name} | mia nota`, `Da Casa | Mare a ${name} | mia nota`]);
      }
    });

    interface NoteCase {
      readonly name: string;
      /** What happens to the transfer "Da Casa | Mare a Contanti | mia nota" before its income leg moves to "Conto deposito". */
      readonly before: (ledger: Ledger & { readonly casa: number; readonly expenseLeg: TransactionItem }) => Promise<unknown>;
      /**
       * The expected notes in listing order, expense leg first. In each case it is the income leg
       * that moves.
       */
      readonly notes: readonly [string, string];
    }

    it.for<NoteCase>([
      {
        name: 'a route and the user\'s words: the route is renamed, the words kept',
        before: async () => undefined,
        notes: ['Da Casa | Mare a Conto deposito | mia nota', 'Da Casa | Mare a Conto deposito | mia nota'],
      },
      {
        name: 'a route under a name changed since: both notes are kept as they are',
        // Renaming an account does not rewrite notes already stored. The route worked out from the
        // new name is 'Da Casa a Contanti', which neither note starts with, so neither is touched.
        before: ({ accounts, casa }) => accounts.rename(casa, 'Casa'),
        notes: ['Da Casa | Mare a Contanti | mia nota', 'Da Casa | Mare a Contanti | mia nota'],
      },
      {
        name: 'the other leg\'s note written over by the user: it is kept, whole',
        // This text starts with 'Da' and has an 'a' between two words, just like a route. Only a
        // comparison with the actual account names tells them apart; a looser pattern would cut
        // the user's words.
        before: ({ transactions, expenseLeg }) => transactions.update(expenseLeg, { ...expenseLeg, note: 'Da restituire a Marco' }),
        notes: ['Da restituire a Marco', 'Da Casa | Mare a Conto deposito | mia nota'],
      },
      {
        name: 'a note whose route the user shortened: it is kept, whole',
        // The start agrees with the real route but breaks off before its end, and a partial match
        // must not count as one.
        before: ({ transactions, expenseLeg }) => transactions.update(expenseLeg, { ...expenseLeg, note: 'Da Casa | mia nota' }),
        notes: ['Da Casa | mia nota', 'Da Casa | Mare a Conto deposito | mia nota'],
      },
    ])('moving a leg rewrites only a route it recognises, with $name', async ({ before, notes }) => {
      const ledger = await openLedger();
      const casa = await ledger.accounts.create(anAccount('Casa | Mare', 10000));
      const contanti = await ledger.accounts.create(anAccount('Contanti', 0));
      const deposito = await ledger.accounts.create(anAccount('Conto deposito', 0));
      await ledger.transactions.createTransfer({ amountCents: 2500, occurredAt: NOW, fromAccountId: casa, toAccountId: contanti, note: 'mia nota' });
      const transferId = (await ledger.transactions.searchNewestFirst('mia nota'))[0]!.transferId!;
      const legs = async () => ledger.transactions.listByTransferId(transferId);
      await before({ ...ledger, casa, expenseLeg: (await legs())[0]! });

      // Read after the preparation, so the leg passed to the update carries the note and account
      // stored at that moment.
      const incomeLeg = (await legs())[1]!;
      await ledger.transactions.update(incomeLeg, { ...incomeLeg, accountId: deposito });

      expect((await legs()).map((leg) => leg.note)).toEqual(notes);
      // The money moves in each case, whether or not the notes could be rewritten: the 2500 leave
      // Contanti for Conto deposito.
      expect([await balanceOf(ledger.db, casa), await balanceOf(ledger.db, contanti), await balanceOf(ledger.db, deposito)]).toEqual([7500, 0, 2500]);
    });

    // Either change would break the pair: both legs on one account, or two incomes with no expense
    // to balance them.
    it.each([
      ['moves a leg onto the other leg\'s account', (ledger: Awaited<ReturnType<typeof aTransfer>>) => ({ ...ledger.expenseLeg, accountId: ledger.contanti })],
      ['flips a leg\'s direction', (ledger: Awaited<ReturnType<typeof aTransfer>>) => ({ ...ledger.expenseLeg, type: 'income' as const })],
    ])('refuses an update that %s and writes nothing', async (_, change) => {
      const ledger = await aTransfer();
      // Legs and balances are both recorded, because a refusal that came after undoing the old
      // amounts would show in the balances alone.
      const before = [await legsOf(ledger), await balances(ledger)];
      await expect(ledger.transactions.update(ledger.expenseLeg, change(ledger))).rejects.toThrow();
      expect([await legsOf(ledger), await balances(ledger)]).toEqual(before);
    });
  });
});

describe('the limit of a balance', () => {
  // The largest integer up to which a JavaScript number is exact, 2 to the power of 53 minus 1.
  // Beyond it, cents could be lost without notice.
  const LIMIT = Number.MAX_SAFE_INTEGER;

  /** "Banca" 15,00 € short of the limit after a 5,00 € expense, and "Contanti" at zero: 15,00 € of room. */
  async function nearTheLimit() {
    const ledger = await openLedger();
    const full = await ledger.accounts.create(anAccount('Banca', LIMIT - 1000));
    const other = await ledger.accounts.create(anAccount('Contanti', 0));
    // The expense is read back after it is created, since the cases below edit and delete it as a
    // stored item.
    const expense = await ledger.transactions.getById(await ledger.transactions.create(aRow(full, 'expense', 500)));
    return { ...ledger, full, other, expense: expense! };
  }
  type NearTheLimit = Awaited<ReturnType<typeof nearTheLimit>>;

  // Whole rows with all their columns, ordered by id, so that a change in any field shows and the
  // row order cannot cause a difference.
  const everything = async ({ db }: Ledger) => ({
    accounts: await db.query('accounts', { orderBy: 'id' }),
    transactions: await db.query('transactions', { orderBy: 'id' }),
  });

  interface Case {
    readonly name: string;
    /**
     * Runs before the state is recorded, so what it writes belongs to the starting point. It has
     * to succeed itself.
     */
    readonly prepare?: (ledger: NearTheLimit) => Promise<unknown>;
    /**
     * The one write that must be refused. Its result does not matter, only the error.
     */
    readonly write: (ledger: NearTheLimit) => Promise<unknown>;
  }

  // The room is 1500, so the amounts of 1501 go one cent past it. Balances are measured together
  // and not one by one, which is why a write to the empty account can be refused as well.
  it.for<Case>([
    { name: 'an income past it', write: ({ transactions, full }) => transactions.create(aRow(full, 'income', 1501)) },
    { name: 'an expense past its negative', write: ({ transactions, other }) => transactions.create(aRow(other, 'expense', LIMIT)) },
    {
      name: 'an edit that turns the expense into a larger income',
      // Undoing the expense gives LIMIT - 1000, and the income of 2000 then leads to LIMIT + 1000.
      write: ({ transactions, expense }) => transactions.update(expense, { ...expense, type: 'income', amountCents: 2000 }),
    },
    {
      name: 'a transfer into the full account',
      // A transfer leaves the net total as it was, but the receiving account alone would reach
      // LIMIT + 1.
      write: ({ transactions, full, other }) => transactions.createTransfer({ fromAccountId: other, toAccountId: full, amountCents: 1501, occurredAt: NOW }),
    },
    {
      name: 'a deleted expense once another account went below zero',
      // A balance below zero uses up room instead of making it. With -1200 here, the sizes add up
      // to LIMIT - 1500 + 1200, still within the limit. Deleting the expense brings the first
      // account to LIMIT - 1000, and the sizes then pass the limit by 200.
      prepare: ({ transactions, other }) => transactions.create(aRow(other, 'expense', 1200)),
      write: ({ transactions, expense }) => transactions.delete(expense),
    },
    {
      name: 'a reconciliation to a balance the others leave no room for',
      // Going from 0 to 2000 needs an income of 2000 where only 1500 fit, so an adjustment is held
      // to the same limit as any other row.
      write: async ({ accounts, transactions, other }) => transactions.reconcileAccount((await accounts.getById(other))!, 2000),
    },
    { name: 'a new account with an opening balance past the room', write: ({ accounts }) => accounts.create(anAccount('Nuovo', 1501)) },
    {
      name: 'an account written back with a larger balance',
      // This writes the balance itself with no transaction behind it, so the limit has to hold for
      // writes to accounts too.
      write: async ({ accounts, other }) => accounts.update({ ...(await accounts.getById(other))!, currentBalanceCents: 1501 }),
    },
  ])('refuses $name with its own message and writes nothing', async ({ prepare, write }, { expect }) => {
    const ledger = await nearTheLimit();
    await prepare?.(ledger);
    const before = await everything(ledger);
    // Success becomes undefined and a failure becomes the error as a value. A write that wrongly
    // succeeds then fails the next line, and both the class and the message can be checked from a
    // single run.
    const refusal = await write(ledger).then(() => undefined, (error: unknown) => error);
    expect(refusal).toBeInstanceOf(StoredSumLimitError);
    // For anything that is not an Error the expression is false, which toMatch does not accept, so
    // the check cannot pass by accident.
    expect(refusal instanceof Error && refusal.message).toMatch(/^Importo troppo grande/);
    expect(await everything(ledger)).toEqual(before);
  });

  it("refuses a payment that would take a rule's paid amount past it, and writes nothing", async () => {
    const ledger = await nearTheLimit();
    // The payment of 100 would take the rule to LIMIT + 50. The account has no part in the
    // refusal, as an expense brings it further below the limit.
    const ruleId = await insertRule(ledger.db, ledger.full, { paidCents: LIMIT - 50 });
    const before = await everything(ledger);
    await expect(ledger.transactions.create(aRow(ledger.full, 'expense', 100, { recurringRuleId: ruleId }))).rejects.toBeInstanceOf(StoredSumLimitError);
    expect(await everything(ledger)).toEqual(before);
    // The recorded state covers accounts and transactions only, so the rule needs its own check.
    expect((await readRule(ledger.db, ruleId)).paidCents).toBe(LIMIT - 50);
  });

  it('lets a write reach the limit exactly, and the balances and their sum read back', async () => {
    const ledger = await nearTheLimit();
    // LIMIT - 1500 + 1500 is exactly the limit, which is allowed; one cent more is refused above.
    await ledger.transactions.create(aRow(ledger.full, 'income', 1500));
    expect(await balanceOf(ledger.db, ledger.full)).toBe(LIMIT);
    // The other account is at zero, so the sum equals the limit too and must still be read as an
    // exact number.
    expect(await ledger.accounts.globalBalanceCents()).toBe(LIMIT);
  });
});

describe('reconciliation', () => {
  // The sign of target minus stored decides the type: 8000 - 10000 = -2000 gives an expense of
  // 2000, and 10250 - 10000 gives an income of 250.
  it.each([
    { stored: 10000, target: 8000, type: 'expense', amount: 2000 },
    { stored: 10000, target: 10250, type: 'income', amount: 250 },
  ] as const)('writes an adjustment of the $type of $amount from $stored to $target', async ({ stored, target, type, amount }) => {
    const { db, accounts, transactions } = await openLedger();
    const id = await accounts.create(anAccount('Banca', stored));
    const [account] = await accounts.listActive();

    const rowId = await transactions.reconcileAccount(account!, target);

    // toEqual compares the whole row, so a goal, rule or transfer id set on an adjustment would
    // fail. The category is the 'Rettifica' of the same type as the row.
    expect(await transactions.getById(rowId!)).toEqual({
      id: rowId, title: 'Rettifica saldo', note: 'Riallineamento a Banca', amountCents: amount, type, accountId: id,
      categoryId: await systemCategoryId(db, 'Rettifica', type), occurredAt: NOW, createdAt: NOW, updatedAt: NOW,
    });
    expect(await balanceOf(db, id)).toBe(target);
  });

  it('measures the difference against the balance stored now, not the one the record shows', async () => {
    const { db, accounts, transactions } = await openLedger();
    const id = await accounts.create(anAccount('Banca', 10000));
    const [loaded] = await accounts.listActive();
    // Written after the account was loaded, so the record still shows 10000 while 9000 is stored.
    await transactions.create(aRow(id, 'expense', 1000));

    // By the record there would be nothing to adjust. Measured against the stored 9000, reaching
    // 10000 takes an income of 1000.
    const towardsShown = await transactions.reconcileAccount(loaded!, 10000);
    expect(await transactions.getById(towardsShown!)).toMatchObject({ type: 'income', amountCents: 1000 });
    expect(await balanceOf(db, id)).toBe(10000);
  });

  // One amount takes at most 99.999.999,99 €; a balance may lie far beyond that.
  const MAX = 9_999_999_999;

  // The limit applies to the difference and not to either end: -6,000,000,000 and 5,000,000,000
  // would each fit in one amount, but they lie 11,000,000,000 apart. From -MAX to 1 is MAX + 1, a
  // single cent too much.
  it.each([
    { stored: -6_000_000_000, target: 5_000_000_000, type: 'income', amount: 11_000_000_000 },
    { stored: 6_000_000_000, target: -5_000_000_000, type: 'expense', amount: 11_000_000_000 },
    { stored: -MAX, target: 1, type: 'income', amount: MAX + 1 },
    { stored: 30_000_000_000_000, target: 0, type: 'expense', amount: 30_000_000_000_000 },
  ] as const)('refuses an adjustment of the $type of $amount from $stored to $target and writes nothing', async ({ stored, target }) => {
    const { db, accounts, transactions } = await openLedger();
    const id = await accounts.create(anAccount('Banca', stored));
    const refusal = await transactions.reconcileAccount((await accounts.getById(id))!, target).then(() => undefined, (error: unknown) => error);
    expect(refusal).toBeInstanceOf(AdjustmentLimitError);
    // The message states the limit in euros: 9,999,999,999 cents are 99.999.999,99 €.
    expect(refusal instanceof Error && refusal.message).toBe('Differenza troppo alta: al massimo 99.999.999,99 €');
    expect([await balanceOf(db, id), await countRows(db)]).toEqual([stored, 0]);
  });

  // The limit itself is allowed: 1 - (-MAX + 1) = MAX, and from 0 down to -MAX is MAX as well.
  it.each([
    { stored: -MAX + 1, target: 1, type: 'income' },
    { stored: 0, target: -MAX, type: 'expense' },
  ] as const)('writes an adjustment of the $type of exactly the largest amount', async ({ stored, target, type }) => {
    const { db, accounts, transactions } = await openLedger();
    const id = await accounts.create(anAccount('Banca', stored));
    const rowId = await transactions.reconcileAccount((await accounts.getById(id))!, target);
    expect(await transactions.getById(rowId!)).toMatchObject({ type, amountCents: MAX });
    expect(await balanceOf(db, id)).toBe(target);
  });

  it('refuses a difference that the stored balance, not the record, takes past the limit', async () => {
    const { db, accounts, transactions } = await openLedger();
    const id = await accounts.create(anAccount('Banca', 0));
    const [loaded] = await accounts.listActive();
    // The loaded record still shows 0, from which a target of 1 is one cent away. The stored
    // balance is now -MAX, which makes the difference MAX + 1.
    await transactions.create(aRow(id, 'expense', MAX));
    await expect(transactions.reconcileAccount(loaded!, 1)).rejects.toBeInstanceOf(AdjustmentLimitError);
    // The one row is the expense above, so no adjustment was added.
    expect([await balanceOf(db, id), await countRows(db)]).toEqual([-MAX, 1]);
  });

  it('writes nothing when the balance is already right or the account was never stored', async () => {
    const { db, accounts, transactions } = await openLedger();
    await accounts.create(anAccount('Banca', 10000));
    const [account] = await accounts.listActive();
    // No difference means no row, and undefined in place of an id. An adjustment of 0 would only
    // clutter the list.
    expect(await transactions.reconcileAccount(account!, 10000)).toBeUndefined();
    // This account was built but never saved, so there is no stored balance to measure against.
    // The call answers undefined and does not throw.
    expect(await transactions.reconcileAccount(anAccount('Nuovo', 0), 500)).toBeUndefined();
    expect(await countRows(db)).toBe(0);
  });
});

describe('debts settled by deleted rows', () => {
  it('reopens the debt a deleted row settled and leaves a partly paid debt as it is', async () => {
    const { db, accounts, transactions } = await openLedger(() => new Date(NOW));
    const accountId = await accounts.create(anAccount('Banca', 5000));
    const payment = (await transactions.getById(await transactions.create(aRow(accountId, 'expense', 3000))))!;
    const partial = (await transactions.getById(await transactions.create(aRow(accountId, 'expense', 500))))!;
    const settled = await insertDebt(db, payment.id);
    // An open debt holds no transaction id, so nothing ties it to the row of 500 that is deleted
    // below.
    const reduced = await insertDebt(db);
    const before = await readDebt(db, reduced);

    await transactions.delete(payment);
    await transactions.delete(partial);

    // Both marks of settlement are cleared, the amount stays at 3000, and updatedAt moves from 1
    // March to NOW.
    expect(await readDebt(db, settled)).toMatchObject({ amountCents: 3000, settledAt: undefined, transactionId: undefined, updatedAt: NOW });
    // The debt does not grow back by the 500 of the deleted row. All its fields stay equal,
    // updatedAt included.
    expect(await readDebt(db, reduced)).toEqual(before);
  });

  it('reopens a debt settled by a transfer leg when the other leg is deleted', async () => {
    const { db, accounts, transactions } = await openLedger();
    const from = await accounts.create(anAccount('Banca', 5000));
    const to = await accounts.create(anAccount('Contanti', 0));
    await transactions.createTransfer({ amountCents: 3000, occurredAt: NOW, fromAccountId: from, toAccountId: to });
    // Both legs match 'Banca' through their notes and occurred at the same time, so the test does
    // not lean on their order in the result: sorting by type puts 'expense' before 'income'.
    const [expenseLeg, incomeLeg] = (await transactions.searchNewestFirst('Banca')).toSorted((x, y) => x.type.localeCompare(y.type));
    // The debt hangs on the expense leg while the income leg is the one deleted. Both legs go
    // together, so debts must be looked up for each removed row and not just for the one passed
    // in.
    const debtId = await insertDebt(db, expenseLeg!.id);

    await transactions.delete(incomeLeg!);

    expect(await readDebt(db, debtId)).toMatchObject({ settledAt: undefined, transactionId: undefined });
  });
});
