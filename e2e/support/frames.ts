import type { Page } from 'playwright-core';

/**
 * Waits until the page has drawn three more frames: by then what the screen on show left for its
 * next frame has run, so a check that something did not happen is not made too early.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const after = (frames: number) => (frames === 0 ? resolve() : requestAnimationFrame(() => after(frames - 1)));
        after(3);
      }),
  );
}
