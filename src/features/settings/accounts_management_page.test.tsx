// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext, PageEntryContext } from '../../app/navigation/navigation_context';
import { recordingNavigator } from '../../app/navigation/recording_navigator.test_utils';
import { createAppStore } from '../../app/state/app_store';
import { AppStoreProvider } from '../../app/state/hooks';
import { repositoriesProvider } from '../../app/state/repository_providers';
import { setLastUsedAccountId } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import type { Account } from '../../core/models/account';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { KovaloThemeProvider } from '../../core/theme/kovalo_theme_provider';
import { SnackBarScope } from '../../core/widgets/snack_bar';
import { movableClock } from '../../platform/clock';
import { loadPreferences, memoryBackend, type PreferencesStore } from '../../platform/preferences';
import { onboardedDirectory } from '../../core/db/onboarded_directory.test_utils';
import { AccountsManagementPage } from './accounts_management_page';

/**
 * Months count from 0, so this is 28 March 2026. It sets the store's clock and dates the
 * transactions that the tests write.
 */
const NOW = new Date(2026, 2, 28, 10, 0);

/**
 * Held outside the tests so that afterEach can dispose of it even when a test stops halfway.
 */
let store: AppStore | undefined;
afterEach(async () => {
  // The page is unmounted first, so it is no longer using the store when the store is disposed of.
  cleanup();
  await store?.dispose();
  store = undefined;
});

/** Preferences whose writes of the default account, once held, complete (or fail) only when the test lets each go. */
function heldDefaultWrites(preferences: PreferencesStore) {
  // One entry for each held write, in the order the writes arrived here. Entries are not removed,
  // so waitingCount stays the same after a release and an index keeps pointing at the same write.
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Starts off, so that the setup can write a default account without waiting for a release.
  let holding = false;
  const held: PreferencesStore = {
    get: (key) => preferences.get(key),
    // The value reaches the wrapped preferences first, and only the completion is held back. A
    // write ended with fail() therefore looks failed to its caller although the value was set.
    // Other keys pass straight through.
    set: (key, value) =>
      holding && key === 'last_used_account_id'
        ? preferences.set(key, value).then(() => new Promise<void>((resolve, reject) => waiting.push({ resolve, reject })))
        : preferences.set(key, value),
    remove: (key) => preferences.remove(key),
  };
  return {
    held,
    hold: () => {
      holding = true;
    },
    waitingCount: () => waiting.length,
    // Takes an index so that writes can finish out of order. The write must already be waiting, so
    // tests check waitingCount first; act lets React apply the updates that follow.
    release: (index: number) => act(async () => waiting[index]!.resolve()),
    fail: (index: number) => act(async () => waiting[index]!.reject(new Error('QuotaExceededError'))),
  };
}

/**
 * Amounts are in cents, and day is a day of January 2026, which gives the accounts different
 * creation dates. changes is spread last, so it wins over the defaults.
 */
const anAccount = (name: string, cents: number, day: number, changes: Partial<Account> = {}): Account => ({
  name,
  type: 'bank',
  currentBalanceCents: cents,
  isArchived: false,
  createdAt: new Date(2026, 0, day),
  isExcludedFromAvailable: false,
  ...changes,
});

/**
 * Renders the page over a real store with in-memory preferences and resolves once the first
 * account is on screen, so accounts must not be empty. The default account is defaultIndex within
 * accounts, or left unset.
 */
async function renderPage(accounts: readonly Account[], defaultIndex?: number) {
  const backend = memoryBackend({ onboarding_completed: 'true' });
  const writes = heldDefaultWrites(await loadPreferences(backend));
  const appStore = createAppStore(new SettingsRepository(writes.held), {
    openDatabase: (await onboardedDirectory()).open,
    clock: movableClock(NOW),
  });
  // Recorded before the awaits that follow, so a failure in them still leaves the store to
  // afterEach.
  store = appStore;
  const repos = appStore.read(repositoriesProvider);
  const ids: number[] = [];
  // Created one after the other, so ids[i] belongs to accounts[i].
  for (const account of accounts) ids.push(await repos.accounts.create(account));
  // Compared with undefined because 0 is a valid index. This has to come before hold(): a held
  // write would never complete here, and the setup would hang.
  if (defaultIndex !== undefined) await setLastUsedAccountId(appStore, ids[defaultIndex]);
  writes.hold();
  const { navigator, Layers } = recordingNavigator('/settings/accounts');
  render(
    <AppStoreProvider store={appStore}>
      <KovaloThemeProvider mode="dark">
        <NavigatorContext value={navigator}>
          <PageEntryContext value={{ key: 'accounts', location: '/settings/accounts', shown: true, hasPageBelow: true }}>
            <SnackBarScope>
              <AccountsManagementPage />
              <Layers />
            </SnackBarScope>
          </PageEntryContext>
        </NavigatorContext>
      </KovaloThemeProvider>
    </AppStoreProvider>,
  );
  await screen.findByText(accounts[0]!.name);
  return { repos, ids, writes, store: appStore };
}

