// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { createAppStore } from '../../app/state/app_store';
import { AppStoreProvider } from '../../app/state/hooks';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { renderThemed } from '../../core/design/components/render_themed.test_utils';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Database } from '../../platform/sqlite/types';
import { openTransactionSearch } from './transaction_search';

const NOW = new Date(2026, 2, 18, 10);

let store: AppStore | undefined;
afterEach(async () => {
  // The page is unmounted before its store is disposed, so that no component still watches a store
  // that is gone.
  cleanup();
  await store?.dispose();
  store = undefined;
});

/** A search read that has reached the database and waits there until the test lets it run. */
interface HeldSearch {
  /** What the title must hold, as a LIKE pattern. */
  readonly pattern: unknown;
  /** Lets the read run; resolves once it has answered. */
  readonly release: () => Promise<void>;
}

/** The database, with every search read held until released, so the test decides which answers first. */
function holdingSearches(db: Database, held: HeldSearch[]): Database {
  const rawQuery: Database['rawQuery'] = async (sql, args = []) => {
    // Anything but a LIKE read passes straight through, so filling the ledger and loading the
    // categories never wait for a release.
    if (!sql.includes(' LIKE ')) return db.rawQuery(sql, args);
    let answered: () => void = () => undefined;
    // The read stops here until released. Release first puts its own resolver in answered and then
    // lets the read go; in the other order the read could finish with nobody to tell.
    await new Promise<void>((release) =>
      held.push({ pattern: args[1], release: () => new Promise<void>((resolve) => ((answered = resolve), release())) }),
    );
    // The release is reported even when the read fails, so a test waiting for it is not left
    // hanging.
    try {
      return await db.rawQuery(sql, args);
    } finally {
      // A timer fires after the promise callbacks already waiting, so whoever awaited the rows
      // gets to handle them before release resolves.
      setTimeout(answered);
    }
  };
  return new Proxy(db, { get: (target, name): unknown => (name === 'rawQuery' ? rawQuery : Reflect.get(target, name, target)) });
}

async function openSearch() {
  const held: HeldSearch[] = [];
  const directory = createNodeDatabaseDirectory();
  const appStore = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: async (name) => holdingSearches(await directory.open(name), held),
    clock: fixedClock(NOW),
  });
  store = appStore;
  const { accounts, transactions } = appStore.read(repositoriesProvider);
  const accountId = await accounts.create({ name: 'Banca', type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: NOW, isExcludedFromAvailable: false });
  // Both titles hold "caf" but only the first holds "caffè", so the rows on screen tell which text
  // they answer.
  for (const [title, day] of [['Caffè al bar', 10], ['Cafeteria', 12]] as const) {
    const at = new Date(2026, 2, day, 9);
    await transactions.create({ title, amountCents: 150, type: 'expense', accountId, occurredAt: at, createdAt: at, updatedAt: at });
  }
  const { navigator, Layers } = recordingNavigator('/transactions');
  renderThemed(
    <AppStoreProvider store={appStore}>
      <NavigatorContext value={navigator}>
        <Layers />
      </NavigatorContext>
    </AppStoreProvider>,
  );
  act(() => void openTransactionSearch(navigator));
  const field = screen.getByRole('textbox', { name: 'Cerca transazione' });
  // Reads already let go. A text searched twice has two reads with the same pattern, and the
  // second release must find the second one.
  const released = new Set<HeldSearch>();
  return {
    held,
    type: (text: string) => act(() => void fireEvent.input(field, { target: { value: text } })),
    titles: () => Array.from(document.querySelectorAll('[data-search-results] [data-row-texts] > span:first-child'), (span) => span.textContent),
    // A read reaches the database only after the typing pause, so this waits for it to appear
    // before letting it run, inside act so that the render its answer causes is done on return.
    release: (pattern: string) =>
      act(async () => {
        const waiting = () => held.find((search) => search.pattern === pattern && !released.has(search));
        await waitFor(() => expect(waiting()).toBeDefined());
        const search = waiting();
        if (search) released.add(search);
        await search?.release();
      }),
  };
}

it('never reads a text overtaken by the next key, and never shows the rows of an earlier text that answers late', async () => {
  const search = await openSearch();
  // Typed with no wait in between, the first two texts are overtaken within their typing pause, so
  // neither goes on to read.
  search.type('c');
  search.type('caf');
  search.type('caffè');
  await search.release('%caffè%');
  await screen.findByText('Caffè al bar');
  // Only the last text reached the database.
  expect(search.held.map((held) => held.pattern)).toEqual(['%caffè%']);

  // A text read, then overtaken while the database holds its answer.
  search.type('caf');
  // Once its read is at the database the text is past its typing pause; overtaken any earlier, it
  // would not be read at all and there would be no late answer to test.
  await waitFor(() => expect(search.held.map((held) => held.pattern)).toContain('%caf%'));
  search.type('caffè');
  await search.release('%caf%');
  // The newer search is still held here, so rows of the older text, if they were let through,
  // would not yet be covered by newer ones.
  expect(search.titles()).not.toContain('Cafeteria');
  // Going back to "caffè" makes a new search that reads afresh, which is why a second read of this
  // pattern can be released.
  await search.release('%caffè%');
  await waitFor(() => expect(search.titles()).toEqual(['Caffè al bar']));
});
