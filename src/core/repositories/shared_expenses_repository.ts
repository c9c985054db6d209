/*
 * Stores shared expense groups with their participants, expenses and splits, and derives balances
 * and settlements from those rows without storing them. Changes to participants and expenses
 * follow one path: open a transaction, require an active group, check the ids against that group,
 * write, then stamp the group. An expense's shares are calculated from the input inside that
 * transaction and saved as split rows; balances later read these back rather than recalculate
 * them. A refused change leaves by an exception, so the steps after the failed check do not run.
 */
import type { DatabaseService } from '../db/database_service';
import { readableRow, readableRows, writeTime } from '../models/row_codec';
import { placeholders } from './row_values';
import type { Clock } from '../../platform/clock';
import type { SqlExecutor } from '../../platform/sqlite/types';
import { SharedExpenseRefusal } from '../models/shared_expense_refusal';
import { sharedExpensesCalculator } from '../utils/shared_expenses_calculator';
import { hasVisibleText } from '../utils/visible_text';
import {
  SharedExpense,
  SharedExpenseGroup,
  SharedExpenseParticipant,
  SharedExpenseSplit,
  type SharedExpenseCalculatedSplit,
  type SharedExpenseSplitType,
  type SharedGroupBalance,
  type SharedGroupSettlement,
} from '../models/shared_expenses_models';

/** What an expense is saved with, new or edited. */
export interface SharedExpenseInput {
  /**
   * For an edit this must be the group the expense is already in, since the expense is looked up
   * within it; an edit cannot move an expense.
   */
  readonly groupId: number;
  readonly title: string;
  readonly note?: string;
  /**
   * Must be above 0; zero and negative amounts are refused before the database is touched.
   */
  readonly amountCents: number;
  readonly occurredAt: Date;
  readonly paidByParticipantId: number;
  /** In the order the user chose: the last one takes the remainder of an equal split. */
  readonly participantIds: readonly number[];
  readonly splitType: SharedExpenseSplitType;
  /** Read by the exact split only. */
  readonly exactAmountsByParticipantId?: ReadonlyMap<number, number>;
}

/**
 * Status outranks time: an active group updated at 100 comes before a closed one updated at 900.
 * Since changes stamp `updated_at`, the group worked on last rises to the top of its part.
 */
const GROUP_ORDER = "CASE status WHEN 'active' THEN 0 ELSE 1 END, updated_at DESC";
/**
 * Also decides who comes last when an equal expense without saved shares is split, so changing
 * this order can move the remainder to someone else. The id settles rows created in the same
 * millisecond.
 */
const PARTICIPANT_ORDER = 'created_at ASC, id ASC';
const EXPENSE_ORDER = 'occurred_at DESC, created_at DESC, id DESC';

/**
 * A split row is tied to its group only through its expense, hence the join. One query brings the
 * splits of the whole group.
 */
const GROUP_SPLITS =
  'SELECT s.id, s.expense_id, s.participant_id, s.final_amount_cents, s.percentage_basis_points, s.shares, s.adjustment_cents ' +
  'FROM shared_expense_splits s JOIN shared_expenses e ON e.id = s.expense_id WHERE e.group_id = ? ORDER BY s.id ASC';

/**
 * A split of 0 does not count, so someone listed in an expense at no cost can still be removed.
 * Takes the group id first, then the participant id.
 */
const OWES_A_SHARE =
  'SELECT 1 FROM shared_expense_splits s JOIN shared_expenses e ON e.id = s.expense_id ' +
  'WHERE e.group_id = ? AND s.participant_id = ? AND s.final_amount_cents > 0 LIMIT 1';

/**
 * Needed beside the share check because a payer may stand outside the split and so have no split
 * row at all.
 */
const PAID_AN_EXPENSE = 'SELECT 1 FROM shared_expenses WHERE group_id = ? AND paid_by_participant_id = ? LIMIT 1';

const SPLITS_OF_GROUP = 'expense_id IN (SELECT id FROM shared_expenses WHERE group_id = ?)';

const byId = (id: number) => ({ where: 'id = ?', whereArgs: [id] });
/**
 * The arguments follow the placeholders, id before group, which is the reverse of the parameters.
 * An id that exists in another group matches no row.
 */
const inGroup = (groupId: number, id: number) => ({ where: 'id = ? AND group_id = ?', whereArgs: [id, groupId] });

/**
 * The `never` return type lets callers go on as if the check had passed: after `if (!group)
 * refuse(...)` the compiler treats `group` as present, and `?? refuse(...)` adds nothing to an
 * expression's type.
 */
function refuse(message: string): never {
  throw new SharedExpenseRefusal(message);
}

