import type { ReactNode } from 'react';
import { AffordabilityPage } from '../../features/affordability/affordability_page';
import { DebtsPage } from '../../features/debts/debts_page';
import { DesignSystemGalleryPage } from '../../features/dev/design_system_gallery_page';
import { GoalsPage } from '../../features/goals/goals_page';
import { HomePage } from '../../features/home/home_page';
import { InsightsPage } from '../../features/insights/insights_page';
import { LockScreenPage } from '../../features/lock/lock_screen_page';
import { MenuPage } from '../../features/menu/menu_page';
import { RemindersSettingsPage } from '../../features/notifications/reminders_settings_page';
import { OnboardingPage } from '../../features/onboarding/onboarding_page';
import { RecurringPage } from '../../features/recurring/recurring_page';
import { AccountsManagementPage } from '../../features/settings/accounts_management_page';
import { CategoriesManagementPage } from '../../features/settings/categories_management_page';
import { CategoryDetailPage } from '../../features/settings/category_detail_page';
import { SecuritySettingsPage } from '../../features/settings/security_settings_page';
import { SettingsPage } from '../../features/settings/settings_page';
import { SharedExpenseEditorPage } from '../../features/shared_expenses/shared_expense_editor_page';
import { SharedExpensesPage } from '../../features/shared_expenses/shared_expenses_page';
import { SharedGroupPage } from '../../features/shared_expenses/shared_group_page';
import { TransactionsPage } from '../../features/transactions/transactions_page';
import type { NavEntry } from '../navigation/navigation_state';
import type { AppPage } from './app_page';
import { RouteErrorPage } from './route_error_page';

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

/** The page of a stack entry. */
export function renderAppPage(entry: NavEntry<AppPage>): ReactNode {
  return pageOf(entry.page);
}
