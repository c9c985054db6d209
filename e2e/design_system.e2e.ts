/*
 * Opens the design-system gallery and compares what the browser actually draws, through computed
 * styles and measured boxes, with the expected sizes and colour tokens. The first group checks
 * component sizes and the navigation bar's sliding capsule, the second the choice of theme, the
 * type scale, the amounts and the chips. Reads begin by waiting for something drawn, since the
 * gallery appears after the app has read its settings. The list of section titles is shared, so
 * adding or reordering a section means changing it once.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { darkColors, lightColors } from '../src/core/design/tokens/kovalo_colors';
import { openAppWith, openOnboardedApp } from './pages/app_start';
import { it } from './support/app_test';

/** The design-system gallery, driven as a developer looks at it. */
function galleryPage(page: Page) {
  // Reads the first match's box and the requested properties in one call, so they belong to the
  // same moment. The names travel as an argument because the callback runs inside the page and
  // cannot see this scope.
  const style = (selector: string, properties: string[]) =>
    page.locator(selector).first().evaluate((element, names) => {
      const computed = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const css: Record<string, string> = Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
      return { width: box.width, height: box.height, left: box.left, css };
    }, properties);
  return {
    /** Once the gallery is drawn: the app starts after its settings are read. */
    async sectionTitles() {
      await page.locator('h2').first().waitFor();
      return page.locator('h2').allTextContents();
    },
    rootBackground: () => page.locator('[data-kovalo-brightness]').evaluate((root) => getComputedStyle(root).backgroundColor),
    // The label matches as a substring: "Primario" also fits the button "Primario disabilitato",
    // and the first in document order is taken. The enabled button must therefore come first in
    // the gallery.
    button: (label: string) => style(`button:has-text("${label}")`, ['opacity', 'color', 'background-color', 'border-top-left-radius']),
    compactFab: () => style('button[aria-label="Aggiungi transazione"]', ['background-color']),
    indicator: () => style('[data-kovalo-nav-indicator]', []),
    navBar: () => style('nav', []),
    navSlot: (label: string) => style(`nav button[aria-label="${label}"]`, []),
    // A tap is a touch event, so the browser context must have touch enabled.
    tapNavSlot: (label: string) => page.locator(`nav button[aria-label="${label}"]`).tap(),
    selectedNavSlot: () => page.locator('nav button[aria-pressed="true"]').getAttribute('aria-label'),
    // Waits for pending font loads before asking, as a check made during loading could report the
    // font as unavailable.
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
    // The width is the 390 px screen less 32 px of margins, 358 px.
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
    // The clock is installed before loading so that the page's timers and animation frames are
    // under its control from the start; the test can then pause it and step through the slide.
    const page = await openOnboardedApp(app, '/dev/design-system', { beforeLoad: (page) => page.clock.install({ time: start }) });
    const gallery = galleryPage(page);
    const bar = await gallery.navBar();
    expect(bar.height).toBe(64);
    const indicator = await gallery.indicator();
    // The capsule is a fifth of the bar less 8 px, kept between 32 and 72 px. A 358 px bar would
    // give 71,6 - 8 = 63,6 px; from 400 px upwards the width stays at 72.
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
    // Compares centres, since the capsule is narrower than its slot. A precision of 0 allows a
    // difference of under half a pixel, while the width check below allows under 0,05 px.
    expect(moved.left + moved.width / 2).toBeCloseTo(slot.left + slot.width / 2, 0);
    expect(moved.width).toBeCloseTo(indicator.width, 1);
  });
});

/**
 * Unpacks a 0xAARRGGBB number into the form in which computed styles report opaque colours:
 * 0xff0a0c10 gives "rgb(10, 12, 16)". The alpha byte is dropped, so a translucent token would not
 * match the browser's "rgba(...)".
 */
const cssRgb = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

/** The block drawn under a section's title. */
const sample = (page: Page, title: string) => page.locator('h2', { hasText: new RegExp(`^${title}$`) }).locator('xpath=following-sibling::*[1]');

