/*
 * Puts the built-in categories and their default subcategories into the database and repairs them
 * later. Two reads list what is stored, missingSeeds compares that with the constant lists, and
 * both the yes/no check and the seeding work from its answer, so they agree on what counts as
 * missing. Categories are matched by type and name, subcategories by name under their parent's id.
 * Parents have to be inserted before their subcategories, which need the new ids. Restoring is
 * separate: it only updates existing rows and adds none.
 */
import type { SpendClass, TransactionType } from '../models/enums';
import type { SqlExecutor } from '../../platform/sqlite/types';

/**
 * Type and name together identify a seed; icon, colour and spend class are only written, so a
 * stored category that differs in those still counts as present.
 */
interface SystemCategorySeed {
  readonly name: string;
  readonly type: TransactionType;
  readonly icon: string;
  readonly colorHex: string;
  readonly spendClass: SpendClass;
}

/**
 * "Altro" stands here twice, once as expense and once as income, so a name alone does not single
 * out a category.
 */
const SYSTEM_CATEGORIES: readonly SystemCategorySeed[] = [
  { name: 'Casa', type: 'expense', icon: 'home', colorHex: 'F4A261', spendClass: 'essential' },
  { name: 'Cibo', type: 'expense', icon: 'restaurant', colorHex: 'E76F51', spendClass: 'essential' },
  { name: 'Trasporti', type: 'expense', icon: 'directions_car', colorHex: '2A9D8F', spendClass: 'essential' },
  { name: 'Svago', type: 'expense', icon: 'sports_esports', colorHex: '1D3557', spendClass: 'discretionary' },
  { name: 'Salute', type: 'expense', icon: 'medical_services', colorHex: 'E63946', spendClass: 'essential' },
  { name: 'Altro', type: 'expense', icon: 'category', colorHex: '6C757D', spendClass: 'essential' },
  { name: 'Stipendio', type: 'income', icon: 'payments', colorHex: '2A9D8F', spendClass: 'essential' },
  { name: 'Bonus', type: 'income', icon: 'savings', colorHex: '457B9D', spendClass: 'essential' },
  { name: 'Altro', type: 'income', icon: 'add_circle', colorHex: '6C757D', spendClass: 'essential' },
];

/**
 * Part of the lookup key: with another name here, rows stored as "Rettifica" would no longer be
 * matched, and seeding would insert a second pair beside them.
 */
const RECONCILIATION_NAME = 'Rettifica';
const RECONCILIATION_TYPES: readonly TransactionType[] = ['expense', 'income'];
/**
 * Also the fallback for a stored category whose colour is not text.
 */
const NEUTRAL_COLOR = '6C757D';
const RECONCILIATION_ICON = 'tune';
const RECONCILIATION_CLASS: SpendClass = 'excluded';

interface DefaultSubcategorySeed {
  readonly name: string;
  readonly icon: string;
}

const seeds = (...pairs: [name: string, icon: string][]): DefaultSubcategorySeed[] =>
  pairs.map(([name, icon]) => ({ name, icon }));

/** Keyed by the parent's type and name, joined with ":". */
const DEFAULT_SUBCATEGORIES: ReadonlyMap<string, readonly DefaultSubcategorySeed[]> = new Map([
  ['expense:Casa', seeds(['Affitto', 'home'], ['Bollette', 'devices'], ['Manutenzione', 'work'])],
  ['expense:Cibo', seeds(['Spesa', 'shopping_cart'], ['Ristoranti', 'restaurant'], ['Bar', 'local_cafe'])],
  ['expense:Trasporti', seeds(['Carburante', 'directions_car'], ['Mezzi pubblici', 'directions_car'], ['Viaggi', 'flight'])],
  ['expense:Svago', seeds(['Sport', 'sports_soccer'], ['Musica', 'music_note'], ['Hobby', 'favorite'])],
  ['expense:Salute', seeds(['Visite', 'local_hospital'], ['Farmacia', 'local_hospital'], ['Benessere', 'favorite'])],
  ['expense:Altro', seeds(['Varie', 'category'])],
  ['income:Stipendio', seeds(['Mensile', 'payments'], ['Straordinari', 'work'], ['Tredicesima', 'add_circle'])],
  ['income:Bonus', seeds(['Premi', 'add_circle'], ['Cashback', 'savings'], ['Regali', 'favorite'])],
  ['income:Altro', seeds(['Rimborsi', 'payments'], ['Interessi', 'savings'], ['Entrate varie', 'category'])],
]);

/**
 * Has to build the same form as the keys written out in DEFAULT_SUBCATEGORIES: type "expense" and
 * name "Casa" give "expense:Casa". A different separator would make each lookup there come back
 * empty.
 */
const categoryKey = (type: string, name: string) => `${type}:${name}`;

/**
 * Gives one seed per type, keyed "expense:Rettifica" and "income:Rettifica". Neither key is in
 * DEFAULT_SUBCATEGORIES, so these categories get no default subcategories.
 */
const RECONCILIATION_SEEDS: readonly SystemCategorySeed[] = RECONCILIATION_TYPES.map((type) => ({
  name: RECONCILIATION_NAME,
  type,
  icon: RECONCILIATION_ICON,
  colorHex: NEUTRAL_COLOR,
  spendClass: RECONCILIATION_CLASS,
}));

interface SystemCategoryRow {
  readonly id: number;
  readonly key: string;
  readonly colorHex: string;
}

