import type { RecurringRepository } from '../../core/repositories/recurring_repository';
import type { SettingsRepository } from '../../core/repositories/settings_repository';
import { afterSave } from '../../core/widgets/failure_report';
import type { Clock } from '../../platform/clock';
import type { AppStore, Writable } from '../../app/state/store';
import type { NotificationService } from './notification_service';
import { NotificationSettings } from './notification_settings';
import { planNotifications } from './reminder_plan';

export const REMINDERS_NOT_PLANNED = 'Salvato, ma non è stato possibile aggiornare i promemoria.';

// The plan keeps 20 due-day reminders; twice as many coming items leave room for those it drops.
const UPCOMING_LIMIT = 40;

type Toggle = 'dailyReminderEnabled' | 'dueRemindersEnabled';

/**
 * The reminder settings, and the device's schedule kept equal to their plan. Every setter writes
 * the preference before it publishes; a refresh that then fails says the change was saved.
 * Refreshes run one at a time, each planning from the state and the clock of the moment it plans,
 * so the last one to end schedules the latest plan.
 */
export class NotificationsController {
  readonly #store: AppStore;
  readonly #state: Writable<NotificationSettings>;
  readonly #settings: SettingsRepository;
  readonly #recurring: RecurringRepository;
  readonly #service: NotificationService;
  readonly #clock: Clock;
  #lastRefresh: Promise<unknown> = Promise.resolve();
  /** A refresh waiting for the one before it: it has not read the state yet, so later callers share it. */
  #queued: Promise<void> | undefined;

  constructor(
    store: AppStore,
    state: Writable<NotificationSettings>,
    settings: SettingsRepository,
    recurring: RecurringRepository,
    service: NotificationService,
    clock: Clock,
  ) {
    this.#store = store;
    this.#state = state;
    this.#settings = settings;
    this.#recurring = recurring;
    this.#service = service;
    this.#clock = clock;
  }

  get state(): NotificationSettings {
    return this.#store.read(this.#state);
  }

  #publish(next: NotificationSettings): void {
    this.#store.set(this.#state, next);
  }

  refresh(): Promise<void> {
    if (this.#queued) return this.#queued;
    const run = this.#lastRefresh.then(() => {
      this.#queued = undefined;
      return this.#replaceSchedule();
    });
    this.#queued = run;
    this.#lastRefresh = run.catch(() => undefined);
    return run;
  }

  /** After the preferences were changed behind the controller's back (a data reset): state and schedule follow them. */
  reloadFromPreferences(): Promise<void> {
    this.#publish(NotificationSettings.fromRepository(this.#settings));
    return this.refresh();
  }

  /** False when turning on was refused: nothing is then stored or published. */
  setDailyReminderEnabled(enabled: boolean): Promise<boolean> {
    return this.#toggle('dailyReminderEnabled', enabled, () => this.#settings.setDailyReminderEnabled(enabled));
  }

  setDueRemindersEnabled(enabled: boolean): Promise<boolean> {
    return this.#toggle('dueRemindersEnabled', enabled, () => this.#settings.setDueRemindersEnabled(enabled));
  }

  /** Works whether or not the daily reminder is on; asks for no permission. */
  async setDailyReminderTime(hour: number, minute: number): Promise<void> {
    await this.#settings.setDailyReminderTime(hour, minute);
    this.#publish(this.state.copyWith({ dailyReminderHour: hour, dailyReminderMinute: minute }));
    await afterSave(this.refresh(), REMINDERS_NOT_PLANNED);
  }

  async #toggle(field: Toggle, enabled: boolean, store: () => Promise<void>): Promise<boolean> {
    if (enabled && !(await this.#ensurePermission())) return false;
    await store();
    this.#publish(this.state.copyWith({ [field]: enabled }));
    await afterSave(this.refresh(), REMINDERS_NOT_PLANNED);
    return true;
  }

  #ensurePermission(): Promise<boolean> {
    return this.#service.requestPermission();
  }

  async #replaceSchedule(): Promise<void> {
    if (!this.state.dailyReminderEnabled && !this.state.dueRemindersEnabled) {
      await this.#service.cancelAll();
      return;
    }
    const upcoming = await this.#recurring.getComingDue(UPCOMING_LIMIT);
    const settings = this.state;
    const plan = planNotifications(
      settings.dailyReminderEnabled,
      settings.dailyReminderHour,
      settings.dailyReminderMinute,
      settings.dueRemindersEnabled,
      this.#clock(),
      upcoming,
    );
    await this.#service.reschedule(plan);
  }
}