/** The card of the named account. */
const rowOf = (name: string) => screen.getByRole('group', { name });
const actionsButton = (name: string) => within(rowOf(name)).getByRole<HTMLButtonElement>('button', { name: `Azioni conto ${name}` });
/** The sheet on top; one that closes stays a moment under it. */
const sheet = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * Waiting for "Modifica", a row of the actions sheet, ensures that sheet() finds that sheet
 * afterwards.
 */
const openActions = async (name: string) => {
  fireEvent.click(actionsButton(name));
  await screen.findByText('Modifica');
};
/**
 * The sheet is captured before the click, since sheet() may later return the one the action opens.
 * Waiting for it to leave the document keeps later queries from hitting a sheet that is closing.
 */
const chooseAction = async (name: string, action: string) => {
  await openActions(name);
  const actions = sheet();
  fireEvent.click(within(actions).getByText(action));
  await waitFor(() => expect(actions.isConnected).toBe(false));
};
/** Creates "Risparmi" as the default account, up to the write of the default that the test holds. */
const createDefaultAccount = async (writes: ReturnType<typeof heldDefaultWrites>) => {
  fireEvent.click(screen.getByRole('button', { name: 'Aggiungi conto' }));
  await screen.findByText('Nuovo conto');
  const defaultSwitch = within(sheet()).getByRole('switch', { name: /Imposta come default/ });
  // Both tests using this helper start with a default account, and the switch is expected off, so
  // the click below turns it on.
  expect(defaultSwitch.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(defaultSwitch);
  fireEvent.input(within(sheet()).getByLabelText('Nome conto'), { target: { value: 'Risparmi' } });
  fireEvent.click(within(sheet()).getByText('Contanti'));
  // Kept in a variable so the wait at the end looks at this very sheet and not at another on top.
  const creation = sheet();
  fireEvent.click(within(creation).getByRole('button', { name: 'Crea' }));
  // At this point the account is already stored while making it the default is still pending, the
  // state both callers need.
  await waitFor(() => expect(writes.waitingCount()).toBe(1));
  await waitFor(() => expect(creation.isConnected).toBe(false));
};
/**
 * Lists both wordings of the rows whose title varies with the account. The results are the
 * attribute's strings, 'true' or 'false', in the order of the rows.
 */
const sheetRowsDisabled = () =>
  within(sheet())
    .getAllByText(/^(Modifica|Elimina|Imposta come default|Già default|Riconcilia saldo|Escludi dal disponibile|Reincludi nel disponibile)$/)
    .map((title) => title.closest('[aria-disabled]')?.getAttribute('aria-disabled'));

describe('AccountsManagementPage', () => {
  it('renames and reconciles against the balance stored now, after a ledger write the list did not see', async () => {
    const { repos, ids } = await renderPage([anAccount('Conto corrente', 100_000, 1, { isExcludedFromAvailable: true }), anAccount('Cassa', 5_000, 2, { type: 'cash' })]);
    const [current] = ids;
    const stored = await repos.accounts.getById(current!);
    // Writes straight to the repository, so the page gets no notice of the changed balance.
    const spend = (cents: number) =>
      repos.transactions.create({ title: 'Spesa', amountCents: cents, type: 'expense', accountId: current!, occurredAt: NOW, createdAt: NOW, updatedAt: NOW });
    await spend(5_000);
    // The list still shows 1.000,00 € although 950,00 € is stored, which sets up the stale state
    // the rename has to cope with.
    expect(screen.getByText('Banca · 1.000,00 € · fuori dal disponibile')).toBeTruthy();

    await chooseAction('Conto corrente', 'Modifica');
    fireEvent.input(within(sheet()).getByLabelText('Nome conto'), { target: { value: '  Conto di casa ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Salva' }));
    await screen.findByText('Conto di casa');
    // Only the name may differ from the stored account, apart from the spending: 100,000 - 5,000 =
    // 95,000 cents. Writing back the account as listed would restore 100,000. The blanks typed
    // around the name are gone.
    expect(await repos.accounts.getById(current!)).toEqual({ ...stored, name: 'Conto di casa', currentBalanceCents: 95_000 });

    // Leaves 95,000 - 2,000 = 93,000 cents, so the sheet must open at 930,00 even though the page
    // was not told.
    await spend(2_000);
    await chooseAction('Conto di casa', 'Riconcilia saldo');
    await screen.findByText('Riconcilia Conto di casa');
    expect(within(sheet()).getByText('930,00 €')).toBeTruthy();
    const field = within(sheet()).getByLabelText<HTMLInputElement>('Saldo vero (€)');
    expect(field.value).toBe('930,00');
    expect(within(sheet()).getByText('Nessuna differenza: il saldo è allineato.')).toBeTruthy();

    // 1000 is read as euros: 100,000 - 93,000 = 7,000 cents, the 70,00 € reported as unregistered
    // income.
    fireEvent.input(field, { target: { value: '1000' } });
    expect(within(sheet()).getByText('Mancano 70,00 € di entrate non registrate.')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Riallinea' }));
    expect(await screen.findByText('Saldo riallineato: la differenza è registrata come rettifica.')).toBeTruthy();
    expect((await repos.accounts.getById(current!))?.currentBalanceCents).toBe(100_000);
    await screen.findByText('Banca · 1.000,00 € · fuori dal disponibile');
  });

  it.each([
    ['beyond what a field takes', '99999999999999999,50', 'Importo troppo alto: al massimo 99.999.999,99 €'],
    ['with an exponent', '1e9', 'Importo non valido: scrivilo come 1.234,56'],
  ])('keeps a true balance %s as typed and says why under the field, with nothing to realign', async (_case, typed, refusal) => {
    await renderPage([anAccount('Conto corrente', 100_000, 1)]);
    await chooseAction('Conto corrente', 'Riconcilia saldo');
    const field = await within(sheet()).findByLabelText<HTMLInputElement>('Saldo vero (€)');
    fireEvent.input(field, { target: { value: typed } });
    // The refused text stays in the field untouched, so the user can correct it.
    expect(field.value).toBe(typed);
    expect(within(sheet()).getByText(refusal)).toBeTruthy();
    expect(within(sheet()).getByRole<HTMLButtonElement>('button', { name: 'Riallinea' }).disabled).toBe(true);

    // The dot separates thousands, so this is 160,000 cents, 60,000 above the stored 100,000. The
    // button comes back as soon as the text is acceptable.
    fireEvent.input(field, { target: { value: '1.600' } });
    expect(within(sheet()).getByText('Mancano 600,00 € di entrate non registrate.')).toBeTruthy();
    expect(within(sheet()).getByRole<HTMLButtonElement>('button', { name: 'Riallinea' }).disabled).toBe(false);
  });

  it('refuses a difference larger than one amount, under the field and from the write, and keeps the balance', async () => {
    // In cents, so the card starts at -60.000.000,00 €. That makes a difference beyond the limit
    // reachable with a balance that is itself within it.
    const { repos, ids } = await renderPage([anAccount('Carta', -6_000_000_000, 1)]);
    await chooseAction('Carta', 'Riconcilia saldo');
    const field = await within(sheet()).findByLabelText<HTMLInputElement>('Saldo vero (€)');
    const realign = () => within(sheet()).getByRole<HTMLButtonElement>('button', { name: 'Riallinea' });
    fireEvent.input(field, { target: { value: '50.000.000' } });
    expect(within(sheet()).getByText('Differenza troppo alta: al massimo 99.999.999,99 €')).toBeTruthy();
    // The difference is still spelled out next to the refusal, because the text was readable: 50 +
    // 60 = 110 million.
    expect(within(sheet()).getByText('Mancano 110.000.000,00 € di entrate non registrate.')).toBeTruthy();
    expect(realign().disabled).toBe(true);
    // Lands exactly on the limit: 39.999.999,99 + 60.000.000,00 = 99.999.999,99, which is still
    // accepted.
    fireEvent.input(field, { target: { value: '39.999.999,99' } });
    expect(within(sheet()).queryByText('Differenza troppo alta: al massimo 99.999.999,99 €')).toBeNull();
    expect(realign().disabled).toBe(false);

    // The balance stored when the write runs is the one measured: a spending meanwhile takes the difference past the limit.
    await repos.transactions.create({ title: 'Spesa', amountCents: 100, type: 'expense', accountId: ids[0]!, occurredAt: NOW, createdAt: NOW, updatedAt: NOW });
    // The open sheet still measures from the old balance, so its button is enabled. The stored one
    // is now -60.000.001,00, which makes the difference 100.000.000,99 and has the write refuse
    // it.
    fireEvent.click(realign());
    expect(await screen.findByText('Differenza troppo alta: al massimo 99.999.999,99 €')).toBeTruthy();
    // Only the spending of 100 cents shows in the balance; the refused adjustment left no trace.
    expect((await repos.accounts.getById(ids[0]!))?.currentBalanceCents).toBe(-6_000_000_100);
  });

  it('keeps each account busy until its own action ends', async () => {
    // The third account is the default, so the other two can both be made the default, and it
    // serves as the one that stays idle.
    const { writes } = await renderPage([anAccount('Conto corrente', 100_000, 1), anAccount('Cassa', 5_000, 2), anAccount('Deposito', 0, 3)], 2);
    await chooseAction('Conto corrente', 'Imposta come default');
    await chooseAction('Cassa', 'Imposta come default');
    await waitFor(() => expect(writes.waitingCount()).toBe(2));
    expect([actionsButton('Conto corrente').disabled, actionsButton('Cassa').disabled, actionsButton('Deposito').disabled]).toEqual([true, true, false]);

    // The second write is released first, to show that its end frees Cassa alone and leaves Conto
    // corrente busy.
    await writes.release(1);
    await waitFor(() => expect(actionsButton('Cassa').disabled).toBe(false));
    expect(actionsButton('Conto corrente').disabled).toBe(true);
    expect(within(rowOf('Cassa')).getByRole('img', { name: 'Conto di default' })).toBeTruthy();

    await writes.release(0);
    await waitFor(() => expect(actionsButton('Conto corrente').disabled).toBe(false));
    // The write that completes last decides the mark: Conto corrente was chosen first but released
    // last, so it takes the default over from Cassa.
    expect(within(rowOf('Conto corrente')).getByRole('img', { name: 'Conto di default' })).toBeTruthy();
  });

  it('fades the add button while a creation runs, and disables every action opened meanwhile', async () => {
    const { writes, repos } = await renderPage([anAccount('Conto corrente', 100_000, 1)], 0);
    const addButton = screen.getByRole('button', { name: 'Aggiungi conto' });
    const addWrapper = addButton.closest('[data-busy]') as HTMLElement;
    await createDefaultAccount(writes);
    // The creation is still running because its default write is held. The wrapper is inert as
    // well as faded, so a second creation can't be started meanwhile.
    expect(addWrapper.dataset.busy).toBe('true');
    expect(addWrapper.inert).toBe(true);

    await openActions('Conto corrente');
    // An actions sheet can still be opened during the creation, but all five of its rows are
    // disabled.
    expect(sheetRowsDisabled()).toEqual(['true', 'true', 'true', 'true', 'true']);
    const actions = sheet();
    // Closes the sheet without choosing an action, since its disabled rows can't do so.
    fireEvent.keyDown(actions, { key: 'Escape' });
    await waitFor(() => expect(actions.isConnected).toBe(false));

    await writes.release(0);
    await waitFor(() => expect(addWrapper.dataset.busy).toBe('false'));
    expect(addWrapper.inert).toBe(false);
    await screen.findByText('Risparmi');
    expect(within(rowOf('Risparmi')).getByText('Contanti · 0,00 €')).toBeTruthy();
    expect(within(rowOf('Risparmi')).getByRole('img', { name: 'Conto di default' })).toBeTruthy();
    expect((await repos.accounts.listActive()).map((account) => account.name)).toEqual(['Risparmi', 'Conto corrente']);
  });

  it('says a created account was saved when making it the default fails after it', async () => {
    const { writes, repos } = await renderPage([anAccount('Conto corrente', 100_000, 1)], 0);
    await createDefaultAccount(writes);
    // Fails only the second step; the account was stored before this write began.
    await writes.fail(0);
    await screen.findByText('Conto creato, ma non è stato possibile impostarlo come default.');
    // The message must not suggest trying again, because the account exists and a repeat would
    // create another one.
    expect(screen.queryByText(/Riprova/)).toBeNull();
    expect((await repos.accounts.listActive()).map((account) => account.name)).toEqual(['Risparmi', 'Conto corrente']);
    // The earlier default keeps its mark when the change to the new account fails.
    expect(within(rowOf('Conto corrente')).getByRole('img', { name: 'Conto di default' })).toBeTruthy();
  });
});
