import { chromium, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { chromiumPath } from './chromium';
import { startAppServer } from './server';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The built app served on localhost and one Chromium, for the tests of one file. */
export interface AppSession {
  /** A fresh profile: its own private file system, storage and service worker; `options` add to the phone's. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

// This machine has no network; these keep Chromium from trying.
export const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export async function startAppSession(): Promise<AppSession> {
  const server = await startAppServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  return {
    newContext: (options = {}) =>
      browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'it-IT',
        timezoneId: 'Europe/Rome',
        baseURL: server.url,
        ...options,
      }),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
