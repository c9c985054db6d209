/*
 * Runs the accounts repository against a ledger that each test opens for itself. Accounts go in
 * through `create` or `findOrCreateAll`, and the results are read back through the repository or,
 * for some balances, straight from the database. Balance moves take the caller's transaction, so
 * those tests open one themselves and check what remains after a commit or a rollback. Amounts are
 * whole cents.
 */
import { describe, expect, it } from 'vitest';
import { anAccount, balanceOf, openLedger } from './ledger_fixture.test_utils';
import { StoredSumLimitError } from './accounts_repository';

describe('AccountsRepository', () => {
  it('has no accounts and zero sums on a new database, and also when every account is archived', async () => {
    const { accounts } = await openLedger();
    expect(await accounts.listActive()).toEqual([]);
    expect([await accounts.globalBalanceCents(), await accounts.availableBalanceCents()]).toEqual([0, 0]);
    // The archived account holds 9000, so a sum that forgot the archived filter would show it.
    await accounts.archive(await accounts.create(anAccount('Vecchio', 9000)));
    expect(await accounts.listActive()).toEqual([]);
    expect([await accounts.globalBalanceCents(), await accounts.availableBalanceCents()]).toEqual([0, 0]);
  });

  it('lists active accounts newest first and sums them, excluded ones in the global balance only', async () => {
    const { accounts } = await openLedger();
    const older = await accounts.create(anAccount('Banca', 10000, { createdAt: new Date(2026, 0, 1) }));
    const excluded = await accounts.create(anAccount('Salvadanaio', 2500, { createdAt: new Date(2026, 0, 2), isExcludedFromAvailable: true }));
    const overdrawn = await accounts.create(anAccount('Carta', -4000, { type: 'cash', createdAt: new Date(2026, 0, 3) }));
    await accounts.archive(await accounts.create(anAccount('Chiuso', 70000, { createdAt: new Date(2026, 0, 4) })));
    // Shares its creation time with `older`; the higher id breaks the tie, so it is listed first
    // of the two.
    const sameMoment = await accounts.create(anAccount('Gemello', 0, { createdAt: new Date(2026, 0, 1) }));

    expect((await accounts.listActive()).map((account) => account.id)).toEqual([overdrawn, excluded, sameMoment, older]);
    // 10000 + 2500 - 4000 + 0 = 8500, without the archived 70000. The available sum also leaves
    // out the excluded 2500, which gives 6000.
    expect(await accounts.globalBalanceCents()).toBe(8500);
    expect(await accounts.availableBalanceCents()).toBe(6000);

    await accounts.setExcludedFromAvailable(excluded, false);
    await accounts.setExcludedFromAvailable(overdrawn, true);
    // With the two flags swapped, 10000 + 2500 + 0 = 12500: excluding an overdrawn account raises
    // the available sum.
    expect(await accounts.availableBalanceCents()).toBe(12500);
  });

  it('renames without writing back the balance a ledger write has moved since the record was read', async () => {
    const { db, accounts } = await openLedger();
    const id = await accounts.create(anAccount('Banca', 5000));
    const [loaded] = await accounts.listActive();
    // Runs after `loaded` was read, so that record still says 5000 while the database holds 3800.
    // Passing it to `update` would bring the 5000 back; `rename` writes only the name.
    await db.transaction((txn) => accounts.adjustBalance(id, -1200, txn));

    await accounts.rename(id, 'Banca di casa');

    const [renamed] = await accounts.listActive();
    expect(renamed).toEqual({ ...loaded, name: 'Banca di casa', currentBalanceCents: 3800 });
  });

  it('reads one account as stored now, the balance a ledger write moved and an archived one included', async () => {
    const { db, accounts } = await openLedger();
    const id = await accounts.create(anAccount('Banca', 5000, { createdAt: new Date(2026, 0, 1) }));
    await db.transaction((txn) => accounts.adjustBalance(id, 250, txn));
    expect(await accounts.getById(id)).toEqual(anAccount('Banca', 5250, { id, createdAt: new Date(2026, 0, 1) }));
    await accounts.archive(id);
    expect(await accounts.getById(id)).toMatchObject({ id, isArchived: true });
    // An unknown id answers with undefined and does not throw.
    expect(await accounts.getById(id + 1)).toBeUndefined();
  });

  it('writes the whole record with update', async () => {
    const { accounts } = await openLedger();
    const id = await accounts.create(anAccount('Banca', 5000));
    // Differs from the stored account in name, balance, type, exclusion and creation time, so a
    // column left out of the update would show.
    const changed = anAccount('Conto', 100, { id, type: 'cash', isExcludedFromAvailable: true, createdAt: new Date(2025, 5, 1) });
    await accounts.update(changed);
    expect(await accounts.listActive()).toEqual([changed]);
  });

  it('moves a balance on the caller\'s transaction, and ignores an unknown account', async () => {
    const { db, accounts } = await openLedger();
    const id = await accounts.create(anAccount('Banca', 5000));
    await db.transaction(async (txn) => {
      // A balance may go below zero: 5000 - 7000 = -2000. The read further down uses the same
      // `txn`, so it sees the move before the commit.
      await accounts.adjustBalance(id, -7000, txn);
      await accounts.adjustBalance(id + 99, 300, txn);
      expect(await accounts.balanceCents(id, txn)).toBe(-2000);
      expect(await accounts.balanceCents(id + 99, txn)).toBeUndefined();
    });
    expect(await balanceOf(db, id)).toBe(-2000);
    // The error thrown after the move rolls the transaction back, so the extra 1000 is gone and
    // the balance is still -2000.
    await expect(db.transaction(async (txn) => {
      await accounts.adjustBalance(id, 1000, txn);
      throw new Error('interrotto');
    })).rejects.toThrow('interrotto');
    expect(await balanceOf(db, id)).toBe(-2000);
  });

  describe('findOrCreateAll', () => {
    it('creates the records in one go, in order, and a second time answers with the same accounts', async () => {
      const { accounts } = await openLedger();
      // Two records share the name 'Banca' on purpose. On the second call each stored account can
      // be claimed once, in id order, so the two get their own ids again instead of both getting
      // the first.
      const records = [anAccount('Banca', 5000), anAccount('Contanti', -300, { type: 'cash' }), anAccount('Banca', 0)];

      const ids = await accounts.findOrCreateAll(records);
      const again = await accounts.findOrCreateAll(records);

      expect(again).toEqual(ids);
      expect(new Set(ids).size).toBe(3);
      const stored = await accounts.listActive();
      // Looks each account up by id, because `listActive` sorts newest first while the ids follow
      // the order of the records.
      expect(ids.map((id) => stored.find((account) => account.id === id))).toEqual(records.map((record, at) => ({ ...record, id: ids[at] })));
    });

    it('creates none over stored accounts: the one of the same name answers, whatever its case and spaces, each once, else the oldest', async () => {
      const { accounts } = await openLedger();
      const paypal = await accounts.create(anAccount('  PayPal ', 1200));
      const archived = await accounts.create(anAccount('Banca', 0));
      await accounts.archive(archived);
      const cash = await accounts.create(anAccount('Contanti', 500));
      const before = await accounts.listActive();

      // 'paypal' claims the stored PayPal account. 'PAYPAL' finds it taken and falls back to the
      // oldest active account, which is the same one. ' contanti' claims the cash account, and
      // 'Banca' matches only an archived account, so it falls back to the oldest too.
      const ids = await accounts.findOrCreateAll([anAccount('paypal', 0), anAccount('PAYPAL', 0), anAccount(' contanti', 0), anAccount('Banca', 9000)]);

      // An archived account answers for nothing, not even its own name.
      expect(ids).toEqual([paypal, paypal, cash, paypal]);
      // The stored accounts keep their own balances: nothing is written.
      expect(await accounts.listActive()).toEqual(before);
    });

    it('refuses records whose balances together pass the limit', async () => {
      const { accounts } = await openLedger();
      // The first balance sits exactly at the limit and would pass alone; one more cent in another
      // account takes the sum past it. The check runs inside the transaction, so both inserts are
      // undone.
      await expect(accounts.findOrCreateAll([anAccount('Banca', Number.MAX_SAFE_INTEGER), anAccount('Contanti', 1)])).rejects.toBeInstanceOf(StoredSumLimitError);
      expect(await accounts.listActive()).toEqual([]);
    });

    it('stores none of the records when one of them cannot be written', async () => {
      const { accounts } = await openLedger();
      // 2 ** 60 is far past `Number.MAX_SAFE_INTEGER`. The test accepts whatever error results;
      // what matters is that the valid account of 100 is not kept either.
      const unwritable = anAccount('Rotto', 2 ** 60);
      await expect(accounts.findOrCreateAll([anAccount('Banca', 100), unwritable])).rejects.toThrow();
      expect(await accounts.listActive()).toEqual([]);
    });
  });
});
