/*
 * Plays random writes against the ledger and checks after each one that the stored balances and
 * rule progress equal what the rows themselves add up to. step draws one action from a seeded
 * generator and carries it out, sometimes with an outdated copy of the row; expectConsistent then
 * recomputes the figures in plain SQL. Both work on one World, which holds the fixed starting
 * values and the growing map of old copies. Because the draws decide everything, their order
 * matters: adding or moving one changes the whole sequence that a seed gives.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../../platform/sqlite/types';
import type { TransactionType } from '../models/enums';
import { readInt, readIntOr } from '../models/row_codec';
import type { TransactionItem } from '../models/transaction_item';
import { aRow, anAccount, insertRule, openLedger, readRule, type Ledger } from './ledger_fixture.test_utils';
import { blendVariableEstimate } from './recurring_progress';
import { seededRandom } from './seeded_random.test_utils';

/**
 * The openings are the balances before any row was written, by account id. Later balances are
 * checked from them, so they must not be updated along the way.
 */
interface World {
  readonly ledger: Ledger;
  readonly random: () => number;
  readonly openings: ReadonlyMap<number, number>;
  readonly ruleIds: readonly number[];
  readonly targetRuleId: number;
  readonly targetCents: number;
  readonly variableRuleId: number;
  readonly estimateCents: number;
  /** Copies read at some earlier step, handed back as callers with a stale screen would. */
  readonly copies: Map<number, TransactionItem>;
}

/**
 * Needs random() below 1 and a list that isn't empty: with three values, 0.5 gives index 1, while
 * an empty list would give undefined in spite of the type.
 */
