/*
 * Shows one category and lets the user change it. The page first resolves its id against the
 * watched category list, and the inner component mounts once a match is found; that component
 * watches the subcategories and holds the edit, creation and deletion flows. A flow that asks the
 * user something opens a dialog or sheet, waits for its answer, checks that the page is still
 * present and then calls the repository. No flow sets local state after a write: what is drawn
 * comes from the watched providers. Handlers go through a shared failure reporter, so a rejected
 * write ends there.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { categoriesProvider, subcategoriesByCategoryProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { categoriesRepositoryProvider } from '../../app/state/repository_providers';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloChip, KovaloChipGroup } from '../../core/design/components/kovalo_chip';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { tapTargetProps } from '../../core/design/components/tap_target';
import type { KovaloIconName } from '../../core/design/icons';
import type { Category } from '../../core/models/category';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import type { SpendClass } from '../../core/models/enums';
import { useFailureReport } from '../../core/widgets/failure_report';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { confirmWithDialog } from '../../core/widgets/kovalo_confirm_dialog';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { PlainIconButton } from '../../core/widgets/plain_icon_button';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import styles from './category_detail_page.module.css';
import { CategoriesSkeletonList, SPEND_CLASS_LABELS, SPEND_CLASS_ORDER, showCategoryEditor, showSubcategoryEditor } from './category_editors';
import { SettingsList, SettingsScaffold } from './settings_scaffold';

/**
 * Shown under the chips for the class currently selected. The Record type makes the compiler
 * demand a text for each SpendClass, so a class added to the enum without one does not build.
 */
const SPEND_CLASS_DESCRIPTIONS: Readonly<Record<SpendClass, string>> = {
  essential: 'Spesa che non puoi rimandare. Entra nella stima di quanto ti costerà vivere fino a fine mese.',
  discretionary: 'Spesa che puoi ridurre. È quella che il budget di svago deve coprire.',
  excluded:
    'Resta nei totali ma fuori da ogni stima e previsione. Per rettifiche e giroconti, che sono denaro vero ma non dicono niente su quanto costa vivere.',
};

type CategoryAction = 'edit' | 'delete';

/**
 * Holds no selection of its own: a tap only calls onChanged, and the highlighted chip and the text
 * below move when the category arrives again with its new class. A failed write therefore leaves
 * the old class marked.
 */
function SpendClassCard({ selected, onChanged }: { selected: SpendClass; onChanged: (spendClass: SpendClass) => void }) {
  return (
    <KovaloCard>
      <KovaloChipGroup label="Tipo di spesa">
        {SPEND_CLASS_ORDER.map((option) => (
          <KovaloChip key={option} label={SPEND_CLASS_LABELS[option]} selected={option === selected} onTap={() => onChanged(option)} />
        ))}
      </KovaloChipGroup>
      <p className={styles.description}>{SPEND_CLASS_DESCRIPTIONS[selected]}</p>
    </KovaloCard>
  );
}

/**
 * The value column prints only a class the subcategory carries itself: 'excluded' prints
 * "Esclusa", while undefined prints nothing instead of the inherited class. The accessible labels
 * include the name, so that the buttons of different rows can be told apart.
 */
function SubcategoryRow({ subcategory, onEdit, onDelete }: { subcategory: CategorySubcategory; onEdit: () => void; onDelete: () => void }) {
  return (
    <KovaloListRow
      label={subcategory.name}
      value={subcategory.spendClass === undefined ? undefined : SPEND_CLASS_LABELS[subcategory.spendClass]}
      valueColor="textTertiary"
      leading={<KovaloCategoryIcon colorHex={subcategory.colorHex} iconName={subcategory.icon} size={36} iconSize={18} />}
      trailing={
        <span className={styles.rowActions}>
          <span className={styles.edit}>
            <PlainIconButton icon="edit_outlined" tooltip="Modifica" semanticLabel={`Modifica ${subcategory.name}`} onPressed={onEdit} />
          </span>
          <span className={styles.delete}>
            <PlainIconButton icon="delete_outline_rounded" tooltip="Elimina" semanticLabel={`Elimina ${subcategory.name}`} onPressed={onDelete} />
          </span>
        </span>
      }
    />
  );
}

/**
 * A missing onTap is what disables the row: it sets the tone and aria-disabled together. The
 * disabled tone is tested first, so a destructive row without a handler looks disabled, not
 * destructive.
 */
function SheetActionRow({ icon, label, onTap, destructive = false }: { icon: KovaloIconName; label: string; onTap?: () => void; destructive?: boolean }) {
  const tone = onTap === undefined ? styles.disabled : destructive ? styles.destructive : styles.plain;
  return (
    <div className={`${styles.sheetRow} ${tone}`} aria-disabled={onTap === undefined} {...tapTargetProps(onTap)}>
      <KovaloIcon name={icon} size={22} />
      <span>{label}</span>
    </div>
  );
}