/**
 * The only code that reads or changes the shared-expense tables. A closed group's participants
 * and expenses are frozen; every change stamps its group's `updated_at` in the transaction of the
 * change, and each check of a change runs in that transaction too. Dependent rows are removed
 * here rather than left to the schema's cascades.
 */
export class SharedExpensesRepository {
  private readonly calculator = sharedExpensesCalculator;

  /**
   * Each change reads the clock once and writes that one value to all the time columns it sets, so
   * a new expense and its group carry the same `updated_at`.
   */
  constructor(
    private readonly database: DatabaseService,
    private readonly clock: Clock,
  ) {}

  async listGroups(): Promise<SharedExpenseGroup[]> {
    const db = await this.database.db;
    return readableRows('shared_groups', await db.query('shared_groups', { orderBy: GROUP_ORDER }), SharedExpenseGroup.fromMap);
  }

  /**
   * Shares its lookup with the transactional checks; the database itself serves as the executor
   * when no transaction is open.
   */
  async getGroup(groupId: number): Promise<SharedExpenseGroup | undefined> {
    return this._getGroupInTxn(await this.database.db, groupId);
  }

  async listParticipants(groupId: number): Promise<SharedExpenseParticipant[]> {
    const db = await this.database.db;
    const rows = await db.query('shared_participants', { where: 'group_id = ?', whereArgs: [groupId], orderBy: PARTICIPANT_ORDER });
    return readableRows('shared_participants', rows, SharedExpenseParticipant.fromMap);
  }

  async listExpenses(groupId: number): Promise<SharedExpense[]> {
    const db = await this.database.db;
    const rows = await db.query('shared_expenses', { where: 'group_id = ?', whereArgs: [groupId], orderBy: EXPENSE_ORDER });
    return readableRows('shared_expenses', rows, SharedExpense.fromMap);
  }

  /** None when the expense belongs to another group. */
  async getExpense(expenseId: number, groupId: number): Promise<SharedExpense | undefined> {
    return this._getExpenseInTxn(await this.database.db, groupId, expenseId);
  }

  /**
   * Looks by expense id alone, with no check of the group, unlike `getExpense`.
   */
  async listExpenseSplits(expenseId: number): Promise<SharedExpenseSplit[]> {
    const db = await this.database.db;
    const rows = await db.query('shared_expense_splits', { where: 'expense_id = ?', whereArgs: [expenseId], orderBy: 'id ASC' });
    return readableRows('shared_expense_splits', rows, SharedExpenseSplit.fromMap);
  }

  /**
   * One balance per participant, in participant order. An equal expense saved without shares is
   * split over today's participants; any other such expense makes the group unbalanceable.
   */
  async computeGroupBalances(groupId: number): Promise<SharedGroupBalance[]> {
    const participants = await this.listParticipants(groupId);
    // Ends before any expense is read. A group without participants therefore has no balances, and
    // closing it is not refused on their account.
    if (participants.length === 0) return [];
    const participantIds = participants.map((participant) => participant.id);
    const expenses = await this.listExpenses(groupId);
    // Splits are gathered under their expense id first, so each expense below finds its own
    // without a query per expense.
    const stored = new Map<number, SharedExpenseSplit[]>();
    for (const split of await this._listGroupExpenseSplits(groupId)) {
      const own = stored.get(split.expenseId);
      if (own) own.push(split);
      else stored.set(split.expenseId, [split]);
    }
    const splits = expenses.flatMap((expense): SharedExpenseSplit[] => {
      const own = stored.get(expense.id);
      // Saved shares win over today's participants: 900 cents saved as 450 each for two people
      // stays so after a third one joins.
      if (own) return own;
      // The exact amounts are kept only in the split rows, so without those rows they cannot be
      // rebuilt from the expense.
      if (expense.splitType !== 'equal') refuse('Alcune spese non hanno split salvati e non possono essere chiuse.');
      // These shares are not saved, so they follow the participant list: 900 cents over three
      // people is 300 each, and 225 each once a fourth is added.
      return this.calculator
        .calculateEqual(expense.amountCents, participantIds)
        .map((share) => ({ expenseId: expense.id, participantId: share.participantId, finalAmountCents: share.finalAmountCents }));
    });
    return this.calculator.computeBalances(expenses, participantIds, splits);
  }

  /**
   * Built on the balances, so it is refused in the same case as they are.
   */
  async computeGroupSettlements(groupId: number): Promise<SharedGroupSettlement[]> {
    return this.calculator.computeSettlements(await this.computeGroupBalances(groupId));
  }

