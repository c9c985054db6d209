/** One notification handed to the platform: shown at `fireAt`, and every day after when it repeats. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly fireAt: Date;
  /** Repeats on the time of day of `fireAt`, in the zone the platform was initialised with. */
  readonly repeatsDaily: boolean;
}

/** The zone a daily repetition keeps its time of day in. */
export type RepetitionZone = 'device' | 'UTC';

export interface NotificationsSetup {
  readonly zone: RepetitionZone;
  /** A failure that happens later, away from any call (showing a notification when its time comes). */
  readonly onFailure: (error: unknown) => void;
}

/** The device's local notifications. Every call may fail with the platform's error. */
export interface LocalNotifications {
  /** The device's IANA zone name; throws when it cannot be read. */
  deviceTimeZone(): string;
  initialize(setup: NotificationsSetup): Promise<void>;
  /** A notification of the same id, pending or shown, is replaced. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Stops every pending notification of the app; those already shown stay. */
  cancelAll(): Promise<void>;
  /** Call straight from the user's tap: true only when the user or the browser grants it. */
  requestPermission(): Promise<boolean>;
}
