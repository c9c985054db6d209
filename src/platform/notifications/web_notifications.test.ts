// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNotifications } from './web_notifications';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Sets up the globals for one case and returns the mock behind the permission request, whose calls
 * tell whether the user would have been prompted.
 */
function browserWith(options: { notifications: boolean; serviceWorker: boolean; answer?: NotificationPermission }) {
  const asked = vi.fn(async () => options.answer ?? 'default');
  if (options.notifications) vi.stubGlobal('Notification', { requestPermission: asked });
  else Reflect.deleteProperty(window, 'Notification');
  // The stub inherits from the real navigator and adds only an empty serviceWorker, enough for a
  // presence check.
  if (options.serviceWorker) vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { serviceWorker: {} }));
  return asked;
}

describe('the notification permission in the browser', () => {
  // The last two columns are the result and whether the browser was asked. A refusal and a missing
  // feature both give false, but only the refusal comes after a prompt; the last row would be
  // granted, yet must not ask.
  it.each([
    ['granted', { notifications: true, serviceWorker: true, answer: 'granted' }, true, true],
    ['refused', { notifications: true, serviceWorker: true, answer: 'denied' }, false, true],
    ['dismissed without an answer', { notifications: true, serviceWorker: true, answer: 'default' }, false, true],
    ['without notifications', { notifications: false, serviceWorker: true }, false, false],
    ['without a service worker to show them', { notifications: true, serviceWorker: false, answer: 'granted' }, false, false],
  ] as const)('%s', async (_name, browser, granted, prompted) => {
    const asked = browserWith(browser);
    await expect(createWebNotifications().requestPermission()).resolves.toBe(granted);
    expect(asked.mock.calls.length > 0).toBe(prompted);
  });
});
