import { connect } from './connection';
import type { Database, EngineOpener } from './types';

export type DatabaseOpener = (name: string) => Promise<Database>;

export interface SingleInstanceOpener {
  open: DatabaseOpener;
  /** Forgets a file's connection without closing it, after its engine was closed underneath. */
  forget(name: string): void;
  /** Forgets every connection without closing it, after its engine died. */
  forgetAll(): void;
}

/**
 * One connection per file: an open of a name that is open, or being opened, yields the same
 * connection. Closing it lets the next open start afresh.
 */
export function singleInstanceOpener(openEngine: EngineOpener): SingleInstanceOpener {
  const open = new Map<string, Promise<Database>>();
  return {
    open(name) {
      const existing = open.get(name);
      if (existing) return existing;
      const opening = (async () => {
        const engine = await openEngine(name);
        return connect(name, engine, () => open.delete(name));
      })();
      open.set(name, opening);
      opening.catch(() => open.delete(name));
      return opening;
    },
    forget: (name) => open.delete(name),
    forgetAll: () => open.clear(),
  };
}
