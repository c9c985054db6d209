import type { ReactNode } from 'react';
import type { PlatformHistory } from '../../platform/history';
import { createAppNavigator, type AppNavigator, type ResolvedLocation } from '../navigation/app_navigator';
import { mirrorInHistory } from '../navigation/history_mirror';
import type { AppPage } from './app_page';
import { appRedirect, type RedirectRules } from './redirect';
import { matchRoute, pathOf, TAB_ROUTES } from './route_table';

export const MAX_REDIRECTS = 5;
export const START_LOCATION = '/home';

function errorPage(location: string, reason: 'notFound' | 'tooManyRedirects'): ResolvedLocation<AppPage> {
  return { redirected: false, placement: { kind: 'root' }, pages: [{ location, page: { name: 'routeError', location, reason } }] };
}

/** Follows the redirects of a location, at most five in a row, to the pages it shows. */
export function resolveAppLocation(rules: RedirectRules, location: string): ResolvedLocation<AppPage> {
  let current = location;
  for (let redirects = 0; ; redirects++) {
    const next = appRedirect(rules, pathOf(current));
    if (next === undefined) {
      const match = matchRoute(current);
      return match ? { redirected: redirects > 0, ...match } : errorPage(current, 'notFound');
    }
    if (redirects === MAX_REDIRECTS) return errorPage(location, 'tooManyRedirects');
    current = next;
  }
}

export interface AppRouter {
  readonly navigator: AppNavigator<AppPage, ReactNode>;
  /** Runs the redirect again for the page on screen, as when one of its rules changed. */
  readonly refresh: () => void;
  readonly dispose: () => void;
}

export interface AppRouterOptions {
  /** Read at every navigation, never watched. */
  readonly rules: () => RedirectRules;
  readonly history: PlatformHistory;
}

/** The one router: starts where the address bar points ("/home" for the bare origin) and mirrors itself there. */
export function createAppRouter({ rules, history }: AppRouterOptions): AppRouter {
  const navigator = createAppNavigator<AppPage, ReactNode>({
    resolve: (location) => resolveAppLocation(rules(), location),
    tabLocation: (tab) => TAB_ROUTES[tab]?.path ?? START_LOCATION,
  });
  const asked = history.location();
  navigator.go(pathOf(asked) === '/' ? START_LOCATION : asked);
  const mirror = mirrorInHistory(navigator, history);
  const stops = [navigator.subscribe(mirror.changed), navigator.layers.subscribe(mirror.changed), mirror.stop];
  return {
    navigator,
    refresh: () => navigator.refresh(),
    dispose: () => stops.forEach((stop) => stop()),
  };
}