describe('the gallery in the theme in force', () => {
  // The second row sets the address against the stored mode: dark in the address must win over a
  // stored light. The last two leave the address without a theme, so the stored mode decides.
  it.for([
    ['light', 'the address', '/dev/design-system?theme=light', {}],
    ['dark', 'the address', '/dev/design-system?theme=dark', { theme_mode: 'light' }],
    ['light', 'the stored theme mode', '/dev/design-system', { theme_mode: 'light' }],
    ['dark', 'the stored theme mode', '/dev/design-system', { theme_mode: 'dark' }],
  ] as const)('draws the %s theme chosen by %s: the same sections, its tokens, the type scale and the amounts', async ([theme, , path, stored], { app }) => {
    const page = await openAppWith(app, path, { onboarding_completed: true, ...stored });
    const colors = theme === 'light' ? lightColors : darkColors;
    expect(await galleryPage(page).sectionTitles()).toEqual(sections);
    expect(await page.locator('header').getByRole('button', { name: 'Indietro' }).count()).toBe(0);

    const swatches = sample(page, 'Palette').locator('[data-token]');
    const names = await sample(page, 'Palette').locator('[data-token] + span').allTextContents();
    expect(names).toEqual(['bg', 'surface', 'surfaceRaised', 'border', 'textPrimary', 'textSecondary', 'textTertiary', 'accent', 'glassTint', 'glassBorder', 'positive', 'negative', 'warning']);
    for (const token of ['bg', 'textPrimary', 'accent', 'negative'] as const) {
      // Intersects the swatches with the token's own selector, so the colour is read from the
      // palette and not from another element carrying the same attribute.
      const color = await swatches.and(page.locator(`[data-token="${token}"]`)).evaluate((box) => getComputedStyle(box).backgroundColor);
      expect(color, token).toBe(cssRgb(colors[token]));
    }
    // The width is that of the cell around the swatch, the height that of the coloured box alone.
    const cell = await swatches.first().evaluate((box) => ({ width: box.parentElement!.getBoundingClientRect().width, height: box.getBoundingClientRect().height }));
    expect(cell).toEqual({ width: 104, height: 44 });
    expect(await sample(page, 'Palette').locator('code').textContent()).toBe('accent');

    const scale = await sample(page, 'Tipografia')
      .locator('p')
      .evaluateAll((lines) =>
        lines.map((line) => {
          const css = getComputedStyle(line);
          return [line.textContent, css.fontSize, css.fontWeight, css.letterSpacing, css.lineHeight, css.fontFamily.split(',')[0]];
        }),
      );
    // The display line height is 1,1 times its size: 44 × 1,1 = 48,4 px. The other styles leave it
    // to the font, which the browser reports as "normal".
    expect(scale).toEqual([
      ['display', '44px', '700', '-1.5px', '48.4px', 'Urbanist'],
      ['amount', '26px', '700', 'normal', 'normal', 'Urbanist'],
      ['title', '20px', '600', 'normal', 'normal', 'Urbanist'],
      ['subtitle', '17px', '600', 'normal', 'normal', 'Urbanist'],
      ['body', '15px', '400', 'normal', 'normal', 'Urbanist'],
      ['bodyStrong', '15px', '600', 'normal', 'normal', 'Urbanist'],
      ['label', '13px', '500', 'normal', 'normal', 'Urbanist'],
      ['caption', '11px', '400', '0.2px', 'normal', 'Urbanist'],
    ]);

    const amounts = await sample(page, 'Importi')
      .locator('span[style]')
      .evaluateAll((texts) =>
        texts
          // The muted "€ " inside the leading form is part of its amount.
          .filter((text) => text.parentElement?.closest('span[style]') == null)
          .map((text) => [text.textContent.replace(/\s/g, ' '), getComputedStyle(text).color]),
      );
    expect(amounts).toEqual([
      ['+1.250,50 €', cssRgb(colors.positive)],
      ['-89,90 €', cssRgb(colors.negative)],
      ['0,00 €', cssRgb(colors.textPrimary)],
      ['4.520,00 €', cssRgb(colors.textPrimary)],
      ['€ 1.234,56', cssRgb(colors.textPrimary)],
    ]);
    // Collapsing whitespace removes the line breaks between samples and turns no-break spaces into
    // plain ones, so the string compares the text and its order, not the layout.
    const displays = await sample(page, 'Importo display').innerText();
    expect(displays.replace(/\s+/g, ' ').trim()).toBe('€ 1.234,56 +1.234,56 € -89,90 € +1.234,56 €');
  });

  it('moves the chip selection to the tapped chip', async ({ app }) => {
    const page = await openOnboardedApp(app, '/dev/design-system');
    const chips = sample(page, 'Chip');
    const selected = () => chips.locator('[aria-pressed="true"]').allTextContents();
    // The gallery is drawn once the app has read its settings.
    await chips.getByRole('button', { name: 'Uscite' }).waitFor();
    expect(await selected()).toEqual(['Tutte']);
    await chips.getByRole('button', { name: 'Uscite' }).click();
    // Comparing the full list also proves that "Tutte" was released, which looking at the tapped
    // chip alone would not.
    expect(await selected()).toEqual(['Uscite']);
  });
});
