import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { focusedIn } from '../support/accessibility';

/** The guided-tour overlay and the stand-in targets of the design-system gallery. */
export function tourOverlay(page: Page) {
  const overlay = page.locator('[data-tour-overlay]');
  const panel = overlay.locator('[data-tour-panel]');
  const demo = page.locator('[data-tour-demo]');
  const targetBox = async (id: string) => {
    const box = await page.locator(`[data-tour-target="${id}"] > *`).first().boundingBox();
    if (!box) throw new Error(`No box for the tour target ${id}`);
    return box;
  };
  /** Taps "Avvia tour base" among the gallery's stand-ins, whether the tour comes or not. */
  const askForCoreTourInGallery = async () => {
    await demo.scrollIntoViewIfNeeded();
    await demo.getByRole('button', { name: 'Avvia tour base' }).click();
  };
  return {
    askForCoreTourInGallery,
    async startCoreTourInGallery() {
      await askForCoreTourInGallery();
      await panel.waitFor();
    },
    /** Takes the stand-in targets away from under the overlay, as a page that goes away would. */
    hideDemoTargets: () => demo.getByRole('button', { name: 'Nascondi bersagli' }).dispatchEvent('click'),
    demoScreen: () => demo.locator('[data-tour-demo-screen]').getAttribute('data-tour-demo-screen'),
    isShown: () => overlay.isVisible(),
    waitUntilGone: () => overlay.waitFor({ state: 'detached' }),
    panelTexts: () => panel.locator('span, p, h2, button').allInnerTexts(),
    hint: () => panel.locator('span', { hasText: /Tocca|Sto preparando/ }).innerText(),
    waitForHint: (text: string) => panel.getByText(text).waitFor(),
    progress: () => panel.getByText(/^Step \d+ di \d+$/).innerText(),
    /** Where the focus is in the panel: the tag and text of what has it, or "outside". */
    focus: () => focusedIn(panel),
    continueWith: (label: string) => panel.getByRole('button', { name: label }).click(),
    skip: () => panel.getByRole('button', { name: 'Salta' }).click(),
    async tapTarget(id: string) {
      const box = await targetBox(id);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    /** A tap `dy` pixels above the target's top edge, at its horizontal centre. */
    async tapAboveTarget(id: string, dy: number) {
      const box = await targetBox(id);
      await page.touchscreen.tap(box.x + box.width / 2, box.y - dy);
    },
    waitForHole: () => overlay.locator('[data-tour-outline]').waitFor(),
    /** Waits until the spotlight's hole stands around the target, once the target has stopped moving. */
    async waitForHoleOn(id: string) {
      const outline = overlay.locator('[data-tour-outline]');
      const around = async () => {
        const [hole, target] = [await outline.boundingBox(), await targetBox(id)];
        if (!hole) return false;
        const centre = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2];
        const [hx = 0, hy = 0] = centre(hole);
        const [tx = 0, ty = 0] = centre(target);
        return Math.abs(hx - tx) < 2 && Math.abs(hy - ty) < 2;
      };
      await outline.waitFor();
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
      await expect.poll(around).toBe(true);
    },
  };
}
