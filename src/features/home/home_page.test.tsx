// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { REALISTIC_MONTH_NOW, seedRealisticMonth, type RealisticMonthOptions } from '../../../e2e/fixtures/realistic_month';
import { NavigatorContext, PageEntryContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { followLifecycle } from '../../app/shell/app_foreground';
import { createAppStore } from '../../app/state/app_store';
import { AppStoreProvider } from '../../app/state/hooks';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { appTourState } from '../../app/state/tour_providers';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { movableClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { onboardedDirectory } from '../../core/db/onboarded_directory.test_utils';
import { BottomNavScaffold } from '../../app/shell/bottom_nav_scaffold';
import { startIconSvgs } from '../../core/design/icons';
import { HomePage } from './home_page';

/** The paragraph that reads `text`, its amounts drawn as pieces of their own. */
const paragraph = (text: string) => (_content: string, element: Element | null) => element?.tagName === 'P' && element.textContent === text;

/**
 * Kept outside the tests so that afterEach can dispose of the store even when a test stops
 * halfway.
 */
let store: AppStore | undefined;
afterEach(async () => {
  // The page is unmounted first, so that no component still watches the store while it is disposed
  // of.
  cleanup();
  await store?.dispose();
  store = undefined;
});

/** Set by a test: the next INSERT the database runs fails, as on a full disk. */
let insertFailureArmed = false;
/**
 * The database calls this with its statements. It disarms itself before throwing, so one arming
 * fails one INSERT and a retry goes through; any other statement passes untouched and leaves the
 * failure armed.
 */
function failArmedInsert(sql: string): void {
  if (!insertFailureArmed || !sql.startsWith('INSERT')) return;
  insertFailureArmed = false;
  throw new Error('disk I/O error');
}

/**
 * The realistic month's own options pass through to the seeding. `preferences` are laid over the
 * defaults of renderHome, and `seed: false` skips the realistic month, so `ids` comes back
 * undefined.
 */
interface Setup extends RealisticMonthOptions {
  readonly preferences?: Record<string, unknown>;
  readonly seed?: boolean;
}

/**
 * Mounts the page on a real store and a database whose statements can be made to fail, with a
 * clock the test can move and a navigator that records its calls. It resolves once the section of
 * amounts to pay is on screen, so tests start after the loading placeholders.
 */
async function renderHome({ preferences = {}, seed = true, ...options }: Setup = {}) {
  const backend = memoryBackend();
  // The caller's preferences are spread last and so win over the defaults: a buffer of € 100,00
  // unless a test sets its own. Values are stored as JSON text.
  for (const [key, value] of Object.entries({ onboarding_completed: true, min_buffer_cents: 10_000, ...preferences })) {
    backend.setItem(key, JSON.stringify(value));
  }
  const clock = movableClock(REALISTIC_MONTH_NOW);
  const appStore = createAppStore(new SettingsRepository(await loadPreferences(backend)), {
    openDatabase: (await onboardedDirectory({ onStatement: failArmedInsert })).open,
    clock,
  });
  // Handed to afterEach before seeding and rendering, so that a failure in either still gets the
  // store disposed of.
  store = appStore;
  const repos = appStore.read(repositoriesProvider);
  const ids = seed ? await seedRealisticMonth(repos, options) : undefined;
  const { navigator, Layers } = recordingNavigator('/home');
  render(
    <AppStoreProvider store={appStore}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={navigator}>
          <PageEntryContext value={{ key: 'home', location: '/home', shown: true, hasPageBelow: false }}>
            <HomePage />
            <Layers />
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>,
  );
  // The text belongs to the loaded list; while the summary loads, HomePage draws HomeSkeletonList
  // instead.
  await screen.findByText('Da pagare questo mese');
  return { store: appStore, repos, ids, navigator, clock };
}

/**
 * The hero follows a value of its own, so it may not be there yet when renderHome returns; hence a
 * find, which waits.
 */
const hero = () => screen.findByRole('region', { name: 'Puoi spendere' });

describe('HomePage', () => {
  it('shows the month as its sections add it up, and the breakdown behind the amount', async () => {
    await renderHome();
    const amount = await hero();
    // In euros: 4.712,00 available + 120,00 expected income − 182,99 recurring − 100,00 goals −
    // 80,00 debts − 40,00 essential reserve − 100,00 buffer = 4.329,01. Over the 4 days from 28 to
    // 31 March that is 1.082,25 a day.
    expect(amount.textContent).toContain('€ 4.329,01');
    expect(within(amount).getByText(paragraph('puoi spendere, € 1.082,25 al giorno per 4 giorni'))).toBeTruthy();
    expect(within(amount).getByText(paragraph('in svago € 63,00 finora, sotto il tuo passo'))).toBeTruthy();
    // The seeded month has income rules, so there is nothing to propose adding.
    expect(within(amount).queryByRole('button', { name: /aggiungile/ })).toBeNull();
    expect(screen.getByText(paragraph('Ricorrenti € 182,99  ·  Obiettivi € 100,00'))).toBeTruthy();
    expect(await screen.findByText('2 giorni fa')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'In ritardo' })).toBeTruthy();
    expect(screen.getByText('Debiti e crediti')).toBeTruthy();

    fireEvent.click(screen.getByText(/^puoi spendere,/));
    const sheet = await screen.findByRole('heading', { name: 'Da dove viene questo numero' });
    // The late € 200,00 is only mentioned here: it has no part in the € 4.329,01 above.
    expect(sheet.parentElement?.textContent).toContain('Attese e non ancora arrivate: € 200,00. Non sono contate qui finché non le registri.');
  });

  it('says the month is over budget without a daily share, and shows no pace before any spending', async () => {
    await renderHome({ seed: false, preferences: { min_buffer_cents: 5_000 } });
    const amount = await hero();
    // Without accounts or dues the buffer is the only figure left: 0 − 50,00 = −50,00.
    await waitFor(() => expect(amount.textContent).toContain('€ -50,00'));
    expect(within(amount).getByText('sei oltre il budget di questo mese')).toBeTruthy();
    expect(within(amount).queryByRole('progressbar')).toBeNull();
    // No income rule and no history: only the button form of the notice.
    expect(within(amount).getByRole('button', { name: 'non include le entrate previste · aggiungile' })).toBeTruthy();
    expect(within(amount).queryByText('stima delle spese correnti non ancora disponibile')).toBeNull();
    expect(screen.getByText('Nessun conto attivo')).toBeTruthy();
    // With no credit and no debt HomeSummaryList leaves the section out altogether, heading
    // included.
    expect(screen.queryByText('Debiti e crediti')).toBeNull();
    expect(screen.queryByText('Prossime scadenze')).toBeNull();
  });

  it('sends the user to the recurring tab when there is no income to propose', async () => {
    // An empty month has no past income to detect a pattern in, so the button has no proposal to
    // show and leads to the tab where a rule can be written by hand.
    const { navigator } = await renderHome({ seed: false });
    fireEvent.click(await screen.findByRole('button', { name: /aggiungile/ }));
    await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/recurring'));
    expect(screen.queryByText('Entrate che si ripetono')).toBeNull();
  });

  it('turns a proposed income into a rule, after which the notice goes', async () => {
    // Without the seeded income rules, the three past salaries are still there and become the
    // proposal.
    const { repos } = await renderHome({ withIncomeRules: false });
    fireEvent.click(await screen.findByRole('button', { name: /aggiungile/ }));
    expect(await screen.findByText('Entrate che si ripetono')).toBeTruthy();
    expect(await screen.findByText(paragraph('€ 1.850,00 · Stipendio'))).toBeTruthy();
    expect(screen.getByText('intorno al 27 di ogni mese, vista 3 volte')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Aggiungi' }));
    expect(await screen.findByRole('img', { name: 'Aggiunta' })).toBeTruthy();
    const rules = await repos.recurring.listAll();
    // Months count from 0 in Date, so the rule starts on 27 March 2026, the day before the seeded
    // current day. The filter leaves out the seeded expense rules.
    expect(rules.filter((rule) => rule.type === 'income')).toMatchObject([
      { title: 'Stipendio', amountCents: 185_000, dayOfMonth: 27, intervalMonths: 1, startDate: new Date(2026, 2, 27) },
    ]);
    // The notice goes while the proposals are still open: storing the rule is enough, closing them
    // is a separate step.
    await waitFor(() => expect(screen.queryByRole('button', { name: /aggiungile/ })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    await waitFor(() => expect(screen.queryByText('Entrate che si ripetono')).toBeNull());
  });

  it('keeps a proposal whose rule failed to be stored, says so, and adds it on the next tap', async () => {
    const { repos } = await renderHome({ withIncomeRules: false });
    fireEvent.click(await screen.findByRole('button', { name: /aggiungile/ }));
    expect(await screen.findByText(paragraph('€ 1.850,00 · Stipendio'))).toBeTruthy();
    // Reads the repository, not the screen, so that the test can tell a stored rule from one
    // merely drawn as added.
    const incomeRules = async () => (await repos.recurring.listAll()).filter((rule) => rule.type === 'income');

    // Armed only now, after seeding and rendering have done their own inserts; earlier, one of
    // those would have used up the failure.
    insertFailureArmed = true;
    fireEvent.click(screen.getByRole('button', { name: 'Aggiungi' }));
    expect(await screen.findByText('Salvataggio non riuscito. Riprova.')).toBeTruthy();
    // The failed tap must leave neither a rule in the database nor the mark of an added one on
    // screen.
    expect(await incomeRules()).toEqual([]);
    expect(screen.queryByRole('img', { name: 'Aggiunta' })).toBeNull();

    // The hook disarmed itself on the first failure, so this tap reaches the database. One rule
    // afterwards shows that the failed attempt left no duplicate.
    fireEvent.click(await screen.findByRole('button', { name: 'Aggiungi' }));
    expect(await screen.findByRole('img', { name: 'Aggiunta' })).toBeTruthy();
    expect(await incomeRules()).toHaveLength(1);
  });

  it('draws, with the tab bar, only icons of the first script, so that none shows late at start', async () => {
    const { navigator } = await renderHome();
    await hero();
    // A second render beside the first: the tab bar joins the page in the same document, and the
    // query below covers both.
    render(
      <NavigatorContext value={navigator}>
        <BottomNavScaffold navigationShell={{ currentIndex: 0, goBranch: () => undefined, content: null }} />
      </NavigatorContext>,
    );
    const drawn = [...document.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon') ?? '');
    // Guards the next check, which an empty list would also pass.
    expect(drawn).toContain('home_rounded');
    // Comparing the leftover names with an empty list makes a failure print the icons that are
    // missing from the first script.
    expect(drawn.filter((name) => !Object.hasOwn(startIconSvgs, name))).toEqual([]);
  });

  it('hands a pending core tour over to the transactions tab', async () => {
    const { navigator } = await renderHome({ seed: false, preferences: { pending_core_tour: true } });
    // The page hands the tour over in a callback on the next frame, so the call comes some time
    // after the render.
    await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/transactions'));
  });

  it('leaves a completed core tour alone', async () => {
    const { navigator, store } = await renderHome({ seed: false, preferences: { pending_core_tour: true, completed_tour_ids: ['core'] } });
    // The pending flag is still set, so it is the completed id that must hold the tour back.
    expect(store.read(appTourState).coreTourPending).toBe(true);
    // A call that never comes cannot be waited for, so the test leaves 50 ms for the frame
    // callback to run before checking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.go).not.toHaveBeenCalledWith('/transactions');
  });

  // The seeded day is 28 March with 4 days left; coming back on the 30th leaves 2. The new share
  // is 434.901 cents / 2 = 217.450,5, shown as € 2.174,51.
  it('counts the days again when the app comes back on a later day', async () => {
    const { store, clock } = await renderHome();
    const amount = await hero();
    expect(within(amount).getByText(paragraph('puoi spendere, € 1.082,25 al giorno per 4 giorni'))).toBeTruthy();
    // The clock moves between hiding and resuming, as when the app stays in the background for two
    // days. `act` lets React apply what each lifecycle step sets off.
    act(() => followLifecycle(store, 'hidden'));
    clock.moveTo(new Date(2026, 2, 30, 8, 0));
    act(() => followLifecycle(store, 'resumed'));
    // Two days less of essential spending set aside: 4.349,01 € over 2 days.
    await waitFor(() => expect(within(amount).getByText(paragraph('puoi spendere, € 2.174,51 al giorno per 2 giorni'))).toBeTruthy());
    // The same due read "2 giorni fa" on 28 March, so the labels of the list follow the new day as
    // well as the hero.
    expect(await screen.findByText('4 giorni fa')).toBeTruthy();
  });
});
