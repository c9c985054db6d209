import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openOnboardedApp, pathOf } from './pages/app_start';
import { onboardingPage } from './pages/onboarding_page';
import { tourOverlay } from './pages/tour_overlay';
import { startAppSession, type AppSession } from './support/browser';

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
});
afterAll(async () => {
  await session.close();
});

async function galleryTour() {
  const page = await openOnboardedApp(session, '/dev/design-system');
  const tour = tourOverlay(page);
  await tour.startCoreTourInGallery();
  return { page, tour };
}

describe('the guided tour overlay in a phone browser', () => {
  it('shows the texts of the step and continues from its button', async () => {
    const { tour } = await galleryTour();
    expect(await tour.panelTexts()).toEqual([
      'Step 1 di 13',
      'Salta',
      'Tour Kovalo',
      'Benvenuto',
      'Ti mostro i punti chiave di Kovalo. Tocca i pulsanti evidenziati per capire come muoverti.',
      'Inizia',
    ]);
    await tour.continueWith('Inizia');
    expect(await tour.progress()).toBe('Step 2 di 13');
    await tour.waitForHint('Tocca il pulsante evidenziato per continuare.');
  });

  it('turns a tap inside the area around the target into its action and the next step, and ignores one outside', async () => {
    const { tour } = await galleryTour();
    await tour.continueWith('Inizia');
    await tour.waitForHole();
    await tour.tapAboveTarget('nav_menu', 20);
    expect(await tour.progress()).toBe('Step 2 di 13');
    expect(await tour.demoScreen()).toBe('Barra');

    await tour.tapAboveTarget('nav_menu', 8);
    expect(await tour.progress()).toBe('Step 3 di 13');
    expect(await tour.demoScreen()).toBe('Altro');
  });

  it('ends the flow for good on "Salta"', async () => {
    const { page, tour } = await galleryTour();
    await tour.skip();
    await tour.waitUntilGone(2000);
    await page.locator('[data-tour-demo]').getByRole('button', { name: 'Avvia tour base' }).click();
    await page.waitForTimeout(300);
    expect(await tour.isShown()).toBe(false);
  });

  it('suspends the flow once the target of the step has been gone for 6 seconds', async () => {
    const { tour } = await galleryTour();
    await tour.continueWith('Inizia');
    await tour.waitForHole();
    await tour.hideDemoTargets();
    await tour.waitForHint('Sto preparando il prossimo punto da toccare...');
    await new Promise((resolve) => setTimeout(resolve, 4000));
    expect(await tour.isShown()).toBe(true);
    await tour.waitUntilGone(4000);

    // Suspended, not completed: the flow starts again from its first step.
    await tour.startCoreTourInGallery();
    expect(await tour.progress()).toBe('Step 1 di 13');
  });
});

describe('the core tour in the app', () => {
  it('starts on the transactions tab after the onboarding and walks through the bar and the menu', async () => {
    const page = await session.openApp('/');
    await onboardingPage(page).complete();
    const tour = tourOverlay(page);
    await expect.poll(() => tour.progress()).toBe('Step 1 di 13');
    expect(pathOf(page)).toBe('/transactions');

    await tour.continueWith('Inizia');
    await tour.waitForHole();
    await tour.tapTarget('nav_menu');
    await expect.poll(() => tour.progress()).toBe('Step 3 di 13');
    expect(pathOf(page)).toBe('/menu');

    await tour.tapTarget('menu_settings');
    await expect.poll(() => pathOf(page)).toBe('/settings');
    expect(await tour.progress()).toBe('Step 4 di 13');
  });
});
