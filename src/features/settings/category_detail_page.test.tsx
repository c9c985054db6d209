// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext, PageEntryContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { createAppStore } from '../../app/state/app_store';
import { AppStoreProvider } from '../../app/state/hooks';
import { databaseServiceProvider, repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { Repositories } from '../../core/repositories/repositories';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { SnackBarScope } from '../../core/widgets/snack_bar';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { onboardedDirectory } from '../../core/db/onboarded_directory.test_utils';
import type { Database } from '../../platform/sqlite/types';
import { CategoryDetailPage } from './category_detail_page';
import { ColorSwatchPicker, IconChoicePicker } from './category_editors';

/**
 * Noon on 10 June 2026 in local time, as months count from 0. A fixed clock keeps the tests from
 * depending on the day they run.
 */
const NOW = new Date(2026, 5, 10, 12);

/**
 * Held outside the tests so that afterEach can reach the store whichever test made it.
 */
let store: AppStore | undefined;
// Unmounts first, so no component is still watching the store when it is disposed. Clearing the
// variable keeps a later test that makes no store, like those of the pickers, from disposing the
// same one twice.
afterEach(async () => {
  cleanup();
  await store?.dispose();
  store = undefined;
});

/**
 * Sets up the data and returns the id of the category to show. The raw database comes along for
 * changes made directly in SQL.
 */
type Prepare = (repos: Repositories, db: Database) => Promise<number>;

/**
 * Builds a real store on in-memory preferences and a prepared database, lets the test set up its
 * data, and only then mounts the page. The tests therefore go through the actual repositories and
 * can check both the screen and what was stored.
 */
async function renderDetail(prepare: Prepare) {
  const appStore = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend({ onboarding_completed: 'true' }))), {
    openDatabase: (await onboardedDirectory()).open,
    clock: fixedClock(NOW),
  });
  // Assigned before prepare runs, so the store is disposed even if the preparation throws.
  store = appStore;
  const repos = appStore.read(repositoriesProvider);
  // Awaited before the first render, so the page never starts on half-prepared data.
  const categoryId = await prepare(repos, await appStore.read(databaseServiceProvider).db);
  const { navigator, Layers } = recordingNavigator('/settings/categories');
  render(
    <AppStoreProvider store={appStore}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={navigator}>
          <PageEntryContext value={{ key: 'detail', location: '/settings/categories', shown: true, hasPageBelow: true }}>
            <SnackBarScope>
              <CategoryDetailPage categoryId={categoryId} />
            </SnackBarScope>
            <Layers />
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>,
  );
  // The tables of each committed write, which every value that reads them follows.
  const seen: string[][] = [];
  // Attached after prepare has finished, so seen holds just the writes made from the page. The
  // names are copied and sorted, so comparisons don't depend on the order in which tables are
  // reported.
  appStore.read(databaseServiceProvider).onTablesChanged((tables) => seen.push([...tables].sort()));
  return { store: appStore, repos, navigator, categoryId, seen };
}

/**
 * Looks the id up by name among the expense categories. If the name is missing, reading its id
 * throws, and the test stops in its setup instead of showing the wrong category.
 */
const byName =
  (name: string): Prepare =>
  async (repos) =>
    (await repos.categories.listAll()).find((category) => category.name === name && category.type === 'expense')!.id!;

