import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnboardedApp } from './pages/app_start';
import { it } from './support/app_test';

/** The design-system gallery, driven as a developer looks at it. */
function galleryPage(page: Page) {
  const style = (selector: string, properties: string[]) =>
    page.locator(selector).first().evaluate((element, names) => {
      const computed = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const css: Record<string, string> = Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
      return { width: box.width, height: box.height, left: box.left, css };
    }, properties);
  return {
    sectionTitles: () => page.locator('h2').allTextContents(),
    rootBackground: () => page.locator('[data-kovalo-brightness]').evaluate((root) => getComputedStyle(root).backgroundColor),
    button: (label: string) => style(`button:has-text("${label}")`, ['opacity', 'color', 'background-color', 'border-top-left-radius']),
    compactFab: () => style('button[aria-label="Aggiungi transazione"]', ['background-color']),
    indicator: () => style('[data-kovalo-nav-indicator]', []),
    navBar: () => style('nav', []),
    navSlot: (label: string) => style(`nav button[aria-label="${label}"]`, []),
    tapNavSlot: (label: string) => page.locator(`nav button[aria-label="${label}"]`).tap(),
    selectedNavSlot: () => page.locator('nav button[aria-pressed="true"]').getAttribute('aria-label'),
    urbanistLoaded: () => page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('600 15px Urbanist');
    }),
  };
}

const sections = [
  'Palette',
  'Tipografia',
  'Pulsanti',
  'Chip',
  'Righe lista',
  'Card',
  'Pulsanti icona',
  'Importi',
  'Importo display',
  'Icone categoria',
  'Stato vuoto',
  'Conferma distruttiva',
  'Skeleton',
  'FAB',
  'Glass',
  'Navigazione',
];

describe('the design-system gallery on a phone', () => {
  it.for([
    ['dark', 'rgb(10, 12, 16)', 'rgb(242, 243, 245)', 'rgb(10, 12, 16)'],
    ['light', 'rgb(246, 247, 249)', 'rgb(20, 22, 26)', 'rgb(255, 255, 255)'],
  ] as const)('draws the %s theme with its tokens and the component sizes', async ([theme, bg, textPrimary, dangerText], { app }) => {
    const page = await openOnboardedApp(app, `/dev/design-system?theme=${theme}`);
    const gallery = galleryPage(page);
    expect(await gallery.sectionTitles()).toEqual(sections);
    expect(await gallery.rootBackground()).toBe(bg);
    expect(await gallery.urbanistLoaded()).toBe(true);

    const primary = await gallery.button('Primario');
    expect(primary).toMatchObject({
      height: 52,
      width: 390 - 32,
      css: { opacity: '1', 'background-color': textPrimary, 'border-top-left-radius': '14px' },
    });
    expect((await gallery.button('Primario disabilitato')).css.opacity).toBe('0.45');
    expect((await gallery.button('Distruttivo')).css.color).toBe(dangerText);

    expect(await gallery.compactFab()).toMatchObject({ width: 58, height: 58, css: { 'background-color': textPrimary } });
  });

  it('sizes the capsule by the bar and slides it to the tapped slot in 250 ms', async ({ app }) => {
    const start = new Date(2026, 2, 28, 10, 0);
    const page = await openOnboardedApp(app, '/dev/design-system', { beforeLoad: (page) => page.clock.install({ time: start }) });
    const gallery = galleryPage(page);
    const bar = await gallery.navBar();
    expect(bar.height).toBe(64);
    const indicator = await gallery.indicator();
    expect(indicator.width).toBeCloseTo(Math.min(72, Math.max(32, bar.width / 5 - 8)), 1);
    expect(indicator.height).toBe(50);

    // From here on the page's time moves only as far as the test moves it.
    await page.clock.pauseAt(new Date(start.getTime() + 10 * 60_000));
    await gallery.tapNavSlot('Statistiche');
    // The slide starts on the frame after the tap.
    await page.clock.runFor(250 + 2 * 16);
    expect(await gallery.selectedNavSlot()).toBe('Statistiche');
    const slot = await gallery.navSlot('Statistiche');
    const moved = await gallery.indicator();
    expect(moved.left + moved.width / 2).toBeCloseTo(slot.left + slot.width / 2, 0);
    expect(moved.width).toBeCloseTo(indicator.width, 1);
  });
});
