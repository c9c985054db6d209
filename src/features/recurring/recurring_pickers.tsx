/*
 * Opens the pickers of the recurring editor, for category, subcategory, start date and end date,
 * and writes the answers into the editor's session. Each flow reads the session, awaits a sheet
 * and then changes the state, with a dismissal leaving it as it was. Because the editor can close
 * during a wait, the category flow checks that the session is still open before it puts up another
 * sheet. The category and subcategory are stored in a single change, after both have been
 * answered.
 */
import { categoriesProvider, subcategoriesByCategoryProvider } from '../../app/state/category_values';
import type { AppStore } from '../../app/state/store';
import { categoryTint } from '../../core/design/components/category_tint';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { tapTargetProps } from '../../core/design/components/tap_target';
import type { Category } from '../../core/models/category';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import { pickDate } from '../../core/widgets/date_picker_sheet';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { pickFromList } from '../../core/widgets/list_picker_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import type { RecurringEditorSession } from './recurring_editor_session';
import { endDateChoice, FIRST_START_DAY, LAST_PICKABLE_DAY, setStartDate } from './recurring_editor_state';
import styles from './recurring_editor.module.css';

/** The subcategory picker's answer: no `subcategoryId` is "Generale", the category alone. */
export interface RecurringSubcategoryPickerResult {
  /**
   * An empty object is a real answer and differs from an `undefined` result, which means that
   * nothing was chosen. Callers must test the result itself, not this field.
   */
  readonly subcategoryId?: number;
}

/** What the pickers need of the editor that opens them. */
export interface PickerContext {
  readonly host: ModalHost;
  readonly store: AppStore;
  readonly session: RecurringEditorSession;
}

/**
 * Only picks: the result is returned and the session is left alone, so the caller decides whether
 * to store it.
 */
export function pickCategoryId(host: ModalHost, categories: readonly Category[], currentId: number | undefined): Promise<number | undefined> {
  // A category without an id could not be told apart from a dismissal once picked, so `flatMap`
  // drops it from the list.
  const items = categories.flatMap((category) =>
    category.id === undefined ? [] : [{ value: category.id, label: category.name, selected: category.id === currentId }],
  );
  return pickFromList(host, 'Scegli la categoria della ricorrenza.', items);
}

const check = (shown: boolean) =>
  shown ? (
    <span className={styles.check} data-selected="">
      <KovaloIcon name="check_rounded" size={20} />
    </span>
  ) : null;

interface SubcategoryListProps {
  category: Category | undefined;
  subcategories: readonly CategorySubcategory[];
  preselected: number | undefined;
  sheet: KovaloSheet<RecurringSubcategoryPickerResult>;
}

/**
 * Each row closes the sheet with its answer at once, with no confirm step. "Generale" closes with
 * an empty object and carries the check mark when nothing is preselected, so it also stands for a
 * rule that has only a category.
 */
function SubcategoryList({ category, subcategories, preselected, sheet }: SubcategoryListProps) {
  return (
    <div className={styles.pickerList} data-list-picker="Sottocategoria">
      <p className={styles.pickerLine}>Scegli una sottocategoria. &quot;Generale&quot; usa solo la categoria parent.</p>
      <div className={styles.pickerRow} {...tapTargetProps(() => sheet.close({}))}>
        <KovaloCategoryIcon colorHex={category?.colorHex} iconName={category?.icon} size={32} iconSize={18} />
        <span className={styles.pickerTexts}>
          <span className={styles.pickerName}>Generale</span>
          <span className={styles.pickerSubtitle}>Nessuna sottocategoria specifica</span>
        </span>
        {check(preselected === undefined)}
      </div>
      <hr className={styles.pickerDivider} />
      {subcategories.map((subcategory) => (
        <div key={subcategory.id} className={styles.pickerRow} {...tapTargetProps(() => sheet.close({ subcategoryId: subcategory.id }))}>
          <span className={styles.dot} style={{ background: categoryTint(subcategory.colorHex, 'var(--k-text-tertiary)') }} />
          <span className={styles.pickerTexts}>
            <span className={styles.pickerName}>{subcategory.name}</span>
          </span>
          {check(subcategory.id === preselected)}
        </div>
      ))}
    </div>
  );
}

/** Nothing when the editor went while the subcategories were read, or when the picker is dismissed. */
export async function pickSubcategory(
  context: PickerContext,
  categoryId: number,
  preselected: number | undefined,
): Promise<RecurringSubcategoryPickerResult | undefined> {
  // Waits for the subcategories before any sheet appears; a failed read rejects this promise and
  // reaches the caller.
  const subcategories = await context.store.read(subcategoriesByCategoryProvider(categoryId).promise);
  // The read may outlast the editor, and a sheet opened then would have nothing to answer to.
  if (!context.session.isOpen()) return undefined;
  // Read once without waiting, since the category only supplies the icon and colour of the
  // "Generale" row. If the categories are not loaded, the picker still opens with `category`
  // undefined.
  const categories = context.store.read(categoriesProvider.state);
  const category = categories.status === 'data' ? categories.data.find((candidate) => candidate.id === categoryId) : undefined;
  return showKovaloBottomSheet<RecurringSubcategoryPickerResult>(
    context.host,
    (sheet) => <SubcategoryList category={category} subcategories={subcategories} preselected={preselected} sheet={sheet} />,
    'Sottocategoria',
  );
}

/** A category, then its subcategory; a dismissal of either changes neither. */
export async function pickCategoryAndSubcategory(context: PickerContext, typed: readonly Category[]): Promise<void> {
  // Taken before the first sheet opens, so the comparison below is with the category the editor
  // had at the tap.
  const { categoryId: current, subcategoryId } = context.session.state;
  const categoryId = await pickCategoryId(context.host, typed, current);
  // Compared with `undefined` so that an id of 0 would still count as a choice.
  if (categoryId === undefined || !context.session.isOpen()) return;
  // The old subcategory is offered only under its own category. With category 3 and subcategory 7
  // set, picking 3 again preselects 7, while picking 5 passes `undefined` and marks "Generale".
  const result = await pickSubcategory(context, categoryId, categoryId === current ? subcategoryId : undefined);
  if (result === undefined) return;
  // Both ids change together, so the old subcategory is never left under a new category;
  // "Generale" clears it by storing `undefined`. The spread keeps the session's other fields as
  // they are at that moment.
  context.session.change((state) => ({ ...state, categoryId, subcategoryId: result.subcategoryId }));
}

export async function pickStartDate(context: PickerContext): Promise<void> {
  const picked = await pickDate(context.host, context.session.state.startDate, { first: FIRST_START_DAY, last: LAST_PICKABLE_DAY });
  // Goes through `setStartDate` rather than a plain field write, unlike the end date below, so
  // that any rule tied to the start stays in one place.
  if (picked) context.session.change((state) => setStartDate(state, picked));
}

export async function pickEndDate(context: PickerContext): Promise<void> {
  // Both the day shown first and the earliest day allowed are worked out from the session's state
  // at the tap, so a start date changed earlier is taken into account.
  const { initial, first } = endDateChoice(context.session.state);
  const picked = await pickDate(context.host, initial, { first, last: LAST_PICKABLE_DAY });
  // A dismissed picker keeps the existing end date; this path only sets one and cannot clear it.
  if (picked) context.session.change((state) => ({ ...state, endDate: picked }));
}
