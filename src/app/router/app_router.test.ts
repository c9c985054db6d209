/*
 * Pins down how an address becomes the pages on screen, without building a router, a store or a
 * browser history. The redirect is first tried alone, one step at a time, from a few fixed rule
 * sets. The route table is then asked which pages and placement a location gives.
 * resolveAppLocation joins the two, following redirects until one says stay and then matching, so
 * its cases cover the chaining, the query and the error page.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocation } from './app_router';
import { appRedirect, type RedirectRules } from './redirect';
import { matchRoute } from './route_table';

/**
 * The lock is off and the app unlocked, so the onboarding flag alone decides.
 */
const fresh: RedirectRules = { onboardingCompleted: false, biometricLock: false, unlocked: true };
const open: RedirectRules = { onboardingCompleted: true, biometricLock: false, unlocked: true };
/**
 * The lock screen needs both halves of this: the setting on and the app not unlocked.
 */
const locked: RedirectRules = { onboardingCompleted: true, biometricLock: true, unlocked: false };
const unlockedWithLock: RedirectRules = { onboardingCompleted: true, biometricLock: true, unlocked: true };
// A lock setting switched off while the status still says locked: the setting wins.
const lockOffStillLocked: RedirectRules = { onboardingCompleted: true, biometricLock: false, unlocked: false };

describe('the redirect', () => {
  it.each([
    [fresh, '/home', '/onboarding'],
    [fresh, '/lock', '/onboarding'],
    [fresh, '/settings/security', '/onboarding'],
    [fresh, '/onboarding', undefined],
    [{ ...locked, onboardingCompleted: false }, '/lock', '/onboarding'],
    [open, '/onboarding', '/home'],
    [locked, '/onboarding', '/home'],
    [locked, '/settings', '/lock'],
    [locked, '/shared-expenses/group/3', '/lock'],
    [locked, '/lock', undefined],
    [open, '/lock', '/home'],
    [unlockedWithLock, '/lock', '/home'],
    [lockOffStillLocked, '/lock', '/home'],
    [lockOffStillLocked, '/goals', undefined],
    [open, '/goals', undefined],
    [open, '/nowhere', undefined],
  ])('%o at %s goes to %s', (rules, path, expected) => {
    // A single step, where undefined means stay: a locked app at /onboarding gets /home here, and
    // only the next step would send it to /lock.
    expect(appRedirect(rules, path)).toBe(expected);
  });

  it('chains from a finished onboarding to the lock screen, and looks at the path without its query', () => {
    // Two steps: /onboarding gives /home as the onboarding is done, then /home gives /lock. The
    // query is lost on the way, since each step replaces the whole location.
    expect(resolveAppLocation(locked, '/onboarding?step=2')).toMatchObject({ redirected: true, pages: [{ location: '/lock' }] });
    expect(resolveAppLocation(fresh, '/onboarding?step=2')).toMatchObject({ redirected: false, pages: [{ location: '/onboarding?step=2' }] });
  });
});

describe('the route table', () => {
  // A malformed or oversized id still matches its route but shows the list of shared expenses, not
  // an error page. One bad id of two is enough, whichever it is.
  it.each([
    ['/shared-expenses', { name: 'sharedExpenses' }],
    ['/shared-expenses/group/12', { name: 'sharedGroup', groupId: 12 }],
    ['/shared-expenses/group/abc', { name: 'sharedExpenses' }],
    ['/shared-expenses/group/1.5', { name: 'sharedExpenses' }],
    ['/shared-expenses/group/99999999999999999999', { name: 'sharedExpenses' }],
    ['/shared-expenses/group/3/expense/new', { name: 'sharedExpenseEditor', groupId: 3 }],
    ['/shared-expenses/group/x3/expense/new', { name: 'sharedExpenses' }],
    ['/shared-expenses/group/3/expense/8/edit', { name: 'sharedExpenseEditor', groupId: 3, expenseId: 8 }],
    ['/shared-expenses/group/3/expense/otto/edit', { name: 'sharedExpenses' }],
    ['/shared-expenses/group/tre/expense/8/edit', { name: 'sharedExpenses' }],
  ])('%s shows %o', (location, page) => {
    const match = matchRoute(location);
    expect(match?.placement).toEqual({ kind: 'root' });
    expect(match?.pages.map((matched) => matched.page)).toEqual([page]);
  });

  it('puts the five tabs in the shell, in order, with or without a closing slash', () => {
    const tabs = ['/home', '/transactions/', '/recurring', '/goals?from=menu', '/menu/'].map((path) => matchRoute(path)?.placement);
    expect(tabs).toEqual([0, 1, 2, 3, 4].map((tab) => ({ kind: 'tab', tab })));
  });

  it('shows a settings page above the settings, keeping the query of the location asked for', () => {
    // Pages run from the bottom of the stack up, and only the top one carries the query.
    expect(matchRoute('/settings/reminders?from=home')?.pages).toEqual([
      { location: '/settings', page: { name: 'settings' } },
      { location: '/settings/reminders?from=home', page: { name: 'remindersSettings' } },
    ]);
  });

  it('has no page for an unknown location, which the router turns into its error page', () => {
    // Near misses: wrong case, an extra segment, or a path cut short before its id or action.
    for (const location of ['/settings/nowhere', '/Home', '/home/more', '/shared-expenses/group', '/shared-expenses/group/3/expense']) {
      expect(matchRoute(location), location).toBeUndefined();
    }
    expect(resolveAppLocation(open, '/nowhere').pages).toEqual([
      { location: '/nowhere', page: { name: 'routeError', location: '/nowhere', reason: 'notFound' } },
    ]);
  });
});
