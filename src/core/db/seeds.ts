import type { SpendClass, TransactionType } from '../models/enums';
import type { SqlExecutor } from '../../platform/sqlite/types';

interface SystemCategorySeed {
  readonly name: string;
  readonly type: TransactionType;
  readonly icon: string;
  readonly colorHex: string;
  readonly spendClass: SpendClass;
}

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

const RECONCILIATION_NAME = 'Rettifica';
const RECONCILIATION_TYPES: readonly TransactionType[] = ['expense', 'income'];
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

const categoryKey = (type: string, name: string) => `${type}:${name}`;

/**
 * Puts back every missing system category, reconciliation category and default subcategory.
 * Each seed tests before it inserts, so running it again adds nothing.
 */
export async function seedSystemCategories(executor: SqlExecutor): Promise<void> {
  const existing = await executor.query('categories', { columns: ['name', 'type'], where: 'is_system = 1' });
  const keys = new Set(existing.map((row) => categoryKey(String(row.type), String(row.name))));
  const batch = executor.batch();
  let missing = 0;
  for (const seed of SYSTEM_CATEGORIES) {
    if (keys.has(categoryKey(seed.type, seed.name))) continue;
    batch.insert('categories', {
      name: seed.name,
      type: seed.type,
      icon: seed.icon,
      color_hex: seed.colorHex,
      is_system: 1,
      spend_class: seed.spendClass,
    });
    missing += 1;
  }
  if (missing > 0) await batch.commit();
  await seedReconciliationCategories(executor);
  await seedDefaultSubcategories(executor);
}

/**
 * Gives every system category its seed's icon, colour and spend class again: after a full reset
 * nothing the user changed on one (its spend class) survives.
 */
export async function restoreSystemCategories(executor: SqlExecutor): Promise<void> {
  const batch = executor.batch();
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

/** One "Rettifica" category per type, for the adjustments that reconcile an account. */
export async function seedReconciliationCategories(executor: SqlExecutor): Promise<void> {
  for (const type of RECONCILIATION_TYPES) {
    const found = await executor.query('categories', {
      columns: ['id'],
      where: 'is_system = 1 AND name = ? AND type = ?',
      whereArgs: [RECONCILIATION_NAME, type],
      limit: 1,
    });
    if (found.length > 0) continue;
    await executor.insert('categories', {
      name: RECONCILIATION_NAME,
      type,
      icon: RECONCILIATION_ICON,
      color_hex: NEUTRAL_COLOR,
      is_system: 1,
      spend_class: RECONCILIATION_CLASS,
    });
  }
}

async function seedDefaultSubcategories(executor: SqlExecutor): Promise<void> {
  const parents = await executor.query('categories', { columns: ['id', 'name', 'type', 'color_hex'], where: 'is_system = 1' });
  for (const parent of parents) {
    const { id, name, type } = parent;
    if (typeof id !== 'number' || typeof name !== 'string' || typeof type !== 'string') continue;
    const defaults = DEFAULT_SUBCATEGORIES.get(categoryKey(type, name));
    if (!defaults || defaults.length === 0) continue;
    const color = typeof parent.color_hex === 'string' ? parent.color_hex : NEUTRAL_COLOR;

    const children = await executor.query('category_subcategories', { columns: ['name'], where: 'category_id = ?', whereArgs: [id] });
    // A user's "bar" stands for the seed "Bar".
    const taken = new Set(children.map((child) => (typeof child.name === 'string' ? child.name.toLowerCase() : '')));
    const batch = executor.batch();
    for (const seed of defaults) {
      if (taken.has(seed.name.toLowerCase())) continue;
      batch.insert('category_subcategories', { category_id: id, name: seed.name, icon: seed.icon, color_hex: color });
    }
    await batch.commit();
  }
}
