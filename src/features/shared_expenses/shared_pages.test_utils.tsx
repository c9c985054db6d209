import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorContext, PageEntryContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { createAppStore } from '../../app/state/app_store';
import { AppStoreProvider } from '../../app/state/hooks';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { SnackBarScope } from '../../core/widgets/snack_bar';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { sharedExpensesRepositoryProvider } from './shared_expense_values';
import type { SharedExpensesRepository } from '../../core/repositories/shared_expenses_repository';

export const SHARED_NOW = new Date(2026, 4, 12, 18, 30);

/** Set by a test: the next statement that `matches` fails, as a full or broken disk would. */
export const failures: { next?: (sql: string) => boolean } = {};

function failArmedStatement(sql: string): void {
  if (!failures.next?.(sql)) return;
  failures.next = undefined;
  throw new Error('disk I/O error');
}

type HeldOperation = 'addParticipant' | 'removeParticipant' | 'deleteExpense' | 'closeGroup' | 'createExpense' | 'deleteGroup';

/**
 * A repository call that waits until the test lets it go, then runs on the real database. The
 * test sees when the page has made the call, and decides when it ends.
 */
export function holdNext(repository: SharedExpensesRepository, operation: HeldOperation) {
  const original = repository[operation].bind(repository) as (...args: unknown[]) => Promise<unknown>;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const called = vi.fn();
  vi.spyOn(repository, operation).mockImplementationOnce((async (...args: unknown[]) => {
    called(...args);
    await gate;
    return original(...args);
  }) as never);
  return {
    called,
    /** Lets the held call run and waits for the page to handle its end. */
    release: async () => {
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

export interface SharedPageSetup {
  readonly store: AppStore;
  readonly shared: SharedExpensesRepository;
  readonly navigator: ReturnType<typeof recordingNavigator>['navigator'];
  /** Takes the page off screen, as the navigation does when it is popped; its snack bar stays. */
  readonly closePage: () => void;
}

let current: AppStore | undefined;

export async function disposeSharedPage(): Promise<void> {
  failures.next = undefined;
  await current?.dispose();
  current = undefined;
}

/** Renders `page` with its sheets and dialogs on a fresh database that `build` filled. */
export async function renderSharedPage(
  page: ReactNode,
  build: (shared: SharedExpensesRepository) => Promise<void> = async () => undefined,
): Promise<SharedPageSetup> {
  const store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: createNodeDatabaseDirectory({ onStatement: failArmedStatement }).open,
    clock: fixedClock(SHARED_NOW),
  });
  current = store;
  const shared = store.read(sharedExpensesRepositoryProvider);
  await build(shared);
  const { navigator, Layers } = recordingNavigator('/shared-expenses');
  let hide: () => void = () => undefined;
  function Shown() {
    const [shown, setShown] = useState(true);
    hide = () => setShown(false);
    return shown ? page : null;
  }
  render(
    <AppStoreProvider store={store}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={navigator}>
          <PageEntryContext value={{ key: 'shared', location: '/shared-expenses', shown: true, hasPageBelow: false }}>
            <SnackBarScope>
              <Shown />
            </SnackBarScope>
            <Layers />
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>,
  );
  return { store, shared, navigator, closePage: () => act(() => hide()) };
}
