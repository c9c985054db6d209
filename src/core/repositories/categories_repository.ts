import { FOLD_FOR_SEARCH_SQL } from '../../platform/sqlite/search_fold';
import type { DatabaseService } from '../db/database_service';
import { Category } from '../models/category';
import { CategorySubcategory } from '../models/category_subcategory';
import type { SpendClass, TransactionType } from '../models/enums';
import { readableRows, readInt } from '../models/row_codec';
import { withoutId } from './row_values';

// The case of every letter folded as the searches fold it; names equal but for it keep one order.
const BY_NAME = `${FOLD_FOR_SEARCH_SQL}(name) ASC, name ASC`;
const FALLBACK_NAME = 'Altro';
const RECONCILIATION_NAME = 'Rettifica';

export interface NewSubcategory {
  readonly categoryId: number;
  readonly name: string;
  readonly icon: string;
  readonly colorHex: string;
  /** Absent: the subcategory follows its category's class. */
  readonly spendClass?: SpendClass;
}

/** Categories and their subcategories. Deletions first move the rows that point at what goes. */
export class CategoriesRepository {
  constructor(private readonly database: DatabaseService) {}

  /** Both types, system and custom, by name ignoring the case of every letter. */
  async listAll(): Promise<Category[]> {
    const db = await this.database.db;
    return readableRows('categories', await db.query('categories', { orderBy: BY_NAME }), Category.fromMap);
  }

  async listSubcategories(categoryId: number): Promise<CategorySubcategory[]> {
    const db = await this.database.db;
    const rows = await db.query('category_subcategories', { where: 'category_id = ?', whereArgs: [categoryId], orderBy: BY_NAME });
    return readableRows('category_subcategories', rows, CategorySubcategory.fromMap);
  }

  async createCustom(category: Category): Promise<number> {
    const db = await this.database.db;
    return db.insert('categories', withoutId(Category.toMap(category)));
  }

  /** A record that was never stored has nothing to update. */
  async updateCustom(category: Category): Promise<void> {
    if (category.id === undefined) return;
    const db = await this.database.db;
    await db.update('categories', withoutId(Category.toMap(category)), { where: 'id = ?', whereArgs: [category.id] });
  }

  /** Subcategories with a class of their own keep it. */
  async setSpendClass(categoryId: number, spendClass: SpendClass): Promise<void> {
    const db = await this.database.db;
    await db.update('categories', { spend_class: spendClass }, { where: 'id = ?', whereArgs: [categoryId] });
  }

  async createSubcategory(subcategory: NewSubcategory): Promise<number> {
    const db = await this.database.db;
    return db.insert('category_subcategories', {
      category_id: subcategory.categoryId,
      name: subcategory.name,
      icon: subcategory.icon,
      color_hex: subcategory.colorHex,
      spend_class: subcategory.spendClass ?? null,
    });
  }

  async updateSubcategory(subcategory: CategorySubcategory): Promise<void> {
    const db = await this.database.db;
    await db.update('category_subcategories', withoutId(CategorySubcategory.toMap(subcategory)), {
      where: 'id = ?',
      whereArgs: [subcategory.id],
    });
  }

  /** The rows that used it keep their category and lose only the subcategory. */
  async deleteSubcategory(subcategoryId: number): Promise<void> {
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      const bySubcategory = { where: 'subcategory_id = ?', whereArgs: [subcategoryId] };
      await txn.update('transactions', { subcategory_id: null }, bySubcategory);
      await txn.update('recurring_rules', { subcategory_id: null }, bySubcategory);
      await txn.delete('category_subcategories', { where: 'id = ?', whereArgs: [subcategoryId] });
    });
  }

  /**
   * Moves the category's transactions and rules to the system "Altro" of its type, then deletes
   * it with its subcategories. Without that fallback, or on the fallback itself, nothing changes;
   * a `type` other than the category's own is refused, so expenses never become income.
   */
  async deleteCustomAndReassign(categoryId: number, type: TransactionType): Promise<void> {
    const fallbackId = await this.fallbackCategoryId(type);
    if (fallbackId === undefined || fallbackId === categoryId) return;
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      const [stored] = await txn.query('categories', { columns: ['type'], where: 'id = ?', whereArgs: [categoryId] });
      if (stored !== undefined && stored.type !== type) {
        throw new Error('I movimenti di una categoria eliminata passano solo a una categoria dello stesso tipo.');
      }
      const moved = { category_id: fallbackId, subcategory_id: null };
      const byCategory = { where: 'category_id = ?', whereArgs: [categoryId] };
      await txn.update('transactions', moved, byCategory);
      await txn.update('recurring_rules', moved, byCategory);
      await txn.delete('category_subcategories', byCategory);
      await txn.delete('categories', { where: 'id = ?', whereArgs: [categoryId] });
    });
  }

  /** The system "Altro" of the type; a custom category of that name never counts. */
  fallbackCategoryId(type: TransactionType): Promise<number | undefined> {
    return this.systemCategoryId(FALLBACK_NAME, type);
  }

  /** The system "Rettifica" of the type, which reconciliation rows carry. */
  reconciliationCategoryId(type: TransactionType): Promise<number | undefined> {
    return this.systemCategoryId(RECONCILIATION_NAME, type);
  }

  private async systemCategoryId(name: string, type: TransactionType): Promise<number | undefined> {
    const db = await this.database.db;
    const [row] = await db.query('categories', {
      columns: ['id'],
      where: 'is_system = 1 AND name = ? AND type = ?',
      whereArgs: [name, type],
      limit: 1,
    });
    return row === undefined ? undefined : readInt(row, 'id');
  }
}
