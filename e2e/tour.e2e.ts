/*
 * Drives the guided tour in two settings: the design-system gallery, where its demo targets allow
 * single behaviours to be checked, and the real app, where it starts after the onboarding. The
 * gallery tests cover the panel texts, the tappable area, skipping and the suspension when a
 * target disappears. The app tests cover how a skip is stored across reloads and then the whole
 * walk of 13 steps. Steps move on either from the panel's button or from a tap on the highlighted
 * target, and the tests wait for progress, path or focus before the next action.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { openOnboardedApp, pathOf, storedPreference } from './pages/app_start';
import { onboardingPage } from './pages/onboarding_page';
import { tabShell } from './pages/tab_shell';
import { tourOverlay } from './pages/tour_overlay';
import { hasFocus } from './support/accessibility';
import { it, type AppBrowser } from './support/app_test';
import { framesDrawn } from './support/frames';

/**
 * The optional callback gets the page before the app loads, which is the moment to replace things
 * the app picks up at start, such as the clock.
 */
async function galleryTour(app: AppBrowser, beforeLoad?: (page: Page) => Promise<void>) {
  const page = await openOnboardedApp(app, '/dev/design-system', { beforeLoad });
  const tour = tourOverlay(page);
  await tour.startCoreTourInGallery();
  return { page, tour };
}

