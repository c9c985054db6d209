import type { LocalNotifications, RepetitionZone } from '../../platform/notifications/local_notifications';
import type { PlannedNotification } from './planned_notification';

export type Log = (line: string) => void;

const consoleLog: Log = (line) => console.warn(line);

/**
 * The device's notifications behind a wall: no platform error ever reaches the caller. The first
 * failure switches the service off until the next start, so a device without working
 * notifications never disturbs the user.
 */
export class NotificationService {
  readonly #platform: LocalNotifications;
  readonly #log: Log;
  #initialized = false;
  #available = true;
  #initializing: Promise<void> | undefined;

  constructor(platform: LocalNotifications, log: Log = consoleLog) {
    this.#platform = platform;
    this.#log = log;
  }

  /** Two callers that start it together share one initialisation: a second one would lose the first one's timers. */
  init(): Promise<void> {
    if (this.#initialized || !this.#available) return Promise.resolve();
    this.#initializing ??= this.#initialize().finally(() => {
      this.#initializing = undefined;
    });
    return this.#initializing;
  }

  async #initialize(): Promise<void> {
    const zone = this.#repetitionZone();
    await this.#guard(async () => {
      await this.#platform.initialize({ zone, onFailure: (error) => this.#switchOff(error) });
      this.#initialized = true;
    });
  }

  /** Cancels every pending notification, then schedules the plan in its order. */
  async reschedule(plan: readonly PlannedNotification[]): Promise<void> {
    await this.init();
    await this.#guard(async () => {
      await this.#platform.cancelAll();
      for (const notification of plan) await this.#schedule(notification);
    });
  }

  async cancelAll(): Promise<void> {
    await this.init();
    await this.#guard(() => this.#platform.cancelAll());
  }

  async requestPermission(): Promise<boolean> {
    await this.init();
    return (await this.#guard(() => this.#platform.requestPermission())) ?? false;
  }

  #repetitionZone(): RepetitionZone {
    try {
      this.#platform.deviceTimeZone();
      return 'device';
    } catch (error) {
      this.#log(`Fuso orario non riconosciuto, uso UTC: ${String(error)}`);
      return 'UTC';
    }
  }

  async #guard<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (!this.#available) return undefined;
    try {
      return await action();
    } catch (error) {
      this.#switchOff(error);
      return undefined;
    }
  }

  #switchOff(error: unknown): void {
    if (!this.#available) return;
    this.#available = false;
    this.#log(`Notifiche non disponibili, disattivate: ${String(error)}`);
  }

  #schedule(notification: PlannedNotification): Promise<void> {
    const { id, title, body, fireAt, repeatsDaily } = notification;
    return this.#platform.schedule({ id, title, body, fireAt, repeatsDaily });
  }
}
