import { clockProvider, recurringRepositoryProvider } from '../../app/state/repository_providers';
import { settingsRepositoryProvider } from '../../app/state/settings_providers';
import { plainValue, stateHolder, writable } from '../../app/state/store';
import { createWebNotifications } from '../../platform/notifications/web_notifications';
import { NotificationService } from './notification_service';
import { NotificationSettings } from './notification_settings';
import { NotificationsController } from './notifications_controller';

/** The device's notifications; tests give a recording one. */
export const localNotificationsProvider = writable(() => createWebNotifications());

export const notificationServiceProvider = plainValue((get) => new NotificationService(get(localNotificationsProvider)));

/** Nothing rebuilds it: it lives, with its refresh queue, for the whole run. */
export const notificationsControllerProvider = stateHolder({
  initial: (ref) => NotificationSettings.fromRepository(ref.watch(settingsRepositoryProvider)),
  create: (cell, ref) =>
    new NotificationsController(
      cell,
      ref.watch(settingsRepositoryProvider),
      ref.watch(recurringRepositoryProvider),
      ref.watch(notificationServiceProvider),
      ref.watch(clockProvider),
    ),
});
