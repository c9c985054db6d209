import type { BrowserContext, Page } from 'playwright-core';
import { test } from 'vitest';
import { startAppSession, type ProfileOptions } from './browser';
import { PageErrors } from './page_errors';
import { testHooksInstalled } from './test_hooks';

/** How a browser test reaches the app: every profile it opens is watched, and closed when the test ends. */
export interface AppBrowser {
  /** A fresh profile: its own private file system, storage and service worker; `options` add to the phone's. */
  newContext(options?: ProfileOptions): Promise<BrowserContext>;
  /** A phone-sized page in a fresh profile, at the given address of the app, once the test build's hooks are in. */
  openApp(path?: string): Promise<Page>;
}

/**
 * The browser tests' `it`: its `app` opens the test's pages, and the test fails when one of them
 * reports an uncaught error, an unhandled rejection or a console error.
 */
export const it = test
  // Vitest reads a fixture's dependencies from its destructuring; this one has none.
  // eslint-disable-next-line no-empty-pattern
  .extend('session', { scope: 'file' }, async ({}, { onCleanup }) => {
    const session = await startAppSession();
    onCleanup(() => session.close());
    return session;
  })
  .extend('app', async ({ session }, { onCleanup }): Promise<AppBrowser> => {
    const errors = new PageErrors();
    const contexts: BrowserContext[] = [];
    onCleanup(async () => {
      await Promise.all(contexts.map((context) => context.close()));
      errors.check();
    });
    const newContext = async (options?: ProfileOptions) => {
      const context = await session.newContext(options);
      contexts.push(context);
      await errors.watch(context);
      return context;
    };
    return {
      newContext,
      async openApp(path = '/') {
        const page = await (await newContext()).newPage();
        await page.goto(path);
        await testHooksInstalled(page);
        return page;
      },
    };
  });
