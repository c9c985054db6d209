/*
 * Lists the categories and leads on from them: a tap on a row pushes that category's own page, and
 * the add button opens the editor for a new one. The list follows categoriesProvider, so the page
 * stores no copy and the creation only has to write. Both paths hand their promise to
 * reportFailure, as the tap handlers don't wait for it.
 */
import { useNavigator } from '../../app/navigation/navigation_context';
import { usePushPage } from '../../app/router/page_pusher';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { categoriesRepositoryProvider } from '../../app/state/repository_providers';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import type { Category } from '../../core/models/category';
import { TourTarget } from '../../core/tour/tour_target';
import { useFailureReport } from '../../core/widgets/failure_report';
import { useIsPresent } from '../../core/widgets/use_is_present';
import styles from './categories_management_page.module.css';
import { CategoriesSkeletonList, showCategoryEditor } from './category_editors';
import { SettingsList, SettingsScaffold } from './settings_scaffold';

/** Every category of both types; new expense categories are made here, each one opens its own page. */
export function CategoriesManagementPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const pushPage = usePushPage();
  const categories = useWatch(categoriesProvider);
  const isPresent = useIsPresent();
  const reportFailure = useFailureReport();

  // Opens the editor, then writes what it returns. The type is fixed to expense both for the
  // editor and for the stored category, so income categories can't be made from here.
  const createCategory = async () => {
    const draft = await showCategoryEditor(navigator, { type: 'expense' });
    // An undefined draft means the editor closed without a result. The page is checked too,
    // because it may have been left while the editor was open; in both cases nothing is written.
    if (draft === undefined || !isPresent()) return;
    // The draft supplies the name, icon and colour alone. Each new category starts as essential,
    // and its spend class can be changed later on its detail page.
    await store.read(categoriesRepositoryProvider).createCustom({
      name: draft.name,
      type: 'expense',
      icon: draft.icon,
      colorHex: draft.colorHex,
      isSystem: false,
      spendClass: 'essential',
    });
  };

  const openCategoryDetail = (category: Category) => {
    // The route is built from the id, so a category without one has no page to open and the tap
    // does nothing.
    if (category.id !== undefined) reportFailure(pushPage({ name: 'categoryDetail', categoryId: category.id }));
  };

  // Shared by the button and the tour target around it, so a tap during the tour starts the same
  // creation as an ordinary one.
  const add = () => reportFailure(createCategory());
  const addButton = (
    <TourTarget key="add" id="categories_add" radius={999} onTap={add}>
      <KovaloIconButton icon="add_rounded" semanticLabel="Nuova categoria" size={44} onPressed={add} />
    </TourTarget>
  );

  // The add button is there in every state, which the text for the empty list relies on when it
  // points to the + above. Loading and error are ruled out before data is read, so the length
  // check runs only on a loaded list.
  return (
    <SettingsScaffold title="Gestione categorie" backTourId="categories_back" actions={[addButton]}>
      {categories.status === 'loading' ? (
        <CategoriesSkeletonList />
      ) : categories.status === 'error' ? (
        <EmptyState icon="error_outline_rounded" title="Errore caricamento categorie" message="Riprova più tardi." />
      ) : categories.data.length === 0 ? (
        <EmptyState icon="category_outlined" title="Nessuna categoria" message="Nessuna categoria presente. Usa il pulsante + in alto per crearne una." />
      ) : (
        <SettingsList>
          <KovaloCard padding="4px 12px">
            {categories.data.map((category) => (
              <KovaloListRow
                key={category.id}
                label={category.name}
                leading={<KovaloCategoryIcon colorHex={category.colorHex} iconName={category.icon} size={36} iconSize={18} />}
                trailing={
                  <span className={styles.chevron}>
                    <KovaloIcon name="chevron_right_rounded" size={20} />
                  </span>
                }
                onTap={() => openCategoryDetail(category)}
              />
            ))}
          </KovaloCard>
        </SettingsList>
      )}
    </SettingsScaffold>
  );
}
