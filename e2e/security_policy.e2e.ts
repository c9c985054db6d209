/*
 * Walks through the app while recording its requests, console warnings and policy violations, then
 * demands that nothing left the origin and nothing was complained about. `watch` goes in as a
 * callback of the opening, so that it listens before the app loads. Requests and warnings gather
 * in arrays on the test's side for the whole session, whereas violations sit on the window and
 * start anew with each document.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { tabShell, type TabLabel } from './pages/tab_shell';
import { it } from './support/app_test';

declare global {
  interface Window {
    /**
     * Filled by the init script of `watch`, and undefined in a page where that script has not run.
     */
    policyViolations?: string[];
  }
}

/**
 * Every request of the profile, the service worker's included, every policy violation a page
 * reports, and every warning or error of its console (a header the browser cannot read logs one).
 */
async function watch(page: Page): Promise<{ requests: string[]; warnings: string[] }> {
  const requests: string[] = [];
  const warnings: string[] = [];
  page.context().on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  // An init script runs in every new document before the page's own scripts, so violations during
  // loading are caught too.
  await page.context().addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The arrays are live: the listeners go on filling them after this returns.
  return { requests, warnings };
}

describe('the content security policy', () => {
  it('is sent with the headers of the page, and a full session stays on its origin with a clean console', async ({ app, session }) => {
    let seen: { requests: string[]; warnings: string[] } = { requests: [], warnings: [] };
    const setup = { databaseImage: await realisticMonthImage(), preferences: { pending_core_tour: false }, now: REALISTIC_MONTH_NOW };
    const page = await openAppWithData(app, '/home', setup, async (fresh) => {
      seen = await watch(fresh);
    });
    // The reload is there for its response, which carries the headers. Should there be none, the
    // empty object makes the first expectation fail.
    const response = await page.reload();
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    expect(headers['permissions-policy']).toContain('camera=()');
    // The page carries a policy in its markup as well. `frame-ancestors` is looked for in the
    // header above because browsers ignore it in a `meta` element.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("default-src 'none'");

    await homePage(page).waitUntilShown();
    const shell = tabShell(page);
    const editor = entryEditor(page);
    await shell.selectTab('Transazioni');
    await shell.tapAddButton();
    await editor.waitUntilShown();
    await editor.typeAmount('1250');
    await editor.chooseCategory('Svago');
    await editor.save();
    for (const tab of ['Ricorrenti', 'Obiettivi', 'Altro', 'Home'] satisfies TabLabel[]) await shell.selectTab(tab);
    await page.goto('/insights');
    await page.getByRole('heading').first().waitFor();
    await page.goto('/dev/design-system');
    await page.getByRole('heading').first().waitFor();
    await page.evaluate(async () => navigator.serviceWorker.ready);

    const origin = new URL(session.url).origin;
    // The slash closes the origin: without it, an origin on port 517 would also match one on port
    // 5173. A `data:` address holds its own content and reaches no server.
    expect(seen.requests.filter((url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:'))).toEqual([]);
    // An empty record would satisfy the line above, so this shows that the listener was at work.
    expect(seen.requests.length).toBeGreaterThan(0);
    expect(seen.warnings).toEqual([]);
    expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  });
});
