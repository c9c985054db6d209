/*
 * Tests how ledger writes move a recurring rule's paid amount, its completion and a variable
 * bill's estimate. The pure blend is checked first on plain numbers. The other tests put a rule in
 * the database, create, update or delete transactions through the repository, and read the rule
 * back after each step. Updates and deletes take the transaction as stored, so it is loaded again
 * before each of them.
 */
import { describe, expect, it } from 'vitest';
import { aRow, anAccount, insertRule, NOW, openLedger, readRule } from './ledger_fixture.test_utils';
import { blendVariableEstimate } from './recurring_progress';

describe('blendVariableEstimate', () => {
  // In the first case the average is 10000 and the base weighs 1/3: 4000 + 6666.67 rounds to
  // 10667. In the second it weighs 1/4: 2500 + 10500 = 13000. In the last the blend is 0, which is
  // not positive, so the base is returned, here also 0.
  it.each([
    { base: 12000, totals: [9000, 11000], amount: 10667, months: 2 },
    { base: 10000, totals: [14000, 14000, 14000], amount: 13000, months: 3 },
    { base: 10000, totals: [], amount: 10000, months: 0 },
    // The average 2.5 is rounded to 3 before blending: 2/3 + 3 x 2/3 gives 3, where 2.5 would give 2.
    { base: 2, totals: [2, 3], amount: 3, months: 2 },
    { base: 1, totals: [2], amount: 2, months: 1 },
    { base: 0, totals: [0], amount: 0, months: 1 },
  ])('blends $base with $totals into $amount', ({ base, totals, amount, months }) => {
    expect(blendVariableEstimate(base, totals)).toEqual({ amountCents: amount, sampleCount: months });
  });
});

async function ledgerWithAccount() {
  const ledger = await openLedger();
  return { ...ledger, accountId: await ledger.accounts.create(anAccount('Banca', 100000)) };
}

describe('paid progress of linked rules', () => {
  it('follows edits of the amount, moves between rules and unlinking', async () => {
    const { db, transactions, accountId } = await ledgerWithAccount();
    const r = await insertRule(db, accountId);
    // A second rule lets the test see both sides of a move: what the old rule loses and what the
    // new one gains.
    const s = await insertRule(db, accountId);
    const id = await transactions.create(aRow(accountId, 'expense', 1000, { recurringRuleId: r }));
    expect((await readRule(db, r)).paidCents).toBe(1000);

    // The first argument of `update` tells what the rule was credited with before. A stale copy
    // would make the difference wrong, hence the fresh read.
    let stored = (await transactions.getById(id))!;
    await transactions.update(stored, { ...stored, amountCents: 1500 });
    expect((await readRule(db, r)).paidCents).toBe(1500);

    stored = (await transactions.getById(id))!;
    // Rule and amount change in one save: the first rule must lose the old 1500, not the new 1800,
    // and the second gains 1800.
    await transactions.update(stored, { ...stored, recurringRuleId: s, amountCents: 1800 });
    expect([(await readRule(db, r)).paidCents, (await readRule(db, s)).paidCents]).toEqual([0, 1800]);

    stored = (await transactions.getById(id))!;
    await transactions.update(stored, { ...stored, recurringRuleId: undefined });
    expect((await readRule(db, s)).paidCents).toBe(0);
  });

  it('counts income rows towards an income rule', async () => {
    const { db, transactions, accountId } = await ledgerWithAccount();
    const salary = await insertRule(db, accountId, { type: 'income', amountCents: 200000 });
    // Income raises `paidCents` just as an expense does, because progress follows the row's amount
    // and not its effect on the balance.
    await transactions.create(aRow(accountId, 'income', 150000, { recurringRuleId: salary }));
    expect((await readRule(db, salary)).paidCents).toBe(150000);
  });

  it('completes a rule that reaches its target and reopens it when a reversal takes it below, even if switched off by hand', async () => {
    let now = NOW;
    // The ledger asks this function for the time at each use, so reassigning `now` further down
    // moves its clock.
    const { db, accounts, transactions } = await openLedger(() => new Date(now));
    const accountId = await accounts.create(anAccount('Banca', 100000));
    // The rule starts 500 short of its target, so the next payment lands exactly on 3000. Reaching
    // the target is enough to complete, without passing it.
    const ruleId = await insertRule(db, accountId, { kind: 'futureOneShot', targetTotalCents: 3000, paidCents: 2500 });

    const paymentId = await transactions.create(aRow(accountId, 'expense', 500, { recurringRuleId: ruleId }));
    expect(await readRule(db, ruleId)).toMatchObject({ paidCents: 3000, isActive: false, completedAt: NOW, updatedAt: NOW });

    now = new Date(2026, 3, 2, 8, 0);
    // The reversal takes paid from 3000 to 2500, below the target, which clears `completedAt` and
    // makes the rule active again.
    await transactions.delete((await transactions.getById(paymentId))!);
    expect(await readRule(db, ruleId)).toMatchObject({ paidCents: 2500, isActive: true, completedAt: undefined, updatedAt: now });

    // Switched off by SQL while 500 is still missing. The next payment brings paid to 2600, still
    // under 3000, and any change of paid on a rule with a target rewrites its active flag.
    await db.execute('UPDATE recurring_rules SET is_active = 0 WHERE id = ?', [ruleId]);
    await transactions.create(aRow(accountId, 'expense', 100, { recurringRuleId: ruleId }));
    expect((await readRule(db, ruleId)).isActive).toBe(true);
  });

  it('leaves the state of a rule without a target alone and never takes paid below 0', async () => {
    const { db, transactions, accountId } = await ledgerWithAccount();
    // Without `targetTotalCents` the active flag and the completion time are not written, so an
    // inactive rule stays inactive while its paid amount grows.
    const ruleId = await insertRule(db, accountId, { isActive: false });
    const id = await transactions.create(aRow(accountId, 'expense', 1000, { recurringRuleId: ruleId }));
    expect(await readRule(db, ruleId)).toMatchObject({ paidCents: 1000, isActive: false, completedAt: undefined });

    // Paid is lowered to 200 so that deleting the row of 1000 would give -800, which is held at 0.
    await db.execute('UPDATE recurring_rules SET paid_cents = 200 WHERE id = ?', [ruleId]);
    await transactions.delete((await transactions.getById(id))!);
    expect((await readRule(db, ruleId)).paidCents).toBe(0);
  });
});

