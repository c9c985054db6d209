import { Suspense, type ReactNode } from 'react';
import { HomePage } from '../../features/home/home_page';
import { LockScreenPage } from '../../features/lock/lock_screen_page';
import type { NavEntry } from '../navigation/navigation_state';
import type { AppPage } from './app_page';
import { lazyPage } from './lazy_page';
import { RouteErrorPage } from './route_error_page';

// Home and the lock screen open the app; every other page loads its code on demand.
const AffordabilityPage = lazyPage(async () => (await import('../../features/affordability/affordability_page')).AffordabilityPage);
const DebtsPage = lazyPage(async () => (await import('../../features/debts/debts_page')).DebtsPage);
const DesignSystemGalleryPage = lazyPage(async () => (await import('../../features/dev/design_system_gallery_page')).DesignSystemGalleryPage);
const GoalsPage = lazyPage(async () => (await import('../../features/goals/goals_page')).GoalsPage);
const InsightsPage = lazyPage(async () => (await import('../../features/insights/insights_page')).InsightsPage);
const MenuPage = lazyPage(async () => (await import('../../features/menu/menu_page')).MenuPage);
const RemindersSettingsPage = lazyPage(async () => (await import('../../features/notifications/reminders_settings_page')).RemindersSettingsPage);
const OnboardingPage = lazyPage(async () => (await import('../../features/onboarding/onboarding_page')).OnboardingPage);
const RecurringPage = lazyPage(async () => (await import('../../features/recurring/recurring_page')).RecurringPage);
const AccountsManagementPage = lazyPage(async () => (await import('../../features/settings/accounts_management_page')).AccountsManagementPage);
const CategoriesManagementPage = lazyPage(async () => (await import('../../features/settings/categories_management_page')).CategoriesManagementPage);
const CategoryDetailPage = lazyPage(async () => (await import('../../features/settings/category_detail_page')).CategoryDetailPage);
const SecuritySettingsPage = lazyPage(async () => (await import('../../features/settings/security_settings_page')).SecuritySettingsPage);
const SettingsPage = lazyPage(async () => (await import('../../features/settings/settings_page')).SettingsPage);
const SharedExpenseEditorPage = lazyPage(async () => (await import('../../features/shared_expenses/shared_expense_editor_page')).SharedExpenseEditorPage);
const SharedExpensesPage = lazyPage(async () => (await import('../../features/shared_expenses/shared_expenses_page')).SharedExpensesPage);
const SharedGroupPage = lazyPage(async () => (await import('../../features/shared_expenses/shared_group_page')).SharedGroupPage);
const TransactionsPage = lazyPage(async () => (await import('../../features/transactions/transactions_page')).TransactionsPage);

function pageOf(page: AppPage): ReactNode {
  switch (page.name) {
    case 'lock':
      return <LockScreenPage />;
    case 'onboarding':
      return <OnboardingPage.Page />;
    case 'insights':
      return <InsightsPage.Page />;
    case 'affordability':
      return <AffordabilityPage.Page />;
    case 'debts':
      return <DebtsPage.Page />;
    case 'designSystemGallery':
      return <DesignSystemGalleryPage.Page />;
    case 'sharedExpenses':
      return <SharedExpensesPage.Page />;
    case 'sharedGroup':
      return <SharedGroupPage.Page groupId={page.groupId} />;
    case 'sharedExpenseEditor':
      return <SharedExpenseEditorPage.Page groupId={page.groupId} expenseId={page.expenseId} />;
    case 'settings':
      return <SettingsPage.Page />;
    case 'accountsManagement':
      return <AccountsManagementPage.Page />;
    case 'securitySettings':
      return <SecuritySettingsPage.Page />;
    case 'categoriesManagement':
      return <CategoriesManagementPage.Page />;
    case 'categoryDetail':
      return <CategoryDetailPage.Page categoryId={page.categoryId} />;
    case 'remindersSettings':
      return <RemindersSettingsPage.Page />;
    case 'home':
      return <HomePage />;
    case 'transactions':
      return <TransactionsPage.Page />;
    case 'recurring':
      return <RecurringPage.Page />;
    case 'goals':
      return <GoalsPage.Page />;
    case 'menu':
      return <MenuPage.Page />;
    case 'routeError':
      return <RouteErrorPage location={page.location} reason={page.reason} />;
  }
}

/** The page of a stack entry. */
export function renderAppPage(entry: NavEntry<AppPage>): ReactNode {
  return <Suspense fallback={null}>{pageOf(entry.page)}</Suspense>;
}

/** Loads the code of every page that loads on demand, so that none waits for it when opened. */
export function prefetchPages(): Promise<unknown> {
  return Promise.all([
    AffordabilityPage.prefetch(),
    DebtsPage.prefetch(),
    DesignSystemGalleryPage.prefetch(),
    GoalsPage.prefetch(),
    InsightsPage.prefetch(),
    MenuPage.prefetch(),
    RemindersSettingsPage.prefetch(),
    OnboardingPage.prefetch(),
    RecurringPage.prefetch(),
    AccountsManagementPage.prefetch(),
    CategoriesManagementPage.prefetch(),
    CategoryDetailPage.prefetch(),
    SecuritySettingsPage.prefetch(),
    SettingsPage.prefetch(),
    SharedExpenseEditorPage.prefetch(),
    SharedExpensesPage.prefetch(),
    SharedGroupPage.prefetch(),
    TransactionsPage.prefetch(),
  ]);
}
