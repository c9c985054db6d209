/*
 * Wires the reminders into a store: the device's notifications go into the service, and the
 * controller receives that service together with the repositories, the clock and the writable
 * settings it publishes to. The controller's dependencies are read once, when it is built, so
 * replacements have to be in the store before its first use.
 */
import { clockProvider, recurringRepositoryProvider } from '../../app/state/repository_providers';
import { settingsRepositoryProvider } from '../../app/state/settings_providers';
import { perStore, plainValue, writable } from '../../app/state/store';
import { createWebNotifications } from '../../platform/notifications/web_notifications';
import { NotificationService } from './notification_service';
import { NotificationSettings } from './notification_settings';
import { NotificationsController } from './notifications_controller';

/** The device's notifications; tests give a recording one. */
export const localNotificationsProvider = writable(() => createWebNotifications());

export const notificationServiceProvider = plainValue((get) => new NotificationService(get(localNotificationsProvider)));

/**
 * Starts from the stored preferences; afterwards the controller publishes saved changes here and
 * the settings page watches them.
 */
export const reminderSettings = writable((get) => NotificationSettings.fromRepository(get(settingsRepositoryProvider)));

/** Nothing rebuilds it: it lives, with its refresh queue, for the whole run. */
export const notificationsController = perStore(
  (store) =>
    new NotificationsController(
      store,
      reminderSettings,
      store.read(settingsRepositoryProvider),
      store.read(recurringRepositoryProvider),
      store.read(notificationServiceProvider),
      store.read(clockProvider),
    ),
);
