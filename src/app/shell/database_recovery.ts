import { downloadBytes } from '../../platform/download';
import { reloadApp } from '../../platform/reload';
import type { Clock } from '../../platform/clock';
import { appDatabases } from '../../platform/sqlite/browser_driver';

/** What the user can do with a damaged or emptied file: keep a copy of it, and start again without it. */
export interface DatabaseRecovery {
  /** Absent where there is nothing to keep. */
  readonly saveCopy?: () => Promise<void>;
  /** Keeps the damaged file aside and starts the app again. */
  startEmpty(): Promise<void>;
}

const stem = (file: string) => file.replace(/\.db$/, '');
const stamp = (clock: Clock) => clock().toISOString().slice(0, 19).replaceAll(':', '-');

/** `afterSetAside` runs once the file is aside, before the app starts again. */
export function databaseRecovery(file: string, clock: Clock, afterSetAside?: () => Promise<void>): DatabaseRecovery {
  return {
    async saveCopy() {
      downloadBytes((await appDatabases.exportImage(file)).slice(), `${stem(file)}-copia-${stamp(clock)}.db`);
    },
    async startEmpty() {
      await appDatabases.setAside(file, `${stem(file)}-danneggiato-${stamp(clock)}.db`);
      await afterSetAside?.();
      reloadApp();
    },
  };
}
