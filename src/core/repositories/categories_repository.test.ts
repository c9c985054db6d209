/*
 * Checks CategoriesRepository through the rows it leaves behind. Each test opens its own ledger
 * with openLedger, writes categories and subcategories through the repository, and reads the
 * result back through it or from the tables. Transactions and recurring rules are inserted
 * straight into the database, because the deletions have to rewrite rows that this repository does
 * not create. The expected ids of system categories come from a fixture lookup, so the
 * repository's own lookup is not used to check itself.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../../platform/sqlite/types';
import type { Category } from '../models/category';
import { TransactionItem } from '../models/transaction_item';
import { aRow, anAccount, insertRule, openLedger, readRule, systemCategoryId } from './ledger_fixture.test_utils';
import { withoutId } from './row_values';

/**
 * The defaults describe a custom expense category with no id. Changes are spread last, so a test
 * can override a default or add the id that updateCustom needs.
 */
const custom = (name: string, changes: Partial<Category> = {}): Category => ({
  name, type: 'expense', icon: 'pets', colorHex: '123456', isSystem: false, spendClass: 'discretionary', ...changes,
});

/**
 * Writes the row without going through a repository, so the account balance stays as the account
 * was created. The reassignment test counts on this: it still expects 4000 after a 500 expense.
 */
async function insertRow(db: Database, item: TransactionItem): Promise<number> {
  return db.insert('transactions', withoutId(TransactionItem.toMap(item)));
}

/**
 * The id must belong to a stored row, since the result is asserted to exist before it is decoded.
 */
async function readRow(db: Database, id: number): Promise<TransactionItem> {
  const [row] = await db.query('transactions', { where: 'id = ?', whereArgs: [id] });
  return TransactionItem.fromMap(row!);
}