/**
 * Shared by category and subcategory deletion, so both ask with the same "Elimina" button and
 * destructive look. Callers go on only when the promise gives true.
 */
function confirmDeletion(host: ModalHost, title: string, message: string): Promise<boolean> {
  return confirmWithDialog(host, { title, message, confirmLabel: 'Elimina', destructive: true });
}

function Frame({ title, actions, children }: { title: string; actions?: readonly ReactNode[]; children: ReactNode }) {
  return (
    <SettingsScaffold title={title} actions={actions}>
      {children}
    </SettingsScaffold>
  );
}

/** One category's page: its spend class, its subcategories, and its own edit and deletion. */
export function CategoryDetailPage({ categoryId }: { categoryId: number }) {
  // Loading and error must be handled before the lookup below, because data can be read only once
  // both other statuses are ruled out.
  const categories = useWatch(categoriesProvider);
  if (categories.status === 'loading') {
    return (
      <Frame title="Categoria">
        <CategoriesSkeletonList />
      </Frame>
    );
  }
  if (categories.status === 'error') {
    return (
      <div className={styles.safe}>
        <EmptyState icon="error_outline_rounded" title="Errore caricamento categoria" message="Riprova più tardi." />
      </div>
    );
  }
  // Looked up again on each render, so a changed category reaches the page through the watched
  // list. An id that is not in the list, for example one just deleted, falls to the "non trovata"
  // state instead of throwing.
  const category = categories.data.find((candidate) => candidate.id === categoryId);
  if (category === undefined) {
    return (
      <Frame title="Categoria">
        <EmptyState icon="error_outline_rounded" title="Categoria non trovata." />
      </Frame>
    );
  }
  // A match has the numeric id asked for, so this test mainly narrows the optional id to a number
  // for the component below.
  if (category.id === undefined) return <p className={styles.invalid}>Categoria non valida.</p>;
  // The detail is a component of its own because its hooks cannot run after the early returns
  // above: React needs the same hooks in the same order on each render.
  return <CategoryDetail category={category} categoryId={category.id} />;
}

/**
 * Receives categoryId beside the category because the id inside the model may be undefined; the
 * writes below use this checked number.
 */
