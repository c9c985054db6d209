import type { Locator } from 'playwright-core';

/**
 * Waits until nothing in `element` moves any more: its animations and transitions, and those of
 * everything inside it, have played out. A control is tapped as a person taps it, once it is still.
 */
export async function animationsSettled(element: Locator): Promise<void> {
  await element.evaluate((node) =>
    Promise.all(
      node
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