async function systemCategoryRows(executor: SqlExecutor): Promise<SystemCategoryRow[]> {
  // Only system rows are read, so a user's own category called "Casa" neither hides a missing
  // system one nor receives its subcategories.
  const rows = await executor.query('categories', { columns: ['id', 'name', 'type', 'color_hex'], where: 'is_system = 1', orderBy: 'id' });
  return rows.map((row) => ({
    id: Number(row.id),
    key: categoryKey(String(row.type), String(row.name)),
    colorHex: typeof row.color_hex === 'string' ? row.color_hex : NEUTRAL_COLOR,
  }));
}

/** The names under each system category, lower-cased: a user's "bar" stands for the seed "Bar". */
async function takenSubcategoryNames(executor: SqlExecutor): Promise<Map<number, Set<string>>> {
  const rows = await executor.rawQuery(
    'SELECT category_id, name FROM category_subcategories WHERE category_id IN (SELECT id FROM categories WHERE is_system = 1)',
  );
  const taken = new Map<number, Set<string>>();
  for (const row of rows) {
    // The first name met for a category starts its set. A category without subcategories never
    // enters the map, and its defaults then all count as missing.
    const names = taken.get(Number(row.category_id)) ?? new Set<string>();
    names.add(typeof row.name === 'string' ? row.name.toLowerCase() : '');
    taken.set(Number(row.category_id), names);
  }
  return taken;
}

/** What of the system categories, reconciliation categories and default subcategories is missing. */
async function missingSeeds(executor: SqlExecutor) {
  // Asked for together, so both reads share one trip.
  const [parents, taken] = await Promise.all([systemCategoryRows(executor), takenSubcategoryNames(executor)]);
  // Categories are compared with exact case, unlike subcategories, whose names are lower-cased on
  // both sides.
  const present = new Set(parents.map((parent) => parent.key));
  return {
    parents,
    categories: [...SYSTEM_CATEGORIES, ...RECONCILIATION_SEEDS].filter((seed) => !present.has(categoryKey(seed.type, seed.name))),
    // A parent added since the reads has no names yet.
    subcategoriesOf: (parent: SystemCategoryRow) =>
      (DEFAULT_SUBCATEGORIES.get(parent.key) ?? []).filter((seed) => !taken.get(parent.id)?.has(seed.name.toLowerCase())),
  };
}

/** Whether a seed is missing, found by reads alone. */
export async function systemCategoriesMissing(executor: SqlExecutor): Promise<boolean> {
  const { parents, categories, subcategoriesOf } = await missingSeeds(executor);
  // A missing category settles the answer at once. Otherwise each stored parent is checked, and a
  // single absent default is enough: "expense:Cibo" holding only "spesa" and "bar" still lacks
  // "Ristoranti".
  return categories.length > 0 || parents.some((parent) => subcategoriesOf(parent).length > 0);
}

/**
 * Puts back every missing system category, reconciliation category and default subcategory, in
 * one transaction: two reads find what is missing, and only that is written.
 */
export async function seedSystemCategories(executor: SqlExecutor): Promise<void> {
  await executor.transaction(async (txn) => {
    // Reads through the transaction's own executor, so the check and the writes that rely on it
    // belong to the same transaction.
    const { parents, categories, subcategoriesOf } = await missingSeeds(txn);
    // These inserts are awaited before the batch is filled, because each subcategory row carries
    // the id its parent was given here.
    const added = await Promise.all(
      categories.map(async (seed) => {
        const id = await txn.insert('categories', {
          name: seed.name,
          type: seed.type,
          icon: seed.icon,
          color_hex: seed.colorHex,
          is_system: 1,
          spend_class: seed.spendClass,
        });
        // Shaped like a row that was read, so the loop below treats stored and new parents alike.
        // A re-added "Casa" finds no taken names under its new id and gets all three defaults.
        return { id, key: categoryKey(seed.type, seed.name), colorHex: seed.colorHex };
      }),
    );
    const batch = txn.batch();
    let missing = 0;
    for (const parent of [...parents, ...added]) {
      for (const seed of subcategoriesOf(parent)) {
        // The colour comes from the parent's row rather than from the seed list, so under a stored
        // category with another colour the added defaults follow that colour.
        batch.insert('category_subcategories', { category_id: parent.id, name: seed.name, icon: seed.icon, color_hex: parent.colorHex });
        missing += 1;
      }
    }
    if (missing > 0) await batch.commit();
  });
}

/**
 * Gives every system category its seed's icon, colour and spend class again: after a full reset
 * nothing the user changed on one (its spend class) survives.
 */
export async function restoreSystemCategories(executor: SqlExecutor): Promise<void> {
  const batch = executor.batch();
  // The first three values are written and the last two pick the row, so the argument order must
  // follow the placeholders. A category that is not stored matches no row and stays absent.
  const restore = (name: string, type: TransactionType, icon: string, colorHex: string, spendClass: SpendClass) =>
    batch.execute('UPDATE categories SET icon = ?, color_hex = ?, spend_class = ? WHERE is_system = 1 AND name = ? AND type = ?', [
      icon,
      colorHex,
      spendClass,
      name,
      type,
    ]);
  for (const seed of SYSTEM_CATEGORIES) restore(seed.name, seed.type, seed.icon, seed.colorHex, seed.spendClass);
  for (const type of RECONCILIATION_TYPES) restore(RECONCILIATION_NAME, type, RECONCILIATION_ICON, NEUTRAL_COLOR, RECONCILIATION_CLASS);
  await batch.commit();
}
