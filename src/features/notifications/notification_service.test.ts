/*
 * Checks how the notification service behaves towards a recording device: which platform calls it
 * makes, in what order, and what it logs. Each test builds its own device, log list and service,
 * drives the service's public methods and compares what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { NotificationService } from './notification_service';
import { PlannedNotification } from './planned_notification';
import { recordingNotifications } from './recording_notifications.test_utils';

const plan = [1, 1005, 1006].map((id) => new PlannedNotification(id, new Date(2026, 5, 10, 21), `Titolo ${String(id)}`, 'Testo', id === 1));

function setUp(options: Parameters<typeof recordingNotifications>[0] = {}) {
  const device = recordingNotifications(options);
  const logs: string[] = [];
  return { device, logs, service: new NotificationService(device.platform, (line) => logs.push(line)) };
}

describe('NotificationService', () => {
  it('initialises once for callers that start together, then replaces the whole schedule in the order of the plan', async () => {
    const { device, logs, service } = setUp();
    await Promise.all([service.init(), service.requestPermission()]);
    await service.reschedule(plan);
    await service.reschedule(plan.slice(1));
    // Initialisation appears once although two callers started it together. The second plan lacks
    // id 1, and the cancelAll before it is what removes that one from the pending list.
    expect(device.calls).toEqual(['initialize device', 'requestPermission', 'cancelAll', 'schedule 1', 'schedule 1005', 'schedule 1006', 'cancelAll', 'schedule 1005', 'schedule 1006']);
    expect(device.pending()).toEqual(['1005 2026-06-10 21:00 Titolo 1005', '1006 2026-06-10 21:00 Titolo 1006']);
    expect(logs).toEqual([]);
  });

  it('repeats in UTC, saying so once, when the device zone cannot be read', async () => {
    const { device, logs, service } = setUp({ zoneError: new Error('zona illeggibile') });
    await service.reschedule(plan.slice(0, 1));
    await service.reschedule(plan.slice(0, 1));
    expect(device.calls.slice(0, 2)).toEqual(['initialize UTC', 'cancelAll']);
    expect(device.pending()).toEqual(['1 2026-06-10 21:00 Titolo 1 daily']);
    // An unreadable zone does not switch the service off. The second reschedule finds it
    // initialised and does not read the zone again, hence the single line.
    expect(logs).toEqual(['Fuso orario non riconosciuto, uso UTC: Error: zona illeggibile']);
  });

  it('answers the permission as the platform gives it', async () => {
    const { device, service } = setUp({ permission: false });
    await expect(service.requestPermission()).resolves.toBe(false);
    device.setPermission(true);
    await expect(service.requestPermission()).resolves.toBe(true);
  });

  // The last column holds the calls recorded before the failing one, which is itself not recorded.
  it.each([
    ['initialize', 'Error: initialize non riuscito', []],
    ['cancelAll', 'Error: cancelAll non riuscito', ['initialize device']],
    ['schedule', 'Error: schedule non riuscito', ['initialize device', 'cancelAll']],
  ] as const)('switches itself off for the run at a failing %s, logging it once and never throwing', async (call, logged, before) => {
    const { device, logs, service } = setUp();
    device.fail(call);
    await expect(service.reschedule(plan)).resolves.toBeUndefined();
    expect(device.calls).toEqual(before);
    // The device works again from here, yet the service makes no further call: its availability is
    // never set back to true.
    device.fail(undefined);
    await service.reschedule(plan);
    await service.cancelAll();
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(device.calls).toEqual(before);
    expect(logs).toEqual([`Notifiche non disponibili, disattivate: ${logged}`]);
  });

  it('switches itself off when the platform fails later on its own, as when showing fails', async () => {
    const { device, logs, service } = setUp();
    await service.reschedule(plan);
    // This error arrives through the onFailure callback handed over at initialisation, so the
    // reschedule has to come first. The second error finds the service already off and is not
    // logged.
    device.failLater(new Error('permesso revocato'));
    device.failLater(new Error('ancora'));
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(device.calls).not.toContain('requestPermission');
    expect(logs).toEqual(['Notifiche non disponibili, disattivate: Error: permesso revocato']);
  });
});
