import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { PHONE_VIEWPORT, QUIET_FLAGS } from './browser';
import { giveOnboardedLedger } from '../fixtures/onboarded_ledger';
import { chromiumPath } from './chromium';

/** A Chromium of our own process, on a profile that outlives it, so that it can be killed by its process id. */
export interface KillableBrowser {
  /**
   * A phone-sized page of the app at `url`, once the test build's hooks are in place; `localStorage`
   * holds `earlierBuild` (JSON values) before the app first runs, as an earlier build left it.
   */
  openApp(url: string, earlierBuild?: Record<string, unknown>): Promise<Page>;
  /** Kills the browser and everything it started, as a phone ends an app, and waits until it is gone. */
  kill(): Promise<void>;
}

function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code} before listening:\n${output}`)));
  });
}

async function launch(profile: string): Promise<KillableBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--lang=it-IT',
      `--window-size=${PHONE_VIEWPORT.width},${PHONE_VIEWPORT.height}`,
      ...QUIET_FLAGS,
      'about:blank',
    ],
    { detached: true, env: { ...process.env, TZ: 'Europe/Rome' }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const browser: Browser = await chromium.connectOverCDP(await devToolsEndpoint(child));
  return {
    async openApp(url, earlierBuild = {}) {
      const context = browser.contexts()[0];
      if (!context) throw new Error('Chromium has no default context');
      // As an app installed on the home screen, whose data the browser keeps.
      await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
        permission: { name: 'persistent-storage' },
        setting: 'granted',
        origin: new URL(url).origin,
      });
      const page = await context.newPage();
      await page.setViewportSize(PHONE_VIEWPORT);
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      }, earlierBuild);
      if (earlierBuild.onboarding_completed === true) await giveOnboardedLedger(page);
      await page.goto(url);
      await page.waitForFunction(() => window.kovaloTest !== undefined);
      return page;
    },
    async kill() {
      if (child.pid === undefined) throw new Error('Chromium has no process id');
      // The whole process group: no renderer outlives the browser to finish a write late.
      process.kill(-child.pid, 'SIGKILL');
      await exited;
    },
  };
}

/** One profile for a test: each launch is a new browser process on the same data. */
export async function killableProfile(): Promise<{ launch(): Promise<KillableBrowser>; remove(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'kovalo-kill-'));
  return { launch: () => launch(profile), remove: () => rm(profile, { recursive: true, force: true }) };
}

/** Resolves after `ms`: the moment a kill lands after a write, not a wait for anything. */
export const killDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
