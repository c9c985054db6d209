/*
 * Holds the reminder settings as an immutable record, read in one go from the repository. A change
 * goes through copyWith, which builds a new record and leaves the old one untouched; nothing here
 * writes back to the repository.
 */
import type { SettingsRepository } from '../../core/repositories/settings_repository';

/**
 * A field left out keeps its present value.
 */
export interface NotificationSettingsChanges {
  readonly dailyReminderEnabled?: boolean;
  readonly dailyReminderHour?: number;
  readonly dailyReminderMinute?: number;
  readonly dueRemindersEnabled?: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The user's reminder settings. Compared by identity: every change publishes a new record. */
export class NotificationSettings {
  constructor(
    readonly dailyReminderEnabled: boolean,
    readonly dailyReminderHour: number,
    readonly dailyReminderMinute: number,
    readonly dueRemindersEnabled: boolean,
  ) {}

  static fromRepository(repository: SettingsRepository): NotificationSettings {
    return new NotificationSettings(
      repository.getDailyReminderEnabled(),
      repository.getDailyReminderHour(),
      repository.getDailyReminderMinute(),
      repository.getDueRemindersEnabled(),
    );
  }

  copyWith(changes: NotificationSettingsChanges): NotificationSettings {
    // Only null and undefined fall back, so false and 0 are taken as given: an hour of 0 gives
    // midnight, shown as 00 in the label.
    return new NotificationSettings(
      changes.dailyReminderEnabled ?? this.dailyReminderEnabled,
      changes.dailyReminderHour ?? this.dailyReminderHour,
      changes.dailyReminderMinute ?? this.dailyReminderMinute,
      changes.dueRemindersEnabled ?? this.dueRemindersEnabled,
    );
  }

  /** "21:00", "07:05". */
  get dailyTimeLabel(): string {
    return `${twoDigits(this.dailyReminderHour)}:${twoDigits(this.dailyReminderMinute)}`;
  }
}
