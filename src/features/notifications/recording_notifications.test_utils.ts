import { format } from 'date-fns';
import type { LocalNotifications, NotificationsSetup, ScheduledNotification } from '../../platform/notifications/local_notifications';

type Call = keyof LocalNotifications;

/** A gate that calls wait at until the test opens it. */
function gate() {
  let open: () => void = () => undefined;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}

/**
 * The device's notifications as a test sees them: every call in a log, the pending ones by id,
 * a permission answer, a call that fails, and schedules or permission prompts held back.
 */
export function recordingNotifications(options: { permission?: boolean; zoneError?: Error } = {}) {
  const calls: string[] = [];
  const pending = new Map<number, ScheduledNotification>();
  let permission = options.permission ?? true;
  let failing: Call | undefined;
  let setup: NotificationsSetup | undefined;
  const gates: Partial<Record<'schedule' | 'requestPermission', Promise<void>>> = {};
  const enter = (call: Call) => {
    if (failing === call) throw new Error(`${call} non riuscito`);
  };
  const platform: LocalNotifications = {
    deviceTimeZone() {
      enter('deviceTimeZone');
      if (options.zoneError) throw options.zoneError;
      return 'Europe/Rome';
    },
    async initialize(given) {
      enter('initialize');
      calls.push(`initialize ${given.zone}`);
      setup = given;
    },
    async schedule(notification) {
      await gates.schedule;
      enter('schedule');
      calls.push(`schedule ${String(notification.id)}`);
      pending.set(notification.id, notification);
    },
    async cancelAll() {
      enter('cancelAll');
      calls.push('cancelAll');
      pending.clear();
    },
    async requestPermission() {
      calls.push('requestPermission');
      await gates.requestPermission;
      enter('requestPermission');
      return permission;
    },
  };
  return {
    platform,
    calls,
    /** "id yyyy-MM-dd HH:mm title" of each pending notification, by id; "daily" marks the repeating one. */
    pending: () =>
      [...pending.values()]
        .sort((a, b) => a.id - b.id)
        .map((n) => `${String(n.id)} ${format(n.fireAt, 'yyyy-MM-dd HH:mm')} ${n.title}${n.repeatsDaily ? ' daily' : ''}`),
    setPermission: (granted: boolean) => {
      permission = granted;
    },
    fail: (call: Call | undefined) => {
      failing = call;
    },
    /** A failure the platform reports on its own, as when showing a notification fails. */
    failLater: (error: Error) => setup?.onFailure(error),
    /** Holds every schedule call, or the answer of every permission prompt, until the returned release. */
    hold(call: 'schedule' | 'requestPermission') {
      const held = gate();
      gates[call] = held.passed;
      return () => {
        gates[call] = undefined;
        held.open();
      };
    },
  };
}
