import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from './chromium';
import { startAppServer, type AppServer } from './server';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface AppSession {
  server: AppServer;
  browser: Browser;
  /** A fresh profile: its own private file system, storage and service worker. */
  newContext(): Promise<BrowserContext>;
  /** A phone-sized page in a fresh profile, at the given address of the app. */
  openApp(path?: string): Promise<Page>;
  close(): Promise<void>;
}

// This machine has no network; these keep Chromium from trying.
const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export async function startAppSession(): Promise<AppSession> {
  const server = await startAppServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  const newContext = () =>
    browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
      baseURL: server.url,
    });
  return {
    server,
    browser,
    newContext,
    async openApp(path = '/') {
      const page = await (await newContext()).newPage();
      await page.goto(path);
      // The test build installs its hooks before the app starts, which can be after the load event.
      await page.waitForFunction(() => window.kovaloTest !== undefined);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
