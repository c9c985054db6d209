/*
 * Turns an address into the stack of pages to show and the placement to show them in. matchRoute
 * strips the query and fragment through pathOf, then matchIn walks the table in order and descends
 * into children, with matchPattern comparing segment by segment. The first route that fits wins,
 * and its page function builds the page from the captured segments. An address that fits no route
 * gives undefined, whereas one that fits but carries an unusable id still gives the shared
 * expenses page.
 */
import type { Placement } from '../navigation/navigation_state';
import type { AppPage } from './app_page';
import { parseIntegerId } from './parse_id';

type Params = Readonly<Partial<Record<string, string>>>;

interface RouteDef {
  readonly path: string;
  /**
   * Also called with empty params when the route is an ancestor of the match, so a route with
   * children must build its page without them.
   */
  readonly page: (params: Params) => AppPage;
  /**
   * Left out, the match falls back to ROOT; a child does not inherit its parent's placement.
   */
  readonly placement?: Placement;
  /** Paths relative to this one, shown above its page. */
  readonly children?: readonly RouteDef[];
}

const id = (params: Params, name: string) => parseIntegerId(params[name] ?? '');
const sharedExpenses: AppPage = { name: 'sharedExpenses' };
const fixed = (page: AppPage) => () => page;
const tab = (index: number, path: string, page: AppPage): RouteDef => ({ path, page: fixed(page), placement: { kind: 'tab', tab: index } });

/** The tab shell's branches, in the order of their tabs. */
export const TAB_ROUTES = [
  tab(0, '/home', { name: 'home' }),
  tab(1, '/transactions', { name: 'transactions' }),
  tab(2, '/recurring', { name: 'recurring' }),
  tab(3, '/goals', { name: 'goals' }),
  tab(4, '/menu', { name: 'menu' }),
] as const;

const ROUTES: readonly RouteDef[] = [
  { path: '/lock', page: fixed({ name: 'lock' }) },
  { path: '/onboarding', page: fixed({ name: 'onboarding' }) },
  { path: '/insights', page: fixed({ name: 'insights' }) },
  { path: '/affordability', page: fixed({ name: 'affordability' }) },
  { path: '/debts', page: fixed({ name: 'debts' }) },
  { path: '/dev/design-system', page: fixed({ name: 'designSystemGallery' }) },
  { path: '/shared-expenses', page: fixed(sharedExpenses) },
  {
    path: '/shared-expenses/group/:groupId',
    page: (params) => {
      const groupId = id(params, 'groupId');
      // An id that does not parse lands on the shared expenses list, while the match keeps the
      // location that was asked for.
      return groupId === undefined ? sharedExpenses : { name: 'sharedGroup', groupId };
    },
  },
  {
    path: '/shared-expenses/group/:groupId/expense/new',
    page: (params) => {
      const groupId = id(params, 'groupId');
      return groupId === undefined ? sharedExpenses : { name: 'sharedExpenseEditor', groupId };
    },
  },
  {
    path: '/shared-expenses/group/:groupId/expense/:expenseId/edit',
    page: (params) => {
      const groupId = id(params, 'groupId');
      const expenseId = id(params, 'expenseId');
      return groupId === undefined || expenseId === undefined ? sharedExpenses : { name: 'sharedExpenseEditor', groupId, expenseId };
    },
  },
  ...TAB_ROUTES,
  {
    path: '/settings',
    page: fixed({ name: 'settings' }),
    children: [
      { path: 'accounts', page: fixed({ name: 'accountsManagement' }) },
      { path: 'security', page: fixed({ name: 'securitySettings' }) },
      { path: 'categories', page: fixed({ name: 'categoriesManagement' }) },
      { path: 'reminders', page: fixed({ name: 'remindersSettings' }) },
    ],
  },
];

export interface MatchedPage {
  readonly location: string;
  readonly page: AppPage;
}

export interface RouteMatch {
  readonly placement: Placement;
  /** From the outermost route to the one the location names. */
  readonly pages: readonly MatchedPage[];
}

const ROOT: Placement = { kind: 'root' };

/** The path of a location, without query or fragment. */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  // Drops one trailing slash, so "/home/" matches as "/home"; the length check keeps a lone "/"
  // from becoming empty.
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The values of the pattern's ":name" segments when `path` is the pattern, or, when `prefix`,
 * begins with it; segments compare exactly, case included.
 */
function matchPattern(pattern: string, path: string, prefix: boolean): Params | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  // The leading slash yields an empty first segment on both sides: "/settings" has two segments
  // and "/settings/security" three, so the former fits the latter as a prefix but not exactly.
  if (prefix ? given.length < wanted.length : given.length !== wanted.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of wanted.entries()) {
    const value = given[index] ?? '';
    if (!segment.startsWith(':')) {
      if (segment !== value) return undefined;
    } else if (value === '') return undefined;
    else params[segment.slice(1)] = value;
  }
  return params;
}

function matchIn(routes: readonly RouteDef[], path: string, base: string, outer: readonly MatchedPage[]): RouteMatch | undefined {
  for (const route of routes) {
    const pattern = base === '' ? route.path : `${base}/${route.path}`;
    const params = matchPattern(pattern, path, false);
    if (params) return { placement: route.placement ?? ROOT, pages: [...outer, { location: path, page: route.page(params) }] };
    if (!route.children || !matchPattern(pattern, path, true)) continue;
    // The pattern doubles as the ancestor's address, which holds because "/settings", the one
    // route with children, has no ":name" segment.
    const inner = matchIn(route.children, path, pattern, [...outer, { location: pattern, page: route.page({}) }]);
    if (inner) return inner;
  }
  return undefined;
}

/** The pages a location shows, or nothing when no route has it. */
export function matchRoute(location: string): RouteMatch | undefined {
  // For "/settings/security?x=1" the path is "/settings/security", and the match holds two pages:
  // "/settings" below, then the security page, whose location gets its "?x=1" back in the return.
  const match = matchIn(ROUTES, pathOf(location), '', []);
  const named = match?.pages.at(-1);
  if (!match || !named) return undefined;
  // The page a location names keeps the location as it was asked for, query included.
  return { ...match, pages: [...match.pages.slice(0, -1), { location, page: named.page }] };
}