describe('variable bills', () => {
  it('estimates the bill again from its monthly payments on every write that touches it', async () => {
    const { db, transactions, accountId } = await ledgerWithAccount();
    const ruleId = await insertRule(db, accountId, { kind: 'billVariable', amountCents: 12000, variableEstimateCents: 12000 });
    // The two payments are one hour apart, on either side of local midnight. Grouping by local
    // month keeps them in January and February, which makes two samples.
    const january = await transactions.create(aRow(accountId, 'expense', 9000, { recurringRuleId: ruleId, occurredAt: new Date(2026, 0, 31, 23, 30) }));
    const february = await transactions.create(aRow(accountId, 'expense', 11000, { recurringRuleId: ruleId, occurredAt: new Date(2026, 1, 1, 0, 30) }));
    // The second estimate starts again from the base of 12000 and not from the amount left by the
    // first payment: 4000 + 6666.67 gives 10667.
    expect(await readRule(db, ruleId)).toMatchObject({ amountCents: 10667, estimateSampleCount: 2, paidCents: 20000 });

    // Same amount, other month: paid stays, the months behind the estimate change.
    const stored = (await transactions.getById(january))!;
    await transactions.update(stored, { ...stored, occurredAt: new Date(2026, 1, 10) });
    // Both payments now fall in February: one month of 20000 against the base at equal weight
    // gives (12000 + 20000) / 2 = 16000.
    expect(await readRule(db, ruleId)).toMatchObject({ amountCents: 16000, estimateSampleCount: 1, paidCents: 20000 });

    await transactions.delete((await transactions.getById(february))!);
    await transactions.delete((await transactions.getById(january))!);
    // With no month left the blend returns the base unchanged, so the bill ends where it began.
    expect(await readRule(db, ruleId)).toMatchObject({ amountCents: 12000, estimateSampleCount: 0, paidCents: 0 });
  });

  it('leaves out income rows linked to the bill', async () => {
    const { db, transactions, accountId } = await ledgerWithAccount();
    const ruleId = await insertRule(db, accountId, { kind: 'billVariable', amountCents: 5000 });
    await transactions.create(aRow(accountId, 'income', 800, { recurringRuleId: ruleId }));
    // The income still adds 800 to paid, but the monthly totals take expenses only, so no month
    // counts and the amount stays at its base.
    expect(await readRule(db, ruleId)).toMatchObject({ amountCents: 5000, estimateSampleCount: 0, paidCents: 800 });
  });
});