  async createGroup(name: string, description?: string): Promise<number> {
    const now = this.clock().getTime();
    const db = await this.database.db;
    return db.insert('shared_groups', {
      name: name.trim(),
      description: this._normalizeNullableText(description) ?? null,
      status: 'active',
      created_at: now,
      updated_at: now,
      closed_at: null,
    });
  }

  /** Renames or redescribes; a copy read before a close or reopen never undoes it. */
  async updateGroup(group: SharedExpenseGroup): Promise<void> {
    const now = this.clock().getTime();
    const db = await this.database.db;
    // The passed description replaces the stored one even when absent, which clears it. An id that
    // names no group changes no row.
    await db.update('shared_groups', { name: group.name, description: group.description ?? null, updated_at: now }, byId(group.id));
  }

  /** Also while closed; an unknown id deletes nothing. */
  async deleteGroup(groupId: number): Promise<void> {
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      // Must come before the expenses are deleted: the condition finds the splits through the
      // expense rows and would match none once those are gone.
      await txn.delete('shared_expense_splits', { where: SPLITS_OF_GROUP, whereArgs: [groupId] });
      await txn.delete('shared_expenses', { where: 'group_id = ?', whereArgs: [groupId] });
      await txn.delete('shared_participants', { where: 'group_id = ?', whereArgs: [groupId] });
      await txn.delete('shared_groups', byId(groupId));
    });
  }

  /** Refused while some expense cannot be balanced. */
  async closeGroup(groupId: number): Promise<void> {
    const group = await this.getGroup(groupId);
    if (!group) refuse('Gruppo non trovato.');
    // A second close would overwrite `closed_at` with a later time.
    if (group.status !== 'active') refuse('Il gruppo è già chiuso.');
    // The result is dropped on purpose: the call is here for the refusal it throws when an expense
    // has no saved shares and is not an equal one.
    await this.computeGroupBalances(groupId);
    const now = this.clock().getTime();
    const db = await this.database.db;
    await db.update('shared_groups', { status: 'closed', updated_at: now, closed_at: now }, byId(groupId));
  }

  async reopenGroup(groupId: number): Promise<void> {
    const group = await this.getGroup(groupId);
    if (!group) refuse('Gruppo non trovato.');
    if (group.status !== 'closed') refuse('Il gruppo è già attivo.');
    const now = this.clock().getTime();
    const db = await this.database.db;
    // Clearing `closed_at` discards the earlier closing time. Once the status is active again,
    // participant and expense changes pass their group check.
    await db.update('shared_groups', { status: 'active', updated_at: now, closed_at: null }, byId(groupId));
  }

  /** Two participants may share a name. */
  async addParticipant(groupId: number, name: string): Promise<number> {
    const trimmed = name.trim();
    if (!hasVisibleText(trimmed)) refuse('Il nome del partecipante non puo essere vuoto.');
    const now = this.clock().getTime();
    const db = await this.database.db;
    return db.transaction(async (txn) => {
      await this.activeGroupInTxn(txn, groupId, 'Non puoi aggiungere partecipanti a un gruppo chiuso.');
      // The newcomer gets no split rows, so expenses with saved shares are unaffected; equal
      // expenses without them will count this person from now on.
      const id = await txn.insert('shared_participants', { group_id: groupId, name: trimmed, created_at: now });
      await this.touchGroupInTxn(txn, groupId, now);
      return id;
    });
  }

  /** Refused while they owe a share above 0 or are the payer of an expense: the group's figures stay whole. */
  async removeParticipant(groupId: number, participantId: number): Promise<void> {
    const now = this.clock().getTime();
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      await this.activeGroupInTxn(txn, groupId, 'Non puoi rimuovere partecipanti da un gruppo chiuso.');
      // This proves the participant belongs to the group, which is what allows the two deletes
      // below to go by participant id alone.
      if (!(await this._getParticipantInTxn(txn, groupId, participantId))) refuse('Partecipante non trovato.');
      if ((await txn.rawQuery(OWES_A_SHARE, [groupId, participantId])).length > 0) {
        refuse('Non puoi rimuovere un partecipante con spese a carico.');
      }
      // What they paid would count for nobody, and the others' debts to them would have no one to go to.
      if ((await txn.rawQuery(PAID_AN_EXPENSE, [groupId, participantId])).length > 0) {
        refuse('Non puoi rimuovere un partecipante che ha pagato spese del gruppo.');
      }
      // No split above 0 is left here, since the check above refused those. Removing a share of 0
      // leaves the total of the expense's other shares unchanged.
      await txn.delete('shared_expense_splits', { where: 'participant_id = ?', whereArgs: [participantId] });
      await txn.delete('shared_participants', byId(participantId));
      await this.touchGroupInTxn(txn, groupId, now);
    });
  }

  async createExpense(input: SharedExpenseInput): Promise<number> {
    const { title, note } = this.checkedTexts(input);
    const now = this.clock().getTime();
    const db = await this.database.db;
    return db.transaction(async (txn) => {
      await this.activeGroupInTxn(txn, input.groupId, 'Non puoi aggiungere spese a un gruppo chiuso.');
      // Comes before the insert because the expense row needs the payer's name, and because an
      // invalid split must be refused before anything is written.
      const { payer, splits } = await this.calculatedInTxn(txn, input);
      const id = await txn.insert('shared_expenses', {
        group_id: input.groupId,
        ...this.expenseColumns(input, title, note, payer),
        created_at: now,
        updated_at: now,
      });
      // The split rows carry the expense id, so they can only be written after the insert has
      // returned it.
      await this._replaceExpenseSplitsInTxn(txn, id, splits);
      await this.touchGroupInTxn(txn, input.groupId, now);
      return id;
    });
  }

  /** The expense stays in its group with its creation time; the payer's name is taken afresh. */
  async updateExpense(expenseId: number, input: SharedExpenseInput): Promise<void> {
    const { title, note } = this.checkedTexts(input);
    const now = this.clock().getTime();
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      await this.activeGroupInTxn(txn, input.groupId, 'Non puoi modificare spese in un gruppo chiuso.');
      // The update below goes by id alone, so this lookup is what stops an expense of another
      // group from being changed.
      if (!(await this._getExpenseInTxn(txn, input.groupId, expenseId))) refuse('Spesa non trovata.');
      const { payer, splits } = await this.calculatedInTxn(txn, input);
      await txn.update('shared_expenses', { ...this.expenseColumns(input, title, note, payer), updated_at: now }, byId(expenseId));
      // Shares are rewritten on every edit, even one of the title only, from the participants in
      // the input. An equal expense that had no saved shares gains them here and stops following
      // the group's participant list.
      await this._replaceExpenseSplitsInTxn(txn, expenseId, splits);
      await this.touchGroupInTxn(txn, input.groupId, now);
    });
  }

  async deleteExpense(expenseId: number, groupId: number): Promise<void> {
    const now = this.clock().getTime();
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      await this.activeGroupInTxn(txn, groupId, 'Non puoi eliminare spese da un gruppo chiuso.');
      // An expense that exists in a different group is refused as not found, so a wrong pairing of
      // ids deletes nothing.
      if (!(await this._getExpenseInTxn(txn, groupId, expenseId))) refuse('Spesa non trovata.');
      await txn.delete('shared_expense_splits', { where: 'expense_id = ?', whereArgs: [expenseId] });
      await txn.delete('shared_expenses', byId(expenseId));
      await this.touchGroupInTxn(txn, groupId, now);
    });
  }

  // A row read by its id that does not read in full is as missing: no change is made to it.
  private async _getGroupInTxn(txn: SqlExecutor, groupId: number): Promise<SharedExpenseGroup | undefined> {
    // With no matching row the destructuring gives `undefined`, which is passed on to the decoder.
    const [row] = await txn.query('shared_groups', byId(groupId));
    return readableRow('shared_groups', row, SharedExpenseGroup.fromMap);
  }

  private async _getParticipantInTxn(txn: SqlExecutor, groupId: number, participantId: number): Promise<SharedExpenseParticipant | undefined> {
    const [row] = await txn.query('shared_participants', inGroup(groupId, participantId));
    return readableRow('shared_participants', row, SharedExpenseParticipant.fromMap);
  }

  private async _getExpenseInTxn(txn: SqlExecutor, groupId: number, expenseId: number): Promise<SharedExpense | undefined> {
    const [row] = await txn.query('shared_expenses', inGroup(groupId, expenseId));
    return readableRow('shared_expenses', row, SharedExpense.fromMap);
  }

  /** The split participants in the caller's order, all of them of the group, in one query. */
  private async _getParticipantsInTxn(
    txn: SqlExecutor,
    groupId: number,
    participantIds: readonly number[],
  ): Promise<SharedExpenseParticipant[]> {
    if (participantIds.length === 0) refuse('Serve almeno un partecipante per lo split.');
    // The list 4, 7, 4 has a set of size 2 against a length of 3 and is refused. Let through, it
    // would yield participant 4 twice, and so two shares for one person.
    if (new Set(participantIds).size < participantIds.length) refuse('I partecipanti dello split devono essere univoci.');
    const rows = await txn.query('shared_participants', {
      where: `group_id = ? AND id IN (${placeholders(participantIds.length)})`,
      whereArgs: [groupId, ...participantIds],
    });
    // The query sets no order, so rows are keyed by id and read back along `participantIds`. With
    // rows 3 and 5 and a request for 5, 3 the result is 5, 3, which keeps the remainder with the
    // person the caller put last.
    const found = new Map(readableRows('shared_participants', rows, SharedExpenseParticipant.fromMap).map((participant) => [participant.id, participant]));
    // An id of another group or of nobody has no row.
    return participantIds.map((id) => found.get(id) ?? refuse('Uno o più partecipanti dello split non sono validi.'));
  }

  private async _replaceExpenseSplitsInTxn(txn: SqlExecutor, expenseId: number, splits: readonly SharedExpenseCalculatedSplit[]): Promise<void> {
    // Clears the whole set first, so participants dropped by an edit keep no share. For a new
    // expense it matches nothing.
    await txn.delete('shared_expense_splits', { where: 'expense_id = ?', whereArgs: [expenseId] });
    for (const split of splits) {
      // Only the final amount is kept, whatever the split type; the other figures are written as
      // null.
      await txn.insert('shared_expense_splits', {
        expense_id: expenseId,
        participant_id: split.participantId,
        final_amount_cents: split.finalAmountCents,
        percentage_basis_points: null,
        shares: null,
        adjustment_cents: null,
      });
    }
  }

  private async _listGroupExpenseSplits(groupId: number): Promise<SharedExpenseSplit[]> {
    const db = await this.database.db;
    return readableRows('shared_expense_splits', await db.rawQuery(GROUP_SPLITS, [groupId]), SharedExpenseSplit.fromMap);
  }

  /** None stays none; blank becomes none. */
  private _normalizeNullableText(text: string | undefined): string | undefined {
    // "  " trims to the empty string and becomes `undefined`, while " a " becomes "a". Callers
    // turn `undefined` into null for the column.
    const trimmed = text?.trim();
    return trimmed === '' ? undefined : trimmed;
  }

  /**
   * Must run first in the caller's transaction, before any write. Anything other than active
   * counts as closed, and `whenClosed` is the message naming the refused action.
   */
  private async activeGroupInTxn(txn: SqlExecutor, groupId: number, whenClosed: string): Promise<void> {
    const group = await this._getGroupInTxn(txn, groupId);
    if (!group) refuse('Gruppo non trovato.');
    if (group.status !== 'active') refuse(whenClosed);
  }

  /**
   * Does not check that the group exists; callers have established that earlier in the same
   * transaction.
   */
  private async touchGroupInTxn(txn: SqlExecutor, groupId: number, now: number): Promise<void> {
    await txn.update('shared_groups', { updated_at: now }, byId(groupId));
  }

  /** Checked before any transaction: a blank title wins over every other refusal. */
  private checkedTexts(input: SharedExpenseInput): { title: string; note: string | undefined } {
    const title = input.title.trim();
    if (!hasVisibleText(title)) refuse('Il titolo della spesa non puo essere vuoto.');
    if (input.amountCents <= 0) refuse("L'importo deve essere maggiore di zero.");
    return { title, note: this._normalizeNullableText(input.note) };
  }

  /** The payer need not be among the split participants. */
  private async calculatedInTxn(txn: SqlExecutor, input: SharedExpenseInput) {
    // Refusals come in a fixed order: payer first, then the participant list, then whatever the
    // calculator rejects.
    const payer = await this._getParticipantInTxn(txn, input.groupId, input.paidByParticipantId);
    if (!payer) refuse('Seleziona un partecipante valido come pagante.');
    const participants = await this._getParticipantsInTxn(txn, input.groupId, input.participantIds);
    // The exact amounts are handed over for every split type, and the ids keep the caller's order.
    const splits = this.calculator.calculate(
      input.splitType,
      input.amountCents,
      participants.map((participant) => participant.id),
      input.exactAmountsByParticipantId,
    );
    return { payer, splits };
  }

  /**
   * Shared by create and update so that both write the same columns. The group id and `created_at`
   * are left out because an update must not touch them; create adds them itself. The payer's name
   * is copied from the row just read, so it is as fresh as this save.
   */
  private expenseColumns(input: SharedExpenseInput, title: string, note: string | undefined, payer: SharedExpenseParticipant) {
    return {
      title,
      note: note ?? null,
      amount_cents: input.amountCents,
      occurred_at: writeTime(input.occurredAt),
      paid_by_participant_id: payer.id,
      paid_by_name_snapshot: payer.name,
      split_type: input.splitType,
    };
  }
}