const pick = <T,>(random: () => number, values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
/**
 * From 1 to 5000, so that no row has a zero amount.
 */
const amount = (random: () => number) => 1 + Math.floor(random() * 5000);
/**
 * January to April 2026. Days stop at 28 so that no date spills over into the next month.
 */
const someDay = (random: () => number) => new Date(2026, Math.floor(random() * 4), 1 + Math.floor(random() * 28), Math.floor(random() * 24));

async function rowIds(db: Database): Promise<number[]> {
  return (await db.rawQuery('SELECT id FROM transactions')).map((row) => readInt(row, 'id'));
}

async function randomChanges(world: World): Promise<Partial<TransactionItem>> {
  const { random, openings, ruleIds } = world;
  const type: TransactionType = random() < 0.7 ? 'expense' : 'income';
  // The rule key is present even when undefined, so spreading these changes over a stored row also
  // unlinks it from its rule. An income may be linked to a rule as well.
  return {
    type,
    amountCents: amount(random),
    accountId: pick(random, [...openings.keys()]),
    recurringRuleId: random() < 0.6 ? pick(random, ruleIds) : undefined,
    occurredAt: someDay(random),
  };
}

/** A write the ledger must refuse fails and leaves everything as it was; any other completes. */
async function writeUnlessRefused(refused: boolean, write: Promise<void>): Promise<void> {
  // Only the rejection is tested here; that nothing was left half written shows in the consistency
  // check after the step.
  if (refused) await expect(write).rejects.toThrow();
  else await write;
}

/** Whether `changes` would turn a transfer leg around or put it on the other leg's account. */
async function breaksTransfer(ledger: World['ledger'], stored: TransactionItem, changes: Partial<TransactionItem>): Promise<boolean> {
  if (!stored.transferId) return false;
  if (changes.type !== undefined && changes.type !== stored.type) return true;
  const legs = await ledger.transactions.listByTransferId(stored.transferId);
  // The row's own account is left out of the comparison: staying where it is breaks nothing, but
  // joining the other leg would leave a transfer within one account.
  return legs.some((leg) => leg.id !== stored.id && leg.accountId === changes.accountId);
}

async function step(world: World): Promise<void> {
  const { ledger, random, copies } = world;
  const { transactions, accounts, db } = ledger;
  const ids = await rowIds(db);
  const roll = random();
  // One roll chooses the action: 40% create, 10% transfer, 30% update, 15% delete and 5%
  // reconcile. An empty table forces a create, since there is no row to change.
  if (ids.length === 0 || roll < 0.4) {
    const changes = await randomChanges(world);
    const id = await transactions.create(aRow(changes.accountId!, changes.type!, changes.amountCents!, changes));
    copies.set(id, (await transactions.getById(id))!);
  } else if (roll < 0.5) {
    const accountIds = [...world.openings.keys()];
    const [fromAccountId, toAccountId] = [pick(random, accountIds), pick(random, accountIds)];
    // The accounts are drawn independently and may coincide, which is the case that must be
    // refused.
    await writeUnlessRefused(fromAccountId === toAccountId, transactions.createTransfer({ amountCents: amount(random), occurredAt: someDay(random), fromAccountId, toAccountId }));
  } else if (roll < 0.95) {
    const id = pick(random, ids);
    const fresh = (await transactions.getById(id))!;
    // Half the time the caller's version may be outdated. Transfer legs get no copy when they are
    // created, hence the fallback to the fresh row.
    const previous = random() < 0.5 ? (copies.get(id) ?? fresh) : fresh;
    if (roll < 0.8) {
      const changes = await randomChanges(world);
      // Whether to expect a refusal is worked out before the update starts, as arguments are
      // evaluated in order, and from the stored row, not from the caller's copy.
      await writeUnlessRefused(await breaksTransfer(ledger, fresh, changes), transactions.update(previous, { ...previous, ...changes }));
    } else await transactions.delete(previous);
    // This is the row as it was before the write, so after an update the kept copy is already one
    // version behind.
    if (random() < 0.5) copies.set(id, fresh);
  } else {
    const [stale] = await accounts.listActive();
    // Moves the balance after the account was read, so the reconciliation gets an outdated account
    // and must still land on the target, which may be negative.
    await transactions.create(aRow(stale!.id!, 'expense', amount(random)));
    const target = Math.floor(random() * 20000) - 5000;
    await transactions.reconcileAccount(stale!, target);
    expect((await accounts.listActive())[0]?.currentBalanceCents).toBe(target);
  }
}

async function expectConsistent(world: World): Promise<void> {
  const { db } = world.ledger;
  // The stored balance must be the opening plus income less expenses: 5000 with an expense of 300
  // and an income of 50 must read 4750.
  for (const [accountId, opening] of world.openings) {
    const [sum] = await db.rawQuery(
      "SELECT COALESCE(SUM(CASE WHEN type = 'expense' THEN -amount_cents ELSE amount_cents END), 0) AS net FROM transactions WHERE account_id = ?",
      [accountId],
    );
    const [account] = await db.rawQuery('SELECT current_balance_cents FROM accounts WHERE id = ?', [accountId]);
    expect(readInt(account!, 'current_balance_cents')).toBe(opening + readIntOr(sum!, 'net', 0));
  }
  for (const ruleId of world.ruleIds) {
    // Sums linked rows without regard to type, so a linked income adds to what is paid just as an
    // expense does.
    const [linked] = await db.rawQuery('SELECT COALESCE(SUM(amount_cents), 0) AS paid FROM transactions WHERE recurring_rule_id = ?', [ruleId]);
    expect((await readRule(db, ruleId)).paidCents).toBe(readIntOr(linked!, 'paid', 0));
  }
  // Every transfer is one expense and one income of the same amount, on the same instant, on two accounts.
  const brokenTransfers = await db.rawQuery(
    "SELECT transfer_id FROM transactions WHERE transfer_id IS NOT NULL AND transfer_id <> '' GROUP BY transfer_id " +
      "HAVING COUNT(*) <> 2 OR SUM(type = 'expense') <> 1 OR COUNT(DISTINCT account_id) <> 2 " +
      'OR COUNT(DISTINCT amount_cents) <> 1 OR COUNT(DISTINCT occurred_at) <> 1',
  );
  expect(brokenTransfers).toEqual([]);
  const target = await readRule(db, world.targetRuleId);
  // Must hold in both directions: at 6000 of 6000 the rule is completed and inactive, and when an
  // edit or a delete brings it back to 5999 it has to be active again with no completion date.
  expect(target.isActive).toBe(target.paidCents < world.targetCents);
  expect(target.completedAt !== undefined).toBe(target.paidCents >= world.targetCents);
  // Months are cut in local time, as the random dates are made. The stored milliseconds are
  // divided by 1000 because SQLite's unixepoch takes seconds.
  const months = await db.rawQuery(
    "SELECT strftime('%Y-%m', occurred_at / 1000, 'unixepoch', 'localtime') AS ym, SUM(amount_cents) AS total " +
      "FROM transactions WHERE recurring_rule_id = ? AND type = 'expense' GROUP BY ym",
    [world.variableRuleId],
  );
  const variable = await readRule(db, world.variableRuleId);
  // A rule with nothing paid and no samples is passed over. Otherwise the estimate must follow
  // from the first estimate and the month totals alone, however many writes led there.
  if (variable.paidCents > 0 || variable.estimateSampleCount > 0) {
    const expected = blendVariableEstimate(world.estimateCents, months.map((row) => readIntOr(row, 'total', 0)));
    expect({ amountCents: variable.amountCents, sampleCount: variable.estimateSampleCount }).toEqual(expected);
  }
}

describe('the ledger under a random sequence of writes', () => {
  it.each([1, 7, 2026])('keeps balances and rule progress in step with the rows (seed %i)', async (seed) => {
    const ledger = await openLedger();
    const random = seededRandom(seed);
    const openings = new Map<number, number>();
    for (const [name, opening] of [['Banca', 100000], ['Contanti', 5000], ['Carta', -2000]] as const) {
      openings.set(await ledger.accounts.create(anAccount(name, opening)), opening);
    }
    // A Map keeps insertion order, so this is the first account created, the one opened with
    // 100000.
    const [firstAccount] = openings.keys();
    const targetCents = 6000;
    const estimateCents = 4000;
    const targetRuleId = await insertRule(ledger.db, firstAccount!, { kind: 'futureOneShot', targetTotalCents: targetCents });
    const variableRuleId = await insertRule(ledger.db, firstAccount!, { kind: 'billVariable', amountCents: estimateCents, variableEstimateCents: estimateCents });
    const plainRuleId = await insertRule(ledger.db, firstAccount!);
    const world: World = {
      ledger, random, openings, ruleIds: [targetRuleId, variableRuleId, plainRuleId], targetRuleId, targetCents, variableRuleId, estimateCents, copies: new Map(),
    };

    // Checking within the loop makes a failure point at the step that caused it.
    for (let index = 0; index < 120; index++) {
      await step(world);
      await expectConsistent(world);
    }
  });
});