describe('the guided tour overlay in a phone browser', () => {
  it('shows the texts of the step and continues from its button', async ({ app }) => {
    const { tour } = await galleryTour(app);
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

  it('turns a tap inside the area around the target into its action and the next step, and ignores one outside', async ({ app }) => {
    const { tour } = await galleryTour(app);
    await tour.continueWith('Inizia');
    await tour.waitForHole();
    // Together with the tap at 8 px below, this places the edge of the tappable area between 8 and
    // 20 px above the target. The outside tap must change neither the step nor the demo screen.
    await tour.tapAboveTarget('nav_menu', 20);
    expect(await tour.progress()).toBe('Step 2 di 13');
    expect(await tour.demoScreen()).toBe('Barra');

    await tour.tapAboveTarget('nav_menu', 8);
    expect(await tour.progress()).toBe('Step 3 di 13');
    expect(await tour.demoScreen()).toBe('Altro');
  });

  it('ends the flow for good on "Salta"', async ({ app }) => {
    const { page, tour } = await galleryTour(app);
    await tour.skip();
    await tour.waitUntilGone();
    await tour.askForCoreTourInGallery();
    // The gallery starts the tour once it has stored it as pending.
    await expect.poll(() => storedPreference(page, 'pending_core_tour')).toBe('true');
    // The tour's absence proves something only after the page has had frames in which it could
    // have appeared.
    await framesDrawn(page);
    expect(await tour.isShown()).toBe(false);
  });

  it('suspends the flow once the target of the step has been gone for 6 seconds', async ({ app }) => {
    // Months count from zero, so this is 28 March 2026 at 10:00.
    const start = new Date(2026, 2, 28, 10, 0);
    // The clock is installed before the load so that the app's timers run on it from the start. It
    // keeps ticking until it is paused at 10:10, a point far enough ahead that the setup cannot
    // already have passed it.
    const { page, tour } = await galleryTour(app, (page) => page.clock.install({ time: start }));
    await tour.continueWith('Inizia');
    await tour.waitForHole();
    // From here on the page's time moves only as far as the test moves it.
    await page.clock.pauseAt(new Date(start.getTime() + 10 * 60_000));
    await tour.hideDemoTargets();
    // The target is let go of on the next frame.
    await page.clock.runFor(100);
    await tour.waitForHint('Sto preparando il prossimo punto da toccare...');
    // Brings the time since hiding to 5,800 ms, still short of the 6 seconds. The target was let
    // go of at some point in the first 100 ms, so it has been gone for at least 5,700 ms.
    await page.clock.runFor(5_700);
    expect(await tour.isShown()).toBe(true);
    // Now 6,200 ms have run since hiding and at least 6,100 ms since the target was let go of, so
    // the limit is passed wherever in the first 100 ms the count began.
    await page.clock.runFor(400);
    await tour.waitUntilGone();

    // Suspended, not completed: the flow starts again from its first step.
    await tour.startCoreTourInGallery();
    // The flow had reached step 2 when its target went, so step 1 shows that it did not resume
    // where it stopped.
    expect(await tour.progress()).toBe('Step 1 di 13');
  });
});

describe('the core tour in the app', () => {
  it('hides on "Salta" only once the skip is stored, so a reload the moment it hides does not start it again', async ({ app }) => {
    const page = await app.openApp('/');
    await onboardingPage(page).complete();
    const tour = tourOverlay(page);
    await expect.poll(() => tour.progress()).toBe('Step 1 di 13');

    // A slow disk: while the skip's write has not landed, the tour stays, and a reload brings it back.
    await page.evaluate(() => window.kovaloTest!.holdPreferenceWritesAfter(0));
    await tour.skip();
    // One held write proves that the skip has reached storage and is waiting there. Checking the
    // overlay earlier could pass merely because the tap had not been handled yet.
    await expect.poll(() => page.evaluate(() => window.kovaloTest!.heldPreferenceWrites())).toBe(1);
    await framesDrawn(page);
    expect(await tour.isShown()).toBe(true);
    // The held write is lost with the page, so the tour is still pending for the next load. The
    // hold does not outlive the reload either, which lets the second skip go through.
    await page.reload();
    await expect.poll(() => tour.progress()).toBe('Step 1 di 13');

    await tour.skip();
    await tour.waitUntilGone();
    // The focus goes to the page the tour leaves.
    await expect.poll(() => hasFocus(page.getByRole('heading', { name: 'Transazioni', level: 1 }).filter({ visible: true }))).toBe(true);
    // Reloading right after the tour hides is the critical moment: had it hidden before its write
    // landed, the reload would start it again.
    await page.reload();
    expect(await storedPreference(page, 'completed_tour_ids')).toBe('["core"]');
    // The page must be up and have drawn a few frames, or the check below would pass before the
    // tour had a chance to start.
    await page.getByRole('main').first().waitFor();
    await framesDrawn(page);
    expect(await tour.isShown()).toBe(false);
  });

  it('starts on the transactions tab after the onboarding and walks every step: the bar, the menu, the settings, accounts and categories, and back to the add button', async ({ app }) => {
    const page = await app.openApp('/');
    await onboardingPage(page).complete();
    const tour = tourOverlay(page);
    await expect.poll(() => tour.progress()).toBe('Step 1 di 13');
    expect(pathOf(page)).toBe('/transactions');

    // Each step takes the focus to its title, also when the button that had it goes.
    expect(await tour.focus()).toBe('h2 Benvenuto');
    await tour.continueWith('Inizia');
    // The focus moves after the new step is drawn, so it is polled instead of read once.
    await expect.poll(() => tour.focus()).toBe('h2 Apri la sezione Altro');
    // The hole is the opening over the target; waiting for it makes sure that the overlay has
    // found the button before the tap.
    await tour.waitForHole();
    await tour.tapTarget('nav_menu');
    await expect.poll(() => tour.progress()).toBe('Step 3 di 13');
    expect(pathOf(page)).toBe('/menu');

    await tour.tapTarget('menu_settings');
    await expect.poll(() => pathOf(page)).toBe('/settings');
    expect(await tour.progress()).toBe('Step 4 di 13');

    await tour.waitForHole();
    // One tap does two things: it reaches the real button, which navigates, and it moves the tour
    // on. Path and progress are therefore both checked.
    await tour.tapTarget('settings_accounts');
    await expect.poll(() => pathOf(page)).toBe('/settings/accounts');
    await expect.poll(() => tour.progress()).toBe('Step 5 di 13');
    await tour.waitForHole();
    expect(await tour.panelTexts()).toContain('Qui trovi i conti che hai creato in onboarding. Se in futuro vuoi aggiungerne altri, usa il pulsante + in alto a destra.');
    // Steps 1, 5, 8 and 13 continue from the panel's button; the other nine need a tap on their
    // target.
    await tour.continueWith('Chiaro');
    await expect.poll(() => tour.progress()).toBe('Step 6 di 13');
    await expect.poll(() => tour.focus()).toBe('h2 Torniamo indietro');

    await tour.waitForHole();
    // The way back is part of the tour, so the app's own back button is the target, and the
    // settings page comes up again with a different step.
    await tour.tapTarget('accounts_back');
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect.poll(() => tour.progress()).toBe('Step 7 di 13');

    await tour.waitForHole();
    await tour.tapTarget('settings_categories');
    await expect.poll(() => pathOf(page)).toBe('/settings/categories');
    await expect.poll(() => tour.progress()).toBe('Step 8 di 13');
    await tour.waitForHole();
    await tour.continueWith('Chiaro');
    await expect.poll(() => tour.progress()).toBe('Step 9 di 13');
    await expect.poll(() => tour.focus()).toBe('h2 Indietro');

    await tour.waitForHole();
    await tour.tapTarget('categories_back');
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect.poll(() => tour.progress()).toBe('Step 10 di 13');
    await tour.waitForHole();
    await tour.tapTarget('settings_back');
    await expect.poll(() => pathOf(page)).toBe('/menu');
    await expect.poll(() => tour.progress()).toBe('Step 11 di 13');

    await tour.waitForHole();
    await tour.tapTarget('nav_transactions');
    await expect.poll(() => pathOf(page)).toBe('/transactions');
    await expect.poll(() => tour.progress()).toBe('Step 12 di 13');
    await tour.waitForHole();
    // This tap opens the entry sheet as well as the last step, so two layers are open from here
    // until the tour ends.
    await tour.tapTarget('tx_add');
    await expect.poll(() => tour.progress()).toBe('Step 13 di 13');
    // The sheet the step opened stays under the panel, which keeps the focus.
    await expect.poll(() => tour.focus()).toBe('h2 Inserimento transazione');
    await tour.continueWith('Fine tour base');
    await tour.waitUntilGone();

    // The tour hands the focus to the sheet it leaves open: Escape closes it, and the focus goes back to the add button.
    const editor = page.getByRole('dialog', { name: 'Nuova transazione' });
    await expect.poll(() => hasFocus(editor)).toBe(true);
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });
    // Read once, without polling: the focus must be back on the button by the time the sheet has
    // left the page.
    expect(await hasFocus(tabShell(page).addButton)).toBe(true);
  });
});