describe('CategoriesRepository', () => {
  it('sorts names ignoring the case of every letter', async () => {
    const { categories } = await openLedger();
    await categories.createCustom(custom('cucina'));
    // Created before "élite", and its capital É has a lower code than é. Only folding both to one
    // letter lets the "l" of one sort before the "v" of the other.
    await categories.createCustom(custom('Éventi'));
    await categories.createCustom(custom('élite'));
    await categories.createCustom(custom('Zoo'));
    const names = (await categories.listAll()).map((category) => category.name);
    // "Casa" and "Cibo" come with the ledger. Comparing raw codes would put the lowercase "cucina"
    // after "Zoo", not right behind "Cibo".
    expect(names.slice(names.indexOf('Casa'), names.indexOf('Casa') + 3)).toEqual(['Casa', 'Cibo', 'cucina']);
    // An accented letter compares by its code, after every ASCII letter, whatever its case.
    expect(names.slice(-3)).toEqual(['Zoo', 'élite', 'Éventi']);
  });

  it('creates and updates custom categories, and ignores an update of a record never stored', async () => {
    const { categories } = await openLedger();
    const id = await categories.createCustom(custom('Animali'));
    await categories.updateCustom(custom('Cani', { id, icon: 'dog', colorHex: 'ABCDEF', spendClass: 'excluded' }));
    // With no id, updateCustom returns before it reaches the database. Had it inserted a row
    // instead, the filtered list below would hold two custom categories.
    await categories.updateCustom(custom('Fantasma'));
    const stored = await categories.listAll();
    expect(stored.filter((category) => !category.isSystem)).toEqual([custom('Cani', { id, icon: 'dog', colorHex: 'ABCDEF', spendClass: 'excluded' })]);
  });

  it('keeps subcategories in their own class when the category changes class, and lets the others follow it', async () => {
    const { categories } = await openLedger();
    const categoryId = await categories.createCustom(custom('Animali'));
    const own = await categories.createSubcategory({ categoryId, name: 'veterinario', icon: 'x', colorHex: '111111', spendClass: 'essential' });
    // No class is given, so the column is stored as null, and that null is what makes the
    // subcategory follow its category.
    const follows = await categories.createSubcategory({ categoryId, name: 'Cibo', icon: 'y', colorHex: '222222' });
    // Updates the categories row alone. The follower needs no write, and "essential" cannot be
    // overwritten.
    await categories.setSpendClass(categoryId, 'excluded');

    // "Cibo" was created second but is listed first, so the order comes from the name and not from
    // the id.
    expect(await categories.listSubcategories(categoryId)).toEqual([
      { id: follows, categoryId, name: 'Cibo', icon: 'y', colorHex: '222222', spendClass: undefined },
      { id: own, categoryId, name: 'veterinario', icon: 'x', colorHex: '111111', spendClass: 'essential' },
    ]);
    expect((await categories.listAll()).find((category) => category.id === categoryId)?.spendClass).toBe('excluded');

    // An update replaces the whole record: leaving out spendClass clears the stored "essential",
    // and the subcategory follows its category from then on.
    await categories.updateSubcategory({ id: own, categoryId, name: 'Visite', icon: 'z', colorHex: '333333' });
    expect((await categories.listSubcategories(categoryId))[1]).toEqual({ id: own, categoryId, name: 'Visite', icon: 'z', colorHex: '333333', spendClass: undefined });
  });

  it('finds the system "Altro" and "Rettifica" of each type, never a custom category of that name', async () => {
    const { db, categories } = await openLedger();
    // Shares both name and type with the system expense category, so only the is_system condition
    // can tell them apart.
    await categories.createCustom(custom('Altro'));
    expect(await categories.fallbackCategoryId('expense')).toBe(await systemCategoryId(db, 'Altro', 'expense'));
    expect(await categories.fallbackCategoryId('income')).toBe(await systemCategoryId(db, 'Altro', 'income'));
    expect(await categories.reconciliationCategoryId('income')).toBe(await systemCategoryId(db, 'Rettifica', 'income'));
  });

  it('deletes a subcategory, leaving its transactions and rules in their category without one', async () => {
    const { db, accounts, categories } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 0));
    const categoryId = await categories.createCustom(custom('Animali'));
    const subcategoryId = await categories.createSubcategory({ categoryId, name: 'Veterinario', icon: 'x', colorHex: '111111' });
    const rowId = await insertRow(db, aRow(accountId, 'expense', 500, { categoryId, subcategoryId }));
    const ruleId = await insertRule(db, accountId, { categoryId, subcategoryId });

    await categories.deleteSubcategory(subcategoryId);

    // The update sets subcategory_id alone, so the category and the amount must come through
    // unchanged.
    expect(await readRow(db, rowId)).toMatchObject({ categoryId, subcategoryId: undefined, amountCents: 500 });
    expect(await readRule(db, ruleId)).toMatchObject({ categoryId, subcategoryId: undefined });
    expect(await categories.listSubcategories(categoryId)).toEqual([]);
  });

  it('moves a deleted category\'s rows and rules to the system "Altro" and removes its subcategories', async () => {
    const { db, accounts, categories } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 4000));
    const categoryId = await categories.createCustom(custom('Animali'));
    const subcategoryId = await categories.createSubcategory({ categoryId, name: 'Veterinario', icon: 'x', colorHex: '111111' });
    const rowId = await insertRow(db, aRow(accountId, 'expense', 500, { categoryId, subcategoryId }));
    const ruleId = await insertRule(db, accountId, { categoryId, subcategoryId, paidCents: 300 });
    // Looked up before the deletion, so the expected target does not depend on what the deletion
    // does.
    const fallbackId = await systemCategoryId(db, 'Altro', 'expense');

    await categories.deleteCustomAndReassign(categoryId, 'expense');

    expect(await readRow(db, rowId)).toMatchObject({ categoryId: fallbackId, subcategoryId: undefined, amountCents: 500 });
    expect(await readRule(db, ruleId)).toMatchObject({ categoryId: fallbackId, subcategoryId: undefined, paidCents: 300 });
    // Read from the table itself: a leftover row would point at a category that is gone.
    expect(await db.query('category_subcategories', { where: 'category_id = ?', whereArgs: [categoryId] })).toEqual([]);
    expect((await categories.listAll()).some((category) => category.id === categoryId)).toBe(false);
    // Moving rows changes their category and never their amount, so the balance must stay at 4000.
    expect((await accounts.listActive())[0]?.currentBalanceCents).toBe(4000);
  });

  it("refuses to move an expense category's rows to the income fallback and changes nothing", async () => {
    const { db, accounts, categories } = await openLedger();
    const accountId = await accounts.create(anAccount('Banca', 4000));
    const categoryId = await categories.createCustom(custom('Animali'));
    const rowId = await insertRow(db, aRow(accountId, 'expense', 500, { categoryId }));

    // The income fallback exists, so the call gets past the early return. The stored type
    // "expense" then differs from "income" and the error is thrown before the first update in the
    // transaction.
    await expect(categories.deleteCustomAndReassign(categoryId, 'income')).rejects.toThrow(/stesso tipo/);

    expect(await readRow(db, rowId)).toMatchObject({ categoryId });
    expect((await categories.listAll()).some((category) => category.id === categoryId)).toBe(true);
  });

  it('changes nothing when deleting the fallback itself or when the type has no fallback', async () => {
    const { db, categories } = await openLedger();
    const fallbackId = await systemCategoryId(db, 'Altro', 'income');
    const categoryId = await categories.createCustom(custom('Regali', { type: 'income' }));
    const before = await categories.listAll();

    // Here the category to delete is its own fallback, which returns early. This must run before
    // the rename below, or the missing fallback would be the reason for returning instead.
    await categories.deleteCustomAndReassign(fallbackId, 'income');
    // The fallback is found by name, so renaming it leaves the income type without one.
    await db.execute("UPDATE categories SET name = 'Varie' WHERE id = ?", [fallbackId]);
    await categories.deleteCustomAndReassign(categoryId, 'income');

    const after = await categories.listAll();
    // Ids are compared instead of records because the rename changed a name and possibly its place
    // in the list. The default sort orders numbers as text, which is enough when both sides use
    // it.
    expect(after.map((category) => category.id).sort()).toEqual(before.map((category) => category.id).sort());
  });
});
