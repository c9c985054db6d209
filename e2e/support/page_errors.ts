import type { BrowserContext, ConsoleMessage } from 'playwright-core';

declare global {
  interface Window {
    /** Set in browser tests only: hands every unhandled rejection of the page to the test. */
    kovaloTestRejection?: (message: string, detail: string) => Promise<void>;
  }
}

function consoleReport(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const source = message.worker() ? ' in a worker' : '';
  return `console.${message.type()}${source}: ${message.text()}${url ? ` (${url}:${lineNumber + 1})` : ''}`;
}

/**
 * What the pages of the watched profiles report as gone wrong: uncaught errors (also those of
 * their workers), unhandled rejections and console errors.
 */
export class PageErrors {
  // Keyed by message: an unhandled rejection reaches the test both as a page error and from the page's own listener.
  readonly #reports = new Map<string, string>();

  async watch(context: BrowserContext): Promise<void> {
    context.on('weberror', (webError) => {
      const error = webError.error();
      this.#reports.set(error.message, `uncaught ${error.stack ?? error.message}`);
    });
    context.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'assert') this.#reports.set(consoleReport(message), consoleReport(message));
    });
    // A listener of the app may mark a rejection handled and keep it from the page errors; this one is there first.
    await context.exposeFunction('kovaloTestRejection', (message: string, detail: string) => {
      this.#reports.set(message, `unhandled rejection ${detail}`);
    });
    await context.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        const reason: unknown = event.reason;
        const message = reason instanceof Error ? reason.message : String(reason);
        const detail = reason instanceof Error ? (reason.stack ?? message) : message;
        // Once the test has closed the page, nobody is listening.
        window.kovaloTestRejection?.(message, detail).catch(() => undefined);
      });
    });
  }

  /** Throws with every report, if there is any. */
  check(): void {
    if (this.#reports.size === 0) return;
    throw new Error(`The app reported errors:\n${[...this.#reports.values()].join('\n')}`);
  }
}
