import { subscribeToLifecycle } from '../lifecycle';
import type { LocalNotifications, NotificationsSetup, ScheduledNotification } from './local_notifications';
import { NotificationScheduler } from './notification_scheduler';

const supported = () => 'Notification' in window && 'serviceWorker' in navigator;

async function showThroughWorker(notification: ScheduledNotification): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  // One tag per id: showing an id again replaces the notification still on screen.
  await registration.showNotification(notification.title, { body: notification.body, tag: `kovalo-${String(notification.id)}` });
}

/**
 * Notifications shown by the app's service worker while the app or its installed window runs: the
 * browser has no way to show one at a set time once the app is closed.
 */
export function createWebNotifications(): LocalNotifications {
  let scheduler: NotificationScheduler | undefined;
  const running = () => {
    if (!scheduler) throw new Error('Notifiche non inizializzate');
    return scheduler;
  };
  return {
    deviceTimeZone() {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (!zone) throw new Error('Il browser non indica il fuso orario');
      return zone;
    },
    async initialize({ zone, onFailure }: NotificationsSetup) {
      const timers = new NotificationScheduler((notification) => {
        showThroughWorker(notification).catch((error: unknown) => {
          timers.cancelAll();
          onFailure(error);
        });
      }, zone);
      scheduler = timers;
      // A frozen or sleeping page fires no timers; coming back, it looks at the clock again.
      subscribeToLifecycle((state) => {
        if (state === 'resumed' || state === 'inactive') timers.recheck();
      });
    },
    async schedule(notification) {
      running().schedule(notification);
    },
    async cancelAll() {
      running().cancelAll();
    },
    async requestPermission() {
      if (!supported()) return false;
      return (await Notification.requestPermission()) === 'granted';
    },
  };
}