function CategoryDetail({ category, categoryId }: { category: Category; categoryId: number }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const subcategories = useWatch(subcategoriesByCategoryProvider(categoryId));
  // A function rather than a flag: the flows call it after an await, when the value captured at
  // render time could be out of date.
  const isPresent = useIsPresent();
  const showSnackBar = useSnackBar();
  const reportFailure = useFailureReport();
  // Read from the store at the moment of use, so a flow that waited on a dialog takes the
  // repository the store holds then.
  const repository = () => store.read(categoriesRepositoryProvider);

  const setSpendClass = async (spendClass: SpendClass) => {
    // Tapping the chip already selected writes nothing, so no needless change is sent to the
    // watchers.
    if (spendClass === category.spendClass) return;
    await repository().setSpendClass(categoryId, spendClass);
  };

  const editCategory = async () => {
    // The action sheet already gives system categories no edit handler; this check keeps the rule
    // for any other caller too.
    if (category.isSystem) return;
    const draft = await showCategoryEditor(navigator, { type: category.type, initialName: category.name, initialColorHex: category.colorHex, initialIcon: category.icon });
    // An undefined draft means the dialog was closed without saving. The presence check stops the
    // write when the page went away while the dialog was open.
    if (draft === undefined || !isPresent()) return;
    // The spread carries over the id, type, spend class and other fields the editor does not
    // handle; only the three drafted ones are replaced.
    await repository().updateCustom({ ...category, name: draft.name, colorHex: draft.colorHex, icon: draft.icon });
  };

  const deleteCategory = async () => {
    if (category.isSystem) return;
    const confirmed = await confirmDeletion(
      navigator,
      'Elimina categoria',
      `Confermi eliminazione di "${category.name}"? Le transazioni collegate verranno spostate su "Altro".`,
    );
    if (!confirmed || !isPresent()) return;
    // Asked before deleting, because the transactions need a category of the same type to move to.
    // For an expense category the fallback looked up is the one for expenses.
    const fallback = await repository().fallbackCategoryId(category.type);
    if (!isPresent()) return;
    // The second test covers a category that is its own fallback: deleting it would leave its
    // transactions nowhere to go. Both cases tell the user and delete nothing.
    if (fallback === undefined || fallback === categoryId) {
      showSnackBar('Impossibile eliminare: categoria "Altro" non disponibile per riassegnare le transazioni.');
      return;
    }
    await repository().deleteCustomAndReassign(categoryId, category.type);
    // Leaves only after the deletion has succeeded, since a rejection skips this line. If the page
    // has already gone there is nothing to leave, and a further pop could close a different page.
    if (isPresent()) navigator.pop();
  };

  const showCategoryActions = async () => {
    const editable = !category.isSystem;
    // The sheet only returns the choice; the work starts after it has closed, so the editor or
    // confirmation does not open from inside the sheet. Dismissing it without a choice gives
    // undefined.
    const action = await showKovaloBottomSheet<CategoryAction>(navigator, (sheet) => (
      <div className={styles.sheet}>
        <SheetActionRow icon="edit_outlined" label="Modifica categoria" onTap={editable ? () => sheet.close('edit') : undefined} />
        <SheetActionRow icon="delete_outline_rounded" label="Elimina categoria" destructive onTap={editable ? () => sheet.close('delete') : undefined} />
        {!editable && <p className={styles.note}>Le categorie di sistema non possono essere modificate o eliminate.</p>}
      </div>
    ));
    if (action === undefined || !isPresent()) return;
    // Awaited so that a failure inside the chosen flow rejects this promise as well and reaches
    // the reporter attached to the menu button.
    await (action === 'delete' ? deleteCategory() : editCategory());
  };

  const createSubcategory = async () => {
    // A new subcategory starts from the colour and icon of its category. No initial spend class is
    // passed, so the editor opens on "Come la categoria".
    const draft = await showSubcategoryEditor(navigator, {
      initialColorHex: category.colorHex,
      initialIcon: category.icon,
      categorySpendClass: category.spendClass,
    });
    if (draft === undefined || !isPresent()) return;
    // The spread passes the drafted name, colour, icon and class along with the parent id; an
    // undefined class leaves the subcategory following its category.
    await repository().createSubcategory({ categoryId, ...draft });
  };

  const editSubcategory = async (subcategory: CategorySubcategory) => {
    const draft = await showSubcategoryEditor(navigator, {
      initialName: subcategory.name,
      initialColorHex: subcategory.colorHex,
      initialIcon: subcategory.icon,
      initialSpendClass: subcategory.spendClass,
      categorySpendClass: category.spendClass,
    });
    if (draft === undefined || !isPresent()) return;
    // The class is assigned even when undefined, and that matters: going from 'excluded' to "Come
    // la categoria" must overwrite the old value that the spread brings in.
    await repository().updateSubcategory({ ...subcategory, name: draft.name, colorHex: draft.colorHex, icon: draft.icon, spendClass: draft.spendClass });
  };

  const deleteSubcategory = async (subcategory: CategorySubcategory) => {
    const confirmed = await confirmDeletion(navigator, 'Elimina sotto-categoria', `Confermi eliminazione di "${subcategory.name}"?`);
    if (!confirmed || !isPresent()) return;
    await repository().deleteSubcategory(subcategory.id);
  };

  // Turns a flow into a button handler. The flows are async, so whatever they throw becomes a
  // rejection of the promise given to reportFailure. The spend class handler calls the reporter
  // directly because it needs the tapped option as argument.
  const run = (work: () => Promise<void>) => () => reportFailure(work());
  const actions = [
    <KovaloIconButton key="add" icon="add_rounded" semanticLabel="Nuova sotto-categoria" size={44} onPressed={run(createSubcategory)} />,
    <KovaloIconButton key="more" icon="more_vert_rounded" semanticLabel="Azioni categoria" size={44} onPressed={run(showCategoryActions)} />,
  ];

  return (
    <Frame title={category.name} actions={actions}>
      {subcategories.status === 'loading' ? (
        <CategoriesSkeletonList />
      ) : subcategories.status === 'error' ? (
        <EmptyState icon="error_outline_rounded" title="Errore caricamento sotto-categorie" message="Riprova più tardi." />
      ) : (
        <SettingsList gap={12}>
          {category.type === 'expense' && (
            <>
              <SectionTitle text="Tipo di spesa" />
              <SpendClassCard selected={category.spendClass} onChanged={(spendClass) => reportFailure(setSpendClass(spendClass))} />
            </>
          )}
          <SectionTitle text="Sotto-categorie" />
          <KovaloCard padding="4px 12px">
            {subcategories.data.length === 0 ? (
              <p className={styles.empty}>Nessuna sotto-categoria. Usa il pulsante + in alto per crearne una.</p>
            ) : (
              subcategories.data.map((subcategory) => (
                <SubcategoryRow
                  key={subcategory.id}
                  subcategory={subcategory}
                  onEdit={run(() => editSubcategory(subcategory))}
                  onDelete={run(() => deleteSubcategory(subcategory))}
                />
              ))
            )}
          </KovaloCard>
        </SettingsList>
      )}
    </Frame>
  );
}
