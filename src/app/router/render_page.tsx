/*
 * Turns an entry of the navigation stack into what React draws for it. The entry's page name picks
 * a component and its arguments become props. Home's code comes with this module, while the other
 * pages are fetched when first drawn, with nothing in their place until then. Beside each page but
 * home sits an invisible marker that reports the first screen once the page is really there. A new
 * kind of page needs both a component here and a case in the switch.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import { lazyComponent } from '../../core/widgets/lazy_component';
import { HomePage } from '../../features/home/home_page';
import type { NavEntry } from '../navigation/navigation_state';
import type { AppPage } from './app_page';
import { firstScreenShown } from '../shell/first_screen';

// Home opens the app; every other page loads its code on demand.
const AffordabilityPage = lazyComponent(async () => (await import('../../features/affordability/affordability_page')).AffordabilityPage);
/**
 * These wrappers are made once, at module level: made during a render, each would be a new
 * component type, and React would unmount the page and lose its state. Each loader picks the named
 * export out of the module, as a dynamic import resolves to the whole module.
 */
const DebtsPage = lazyComponent(async () => (await import('../../features/debts/debts_page')).DebtsPage);
const DesignSystemGalleryPage = lazyComponent(async () => (await import('../../features/dev/design_system_gallery_page')).DesignSystemGalleryPage);
const GoalsPage = lazyComponent(async () => (await import('../../features/goals/goals_page')).GoalsPage);
const InsightsPage = lazyComponent(async () => (await import('../../features/insights/insights_page')).InsightsPage);
const LockScreenPage = lazyComponent(async () => (await import('../../features/lock/lock_screen_page')).LockScreenPage);
const MenuPage = lazyComponent(async () => (await import('../../features/menu/menu_page')).MenuPage);
const RemindersSettingsPage = lazyComponent(async () => (await import('../../features/notifications/reminders_settings_page')).RemindersSettingsPage);
const OnboardingPage = lazyComponent(async () => (await import('../../features/onboarding/onboarding_page')).OnboardingPage);
const RecurringPage = lazyComponent(async () => (await import('../../features/recurring/recurring_page')).RecurringPage);
const AccountsManagementPage = lazyComponent(async () => (await import('../../features/settings/accounts_management_page')).AccountsManagementPage);
const CategoriesManagementPage = lazyComponent(async () => (await import('../../features/settings/categories_management_page')).CategoriesManagementPage);
const CategoryDetailPage = lazyComponent(async () => (await import('../../features/settings/category_detail_page')).CategoryDetailPage);
const SecuritySettingsPage = lazyComponent(async () => (await import('../../features/settings/security_settings_page')).SecuritySettingsPage);
const SettingsPage = lazyComponent(async () => (await import('../../features/settings/settings_page')).SettingsPage);
const SharedExpenseEditorPage = lazyComponent(async () => (await import('../../features/shared_expenses/shared_expense_editor_page')).SharedExpenseEditorPage);
const SharedExpensesPage = lazyComponent(async () => (await import('../../features/shared_expenses/shared_expenses_page')).SharedExpensesPage);
const SharedGroupPage = lazyComponent(async () => (await import('../../features/shared_expenses/shared_group_page')).SharedGroupPage);
const RouteErrorPage = lazyComponent(async () => (await import('./route_error_page')).RouteErrorPage);
const TransactionsPage = lazyComponent(async () => (await import('../../features/transactions/transactions_page')).TransactionsPage);

/**
 * ReactNode admits undefined, so a page name without a case would draw an empty screen at run time
 * instead of throwing.
 */
function pageOf(page: AppPage): ReactNode {
  switch (page.name) {
    case 'lock':
      return <LockScreenPage />;
    case 'onboarding':
      return <OnboardingPage />;
    case 'insights':
      return <InsightsPage />;
    case 'affordability':
      return <AffordabilityPage />;
    case 'debts':
      return <DebtsPage />;
    case 'designSystemGallery':
      return <DesignSystemGalleryPage />;
    case 'sharedExpenses':
      return <SharedExpensesPage />;
    case 'sharedGroup':
      return <SharedGroupPage groupId={page.groupId} />;
    case 'sharedExpenseEditor':
      // expenseId is undefined for a new expense: /shared-expenses/group/3/expense/new gives group
      // 3 alone, while /shared-expenses/group/3/expense/8/edit also gives 8.
      return <SharedExpenseEditorPage groupId={page.groupId} expenseId={page.expenseId} />;
    case 'settings':
      return <SettingsPage />;
    case 'accountsManagement':
      return <AccountsManagementPage />;
    case 'securitySettings':
      return <SecuritySettingsPage />;
    case 'categoriesManagement':
      return <CategoriesManagementPage />;
    case 'categoryDetail':
      return <CategoryDetailPage categoryId={page.categoryId} />;
    case 'remindersSettings':
      return <RemindersSettingsPage />;
    case 'home':
      // Imported statically, so it has no code of its own to wait for and can draw in the first
      // render.
      return <HomePage />;
    case 'transactions':
      return <TransactionsPage />;
    case 'recurring':
      return <RecurringPage />;
    case 'goals':
      return <GoalsPage />;
    case 'menu':
      return <MenuPage />;
    case 'routeError':
      return <RouteErrorPage location={page.location} reason={page.reason} />;
  }
}

/** Tells, once drawn, that the first screen is there; home tells it itself, once its amount is. */
function ShownMark() {
  // The empty dependency list runs this once per mount, so every later page that mounts calls
  // firstScreenShown again, not just the first one.
  useEffect(firstScreenShown, []);
  return null;
}

/** The page of a stack entry. */
export function renderAppPage(entry: NavEntry<AppPage>): ReactNode {
  // The page and its mark share one boundary on purpose. While the page's code is loading, React
  // shows the fallback and runs no effects for the mark, so the first screen is not reported
  // before the page can be drawn. Outside the boundary, the mark would report an empty screen.
  return (
    <Suspense fallback={null}>
      {pageOf(entry.page)}
      {entry.page.name !== 'home' && <ShownMark />}
    </Suspense>
  );
}
