import { chromium, type BrowserContext, type BrowserContextOptions, type CDPSession } from 'playwright-core';
import { chromiumPath } from './chromium';
import { startAppServer } from './server';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The browser's answer when a profile asks it to keep the site's data. */
export type PersistentStorageAnswer = 'granted' | 'denied';

/** A profile's options beyond the phone's, and the browser's answer to keeping its data (granted unless told otherwise). */
export type ProfileOptions = BrowserContextOptions & { readonly persistentStorage?: PersistentStorageAnswer };

/** The built app served on localhost and one Chromium, for the tests of one file. */
export interface AppSession {
  /** Where the app is served. */
  readonly url: string;
  /**
   * A fresh profile: its own private file system, storage and service worker; `options` add to the
   * phone's. The browser keeps its data, as for an app installed on the home screen, unless told otherwise.
   */
  newContext(options?: ProfileOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

// This machine has no network; these keep Chromium from trying.
export const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/**
 * Gives the profiles made since `before` the answer to the request to keep their data. The answer
 * lasts as long as `cdp`, the session that gives it.
 */
async function answerPersistentStorage(cdp: CDPSession, origin: string, before: ReadonlySet<string>, setting: PersistentStorageAnswer) {
  const { browserContextIds } = await cdp.send('Target.getBrowserContexts');
  for (const browserContextId of browserContextIds) {
    if (!before.has(browserContextId)) await cdp.send('Browser.setPermission', { permission: { name: 'persistent-storage' }, setting, origin, browserContextId });
  }
}

export async function startAppSession(): Promise<AppSession> {
  const server = await startAppServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  const cdp = await browser.newBrowserCDPSession();
  return {
    url: server.url,
    async newContext({ persistentStorage = 'granted', ...options } = {}) {
      const before = new Set((await cdp.send('Target.getBrowserContexts')).browserContextIds);
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'it-IT',
        timezoneId: 'Europe/Rome',
        baseURL: server.url,
        ...options,
      });
      await answerPersistentStorage(cdp, server.url, before, persistentStorage);
      return context;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
