/**
 * Scripts that run in the page before the app. They are plain text: they run in the browser, where
 * the bench's modules do not exist.
 */

/**
 * Pins the page's "now" to the bench's, moving on with real time. Only a no-argument Date and
 * Date.now change, and every date is a real one: a subclass, or a full fake clock, would slow down
 * every date and timer the app makes.
 */
export function pinnedNowScript(nowMs: number): string {
  return `(() => {
    const RealDate = Date;
    const realNow = RealDate.now;
    const offset = ${nowMs} - realNow();
    function BenchDate(a, b, c, d, e, f, g) {
      if (new.target === undefined) return new RealDate(realNow() + offset).toString();
      switch (arguments.length) {
        case 0: return new RealDate(realNow() + offset);
        case 1: return new RealDate(a);
        case 2: return new RealDate(a, b);
        case 3: return new RealDate(a, b, c);
        case 4: return new RealDate(a, b, c, d);
        case 5: return new RealDate(a, b, c, d, e);
        case 6: return new RealDate(a, b, c, d, e, f);
        default: return new RealDate(a, b, c, d, e, f, g);
      }
    }
    BenchDate.prototype = RealDate.prototype;
    BenchDate.parse = RealDate.parse;
    BenchDate.UTC = RealDate.UTC;
    BenchDate.now = () => realNow() + offset;
    globalThis.Date = BenchDate;
  })();`;
}

/**
 * The preference keys of a user who finished the onboarding without the lock and last recorded on
 * "Conto corrente", the first account of both ledgers; the expenses the bench saves go there.
 */
export const ONBOARDED_SCRIPT = `(() => {
  localStorage.setItem('onboarding_completed', 'true');
  localStorage.setItem('biometric_lock', 'false');
  localStorage.setItem('last_used_account_id', '1');
})();`;

/** What the timing probe marks, in page time (milliseconds since the navigation started). */
export interface BenchMarks {
  /** The frame in which the spendable amount is first drawn. */
  shownAt: number | null;
  /** The last click. */
  clickAt: number | null;
  /** The amount's text, noted before a save. */
  heroText: string | null;
  /** The frame in which the amount first differs from `heroText`. */
  changedAt: number | null;
  /** A selector; `seenAt` marks the frame in which it first matches outside inert content. */
  watch: string | null;
  seenAt: number | null;
}

declare global {
  interface Window {
    __bench?: BenchMarks;
  }
}

/** Installs `window.__bench` (see BenchMarks); a pending frame is marked -1. */
export const TIMING_PROBE_SCRIPT = `(() => {
  const bench = (window.__bench = { shownAt: null, clickAt: null, heroText: null, changedAt: null, watch: null, seenAt: null });
  const amount = () => document.querySelector('section[aria-label="Puoi spendere"] p');
  const atNextFrame = (key) => { bench[key] = -1; requestAnimationFrame(() => { bench[key] = performance.now(); }); };
  const visible = (selector) => Array.from(document.querySelectorAll(selector)).some((element) => element.closest('[inert]') === null);
  const check = () => {
    const shown = amount();
    if (shown && bench.shownAt === null) atNextFrame('shownAt');
    if (shown && bench.heroText !== null && bench.changedAt === null && shown.textContent !== bench.heroText) atNextFrame('changedAt');
    if (bench.watch !== null && bench.seenAt === null && visible(bench.watch)) atNextFrame('seenAt');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['inert'] });
  document.addEventListener('click', () => { bench.clickAt = performance.now(); }, true);
})();`;

export const HERO_TEXT = `document.querySelector('section[aria-label="Puoi spendere"] p')?.textContent ?? null`;
