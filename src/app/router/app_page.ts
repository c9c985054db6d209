/** The pages of the application, as a route resolves to them with their arguments. */
export type AppPage =
  | { readonly name: 'lock' }
  | { readonly name: 'onboarding' }
  | { readonly name: 'insights' }
  | { readonly name: 'affordability' }
  | { readonly name: 'debts' }
  | { readonly name: 'designSystemGallery' }
  | { readonly name: 'sharedExpenses' }
  | { readonly name: 'sharedGroup'; readonly groupId: number }
  | { readonly name: 'sharedExpenseEditor'; readonly groupId: number; readonly expenseId?: number }
  | { readonly name: 'settings' }
  | { readonly name: 'accountsManagement' }
  | { readonly name: 'securitySettings' }
  | { readonly name: 'categoriesManagement' }
  /** Pushed from the categories list; it has no address of its own. */
  | { readonly name: 'categoryDetail'; readonly categoryId: number }
  | { readonly name: 'remindersSettings' }
  | { readonly name: 'home' }
  | { readonly name: 'transactions' }
  | { readonly name: 'recurring' }
  | { readonly name: 'goals' }
  | { readonly name: 'menu' }
  | { readonly name: 'routeError'; readonly location: string; readonly reason: 'notFound' | 'tooManyRedirects' };
