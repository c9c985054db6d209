import { format } from 'date-fns';

/** One local notification to schedule; equal to another with the same fields. */
export class PlannedNotification {
  constructor(
    /** 1 for the daily reminder; the rule's id plus 1000 for a due-day reminder. */
    readonly id: number,
    /** For the daily reminder, its first firing. */
    readonly fireAt: Date,
    readonly title: string,
    readonly body: string,
    /** Repeats every day at the time of day of `fireAt`. */
    readonly repeatsDaily: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PlannedNotification &&
      other.constructor === PlannedNotification &&
      other.id === this.id &&
      other.fireAt.getTime() === this.fireAt.getTime() &&
      other.title === this.title &&
      other.body === this.body &&
      other.repeatsDaily === this.repeatsDaily
    );
  }

  toString(): string {
    return `PlannedNotification(${String(this.id)}, ${format(this.fireAt, 'yyyy-MM-dd HH:mm:ss.SSS')}, ${this.title})`;
  }
}