describe('CategoryDetailPage', () => {
  it('moves the spend class in one write of the categories and shows it', async () => {
    const { repos, categoryId, seen } = await renderDetail(byName('Casa'));
    fireEvent.click(await screen.findByRole('button', { name: 'Essenziale' }));
    // "Essenziale" is the class "Casa" already has, so choosing it again must not write.
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Comprimibile' }));
    // One entry has to account for both taps: the first added none, and the second touched the
    // categories table alone.
    await waitFor(() => expect(seen).toEqual([['categories']]));
    expect((await repos.categories.listAll()).find((category) => category.id === categoryId)?.spendClass).toBe('discretionary');
    // The stored class was checked above; this text shows that the page followed the write without
    // being reloaded by the test.
    await screen.findByText('Spesa che puoi ridurre. È quella che il budget di svago deve coprire.');
  });

  it('deletes a subcategory after the question, and its list follows', async () => {
    const { repos, categoryId, seen } = await renderDetail(byName('Casa'));
    fireEvent.click(await screen.findByRole('button', { name: 'Elimina Affitto' }));
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain('Confermi eliminazione di "Affitto"?');
    // Searched inside the dialog, so the click can only land on the confirmation and not on a
    // button of the page behind it.
    fireEvent.click(within(question).getByRole('button', { name: 'Elimina' }));
    // Waits for the row to go, which happens after the write, so the checks below can run at once.
    // The match is on the whole text, so the longer question naming "Affitto" wouldn't count.
    await waitFor(() => expect(screen.queryByText('Affitto')).toBeNull());
    expect(seen).toEqual([['category_subcategories']]);
    // Compares the remaining names in order, which also shows that the deletion left the other two
    // alone.
    expect((await repos.categories.listSubcategories(categoryId)).map((subcategory) => subcategory.name)).toEqual(['Bollette', 'Manutenzione']);
  });

  it('refuses to delete without a fallback "Altro", writing nothing', async () => {
    const { repos, categoryId, seen } = await renderDetail(async (prepared, db) => {
      // Renaming the expense category "Altro" takes away the one that transactions would be moved
      // to, which is the condition under test.
      await db.execute("UPDATE categories SET name = 'Varie' WHERE name = 'Altro' AND type = 'expense'");
      // A custom category, not a system one, is created to be the one deleted.
      return prepared.categories.createCustom({ name: 'Animali', type: 'expense', icon: 'pets', colorHex: '123456', isSystem: false, spendClass: 'essential' });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Azioni categoria' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Elimina categoria' }));
    // The sheet's button and the dialog's title share the same words, so the dialog is found
    // through its heading and then its enclosing element.
    const question = (await screen.findByRole('heading', { name: 'Elimina categoria' })).closest<HTMLElement>('[role="dialog"]')!;
    fireEvent.click(within(question).getByRole('button', { name: 'Elimina' }));
    // The refusal is awaited first; checking for no writes any earlier would prove nothing, as the
    // attempt might still be running.
    await screen.findByText('Impossibile eliminare: categoria "Altro" non disponibile per riassegnare le transazioni.');
    expect(seen).toEqual([]);
    expect((await repos.categories.listAll()).some((category) => category.id === categoryId)).toBe(true);
  });

  // Prepare returns an id no category has and writes nothing. The page must still load, and its
  // heading falls back to the plain "Categoria".
  it('shows an id that is not in the list as not found', async () => {
    await renderDetail(async () => 99_999);
    await screen.findByText('Categoria non trovata.');
    expect(screen.getByRole('heading', { name: 'Categoria' })).toBeTruthy();
  });
});

describe('the colour and icon pickers', () => {
  // The comparison is on the exact string: "2A9D8F" marks the fourth swatch, while "2a9d8f", the
  // same colour in lower case, marks none.
  it.each([
    ['a palette colour', '2A9D8F', ['Colore 4 di 9']],
    ['another case', '2a9d8f', []],
    ['a colour outside the palette', '123456', []],
  ])('mark %s as chosen only when it is written as in the palette', (_, selected, marked) => {
    render(<ColorSwatchPicker selected={selected} onChanged={() => undefined} />);
    // Collects all pressed swatches instead of looking for one, so a second mark would fail the
    // test as surely as a missing one.
    expect(screen.queryAllByRole('button', { pressed: true }).map((swatch) => swatch.getAttribute('aria-label'))).toEqual(marked);
  });

  // An icon that isn't among the choices leaves them all unpressed; the picker doesn't fall back
  // to a first or default one.
  it.each([
    ['one of the twenty', 'pets', ['Icona pets']],
    ['a name outside them', 'tune', []],
  ])('mark %s', (_, selected, marked) => {
    render(<IconChoicePicker selected={selected} onChanged={() => undefined} />);
    expect(screen.queryAllByRole('button', { pressed: true }).map((choice) => choice.getAttribute('aria-label'))).toEqual(marked);
  });
});
