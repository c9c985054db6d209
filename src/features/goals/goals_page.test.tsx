// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext, PageEntryContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { createAppStore } from '../../app/state/app_store';
import { goalProgressProvider } from '../../app/state/goal_values';
import { AppStoreProvider } from '../../app/state/hooks';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { GoalsPage } from './goals_page';

/**
 * Months count from zero, so this is 28 March 2026 at ten, local time.
 */
const NOW = new Date(2026, 2, 28, 10);

/**
 * Tells the two reads apart by the text of their SQL. The patterns depend on how the queries are
 * worded: if a query is rewritten so that its pattern no longer matches, the armed failure is
 * never thrown.
 */
const READS = {
  goals: (sql: string) => sql.includes('FROM goals') && !sql.includes('JOIN'),
  progress: (sql: string) => sql.includes('LEFT JOIN transactions'),
};
type Read = keyof typeof READS;

/** Set by a test: the next read of that kind fails. */
let failing: Read | undefined;
/**
 * Runs on the statements the database reports and throws on the first that matches the armed kind.
 * It disarms itself before throwing, so exactly one read fails and a retry of the same read goes
 * through.
 */
function failArmedRead(sql: string): void {
  if (failing === undefined || !READS[failing](sql)) return;
  failing = undefined;
  throw new Error('disk I/O error');
}

let store: AppStore | undefined;
// The page is unmounted before its store is disposed, so no mounted component still watches a
// store that is going away. Clearing the armed failure keeps it from leaking into the next test.
afterEach(async () => {
  cleanup();
  failing = undefined;
  await store?.dispose();
  store = undefined;
});

/**
 * Renders the page over a real store with a node database, holding one active goal of €600,00 with
 * a monthly instalment of €20,00. A failure armed before the call hits the page's first load; one
 * armed after it hits a later read.
 */
async function renderGoals() {
  const appStore = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: createNodeDatabaseDirectory({ onStatement: failArmedRead }).open,
    clock: fixedClock(NOW),
  });
  // Kept before the goal is written, so that the store is disposed even if a later step here
  // throws.
  store = appStore;
  const { goals } = appStore.read(repositoriesProvider);
  await goals.create({ title: 'Bici', type: 'targetAmount', amountCents: 60_000, monthlyTargetCents: 2_000, isActive: true, createdAt: NOW, updatedAt: NOW });
  const { navigator, Layers } = recordingNavigator('/goals');
  const view = render(
    <AppStoreProvider store={appStore}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={navigator}>
          <PageEntryContext value={{ key: 'goals', location: '/goals', shown: false, hasPageBelow: false }}>
            <GoalsPage />
            <Layers />
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>,
  );
  // These look the element up at each call, because the page swaps skeleton, error and content
  // while a test runs.
  const hero = () => view.container.querySelector('[data-goals-hero]');
  const skeletons = () => view.container.querySelector('[aria-busy="true"]');
  const pull = () => {
    const scroller = view.container.querySelector('[data-pull-to-refresh]');
    if (!scroller) throw new Error('The page has no pull to refresh');
    // One event at a time, so that the page draws the pull before the finger lifts.
    act(() => void fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] }));
    // The finger moves down by 200 pixels, from 100 to 300.
    act(() => void fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] }));
    act(() => void fireEvent.touchEnd(scroller, { touches: [] }));
  };
  return { store: appStore, goals, hero, skeletons, pull };
}

describe('GoalsPage while its values load or fail', () => {
  // Either read failing must look the same to the user: skeletons first, then both error texts.
  // The retry reloads just the value that failed, and that has to be enough to bring the cards.
  it.each(['goals', 'progress'] satisfies Read[])('shows the errors when the %s read fails, and its retry brings the cards', async (read) => {
    failing = read;
    const page = await renderGoals();
    expect(page.skeletons()).toBeTruthy();
    await screen.findByText('Errore DB. Riprova.');
    expect(page.hero()?.textContent).toBe('Errore totale');
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    // Formatted amounts may hold non-breaking spaces, so these are turned into plain ones before
    // the text is compared.
    await screen.findByText('€ 0,00 / € 600,00', { normalizer: (text) => text.replace(/\u00A0/g, ' ') });
    expect(page.skeletons()).toBeNull();
    expect(page.hero()?.textContent.replace(/\s/g, '')).toBe('€20,00');
    expect(screen.queryByText('Errore DB. Riprova.')).toBeNull();
  });

  it('keeps the cards with the earlier progress when a later progress read fails', async () => {
    const page = await renderGoals();
    const card = await screen.findByText('€ 0,00 / € 600,00', { normalizer: (text) => text.replace(/\u00A0/g, ' ') });
    failing = 'progress';
    // Starts the read again and waits until it has settled. The rejection is swallowed here
    // because it is the expected outcome; the act call lets the page draw the result before the
    // checks run.
    await act(async () => {
      page.store.invalidate(goalProgressProvider);
      await page.store.read(goalProgressProvider.promise).catch(() => undefined);
    });
    // Shows that the armed failure was really thrown; without this check the test would also pass
    // if no progress read had happened.
    expect(failing).toBeUndefined();
    expect(screen.queryByText('Errore DB. Riprova.')).toBeNull();
    const shown = card.closest<HTMLElement>('[data-goal-card]');
    if (!shown) throw new Error('The card is gone');
    expect(within(shown).getByText('Bici')).toBeTruthy();
    expect(page.hero()?.textContent.replace(/\s/g, '')).toBe('€20,00');
  });
});

describe('GoalsPage pulled down', () => {
  it('reads the goals and their progress again', async () => {
    const page = await renderGoals();
    await screen.findByText('Bici');
    // Written behind the page's back: only a refresh shows it.
    await page.goals.create({ title: 'Divano', type: 'targetAmount', amountCents: 90_000, monthlyTargetCents: 5_000, isActive: true, createdAt: NOW, updatedAt: NOW });
    expect(screen.queryByText('Divano')).toBeNull();
    page.pull();
    await screen.findByText('Divano');
    // 2,000 + 5,000 cents: both goals are active and not reached, so both instalments count.
    expect(page.hero()?.textContent.replace(/\s/g, '')).toBe('€70,00');
  });
});
