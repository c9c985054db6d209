import type { Page } from 'playwright-core';

/**
 * The phone's on-screen keyboard as the app sees it: the visual viewport shrinks to the part of the
 * screen above the keyboard and reports a resize, the layout viewport stays as it is.
 */
export function onScreenKeyboard(page: Page) {
  const showAbove = (visibleHeight: number | null) =>
    page.evaluate((height) => {
      const viewport = window.visualViewport!;
      if (height === null) Reflect.deleteProperty(viewport, 'height');
      else Object.defineProperty(viewport, 'height', { configurable: true, get: () => height });
      viewport.dispatchEvent(new Event('resize'));
    }, visibleHeight);
  return {
    /** Opens it, leaving `visibleHeight` px of the screen above it. */
    open: (visibleHeight: number) => showAbove(visibleHeight),
    close: () => showAbove(null),
  };
}
