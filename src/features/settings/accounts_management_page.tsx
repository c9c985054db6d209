/*
 * Shows the accounts and carries out what the user picks for one of them. A row's button opens a
 * sheet of actions, and the chosen one goes through runAction to a helper that may open another
 * sheet or a dialog before it writes. Writes run under a busy key, the account's id or
 * NEW_ACCOUNT, and the same keys disable buttons while a write is under way. After each sheet or
 * dialog closes, the helpers ask isPresent again, since the page may have gone in the meantime.
 * The list itself comes from the watched accountsProvider; no helper edits it by hand.
 */
import { useNavigator, type PageNavigator } from '../../app/navigation/navigation_context';
import { accountsProvider } from '../../app/state/ledger_values';
import { useAppStore, useSelect, useWatch } from '../../app/state/hooks';
import { accountsRepositoryProvider, clockProvider, transactionsRepositoryProvider } from '../../app/state/repository_providers';
import type { SettingsState } from '../../app/state/settings_state';
import { setLastUsedAccountId, settingsState } from '../../app/state/settings_providers';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Account } from '../../core/models/account';
import { TourTarget } from '../../core/tour/tour_target';
import { afterSave, useFailureReport } from '../../core/widgets/failure_report';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { confirmWithDialog } from '../../core/widgets/kovalo_confirm_dialog';
import { PlainIconButton } from '../../core/widgets/plain_icon_button';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useBusyKeys } from '../../core/widgets/use_busy_keys';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { AccountActionsSheet, CreateAccountSheet, ReconcileSheet, RenameAccountSheet, type CreateAccountDraft } from './account_sheets';
import styles from './accounts_management_page.module.css';
import listStyles from './settings_page.module.css';
import { ACCOUNT_TYPE_ICONS, accountActionRows, accountLine, type AccountAction } from './accounts_texts';
import { SettingsList, SettingsScaffold } from './settings_scaffold';

/**
 * Kept outside the component so useSelect gets the same function at every render. The result is
 * undefined while no default has been chosen.
 */
const pickDefaultAccountId = (settings: SettingsState) => settings.lastUsedAccountId;

/**
 * Shown when the second step of a creation fails, so the text first says that the account does
 * exist.
 */
const DEFAULT_NOT_SET = 'Conto creato, ma non è stato possibile impostarlo come default.';

/** The busy mark of a creation, apart from the accounts' ids. */
const NEW_ACCOUNT = 'new';
/**
 * Ids are numbers and the creation's mark is a string, so the two can never collide in one set of
 * keys.
 */
type BusyKey = number | typeof NEW_ACCOUNT;

/**
 * Holds no state and reads no store: the page decides what is default or busy. While busy the
 * button gets no handler, so a second sheet can't be opened for an account that is being written.
 */
function AccountRow({ account, isDefault, busy, onActions }: { account: Account; isDefault: boolean; busy: boolean; onActions: () => void }) {
  return (
    <div role="group" aria-label={account.name}>
      <KovaloCard padding="10px 8px 10px 16px">
        <div className={styles.row}>
          <span className={styles.typeIcon}>
            <KovaloIcon name={ACCOUNT_TYPE_ICONS[account.type]} size={20} />
          </span>
          <span className={listStyles.rowTexts}>
            <span className={styles.nameLine}>
              <span className={styles.name}>{account.name}</span>
              {isDefault && (
                <span className={styles.defaultMark} role="img" aria-label="Conto di default">
                  <KovaloIcon name="check_circle_rounded" size={15} />
                </span>
              )}
            </span>
            <span className={styles.line} data-account-line="">
              {accountLine(account)}
            </span>
          </span>
          <span className={styles.rowButton}>
            <PlainIconButton icon="keyboard_control_rounded" tooltip="Azioni" semanticLabel={`Azioni conto ${account.name}`} onPressed={busy ? undefined : onActions} />
          </span>
        </div>
      </KovaloCard>
    </div>
  );
}

/**
 * Only asks; the caller does the write. The wording says delete, but the message tells that the
 * account is archived, which is what deleteAccount does.
 */
function confirmArchive(navigator: PageNavigator, name: string): Promise<boolean> {
  return confirmWithDialog(navigator, {
    title: 'Elimina conto',
    message: `Confermi eliminazione di "${name}"? Il conto verrà archiviato e non sarà più visibile.`,
    confirmLabel: 'Elimina',
    destructive: true,
    cancelVariant: 'ghost',
  });
}

/** The accounts not archived: each can be renamed, archived, made the default, reconciled and excluded from the money to spend. */
export function AccountsManagementPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const accounts = useWatch(accountsProvider);
  const defaultId = useSelect(settingsState, pickDefaultAccountId);
  // A function, not a value, because the helpers call it after an await, when anything captured at
  // render would be out of date.
  const isPresent = useIsPresent();
  const showSnackBar = useSnackBar();
  const report = useFailureReport();
  // The set is read while rendering, to draw disabled buttons; isBusy is asked inside the
  // handlers, at the moment of the tap.
  const { busy, isBusy, run } = useBusyKeys<BusyKey>();
  const creating = busy.has(NEW_ACCOUNT);

  const accountsRepository = () => store.read(accountsRepositoryProvider);

  const renameAccount = async (id: number, account: Account) => {
    const name = await showKovaloBottomSheet<string>(navigator, (sheet) => <RenameAccountSheet sheet={sheet} currentName={account.name} />);
    // An undefined name means the sheet closed without one. An empty or unchanged name, such as
    // "Conto" again for "Conto", ends here too, with no write and no busy mark.
    if (!isPresent() || name === undefined || name === '' || name === account.name) return;
    // The name alone: the row's copy of the balance may be older than the stored one.
    await run(id, () => accountsRepository().rename(id, name));
  };

  const deleteAccount = async (id: number, account: Account) => {
    // The dialog is awaited first and the page checked after it, because the answer may arrive
    // once the page is gone.
    if (!(await confirmArchive(navigator, account.name)) || !isPresent()) return;
    await run(id, () => accountsRepository().archive(id));
  };

  // Writes a setting and not the account, yet runs under the account's id so that its row is held
  // like for the other actions.
  const setDefaultAccount = (id: number) => run(id, () => setLastUsedAccountId(store, id));

  // The new value is the opposite of the flag the sheet's title was built from, so the write does
  // what the title offered: "Escludi dal disponibile" stores true.
  const toggleExcluded = (id: number, account: Account) =>
    run(id, () => accountsRepository().setExcludedFromAvailable(id, !account.isExcludedFromAvailable));

  const reconcile = async (id: number) => {
    // Read afresh: a ledger write may have moved the balance since the list was computed.
    const stored = await accountsRepository().getById(id);
    // The account may have been removed or archived since the row was drawn; then no sheet opens.
    if (!isPresent() || stored === undefined || stored.isArchived) return;
    const realCents = await showKovaloBottomSheet<number>(navigator, (sheet) => <ReconcileSheet sheet={sheet} account={stored} />);
    // Compared with undefined and not tested for truth, because a real balance of 0 cents is a
    // valid answer.
    if (!isPresent() || realCents === undefined) return;
    // Carries the repository's result out of the callback, as run's own result is used only to
    // tell whether to go on.
    let adjustmentId: number | undefined;
    const reconcileWrite = async () => {
      // Gets the same stored account the sheet was given, so the difference written matches the
      // one the user saw.
      adjustmentId = await store.read(transactionsRepositoryProvider).reconcileAccount(stored, realCents);
    };
    // Must come before adjustmentId is read: a write that did not finish also leaves it undefined,
    // and the message would claim the balance was already aligned.
    if (!(await run(id, reconcileWrite)) || !isPresent()) return;
    showSnackBar(adjustmentId === undefined ? 'Il saldo era già allineato.' : 'Saldo riallineato: la differenza è registrata come rettifica.');
  };

  // Has no default branch, so under strict checking a new AccountAction without a case here fails
  // to compile.
  const runAction = (action: AccountAction, id: number, account: Account): Promise<unknown> => {
    switch (action) {
      case 'rename':
        return renameAccount(id, account);
      case 'delete':
        return deleteAccount(id, account);
      case 'setDefault':
        return setDefaultAccount(id);
      case 'reconcile':
        return reconcile(id);
      case 'toggleExcluded':
        return toggleExcluded(id, account);
    }
  };

  const showAccountActions = async (account: Account, currentDefaultId: number | undefined) => {
    const id = account.id;
    // Each action writes by id, so an account that has none gets no sheet.
    if (id === undefined) return;
    // Worked out once, before the sheet opens. A creation under way counts as busy for every
    // account, which disables all five rows.
    const rows = accountActionRows(account, { busy: isBusy(id) || isBusy(NEW_ACCOUNT), isDefault: id === currentDefaultId });
    const action = await showKovaloBottomSheet<AccountAction>(navigator, (sheet) => <AccountActionsSheet sheet={sheet} rows={rows} />);
    if (!isPresent() || action === undefined) return;
    await runAction(action, id, account);
  };

  const createAccount = async () => {
    // Guards the handler itself, besides the inert wrapper around the button, since both the
    // button and the tour target lead here.
    if (isBusy(NEW_ACCOUNT)) return;
    // With no default yet, the sheet starts with the option to make the new account the default
    // already set.
    const initialSetAsDefault = store.read(settingsState).lastUsedAccountId === undefined;
    const now = store.read(clockProvider);
    const draft = await showKovaloBottomSheet<CreateAccountDraft>(navigator, (sheet) => (
      <CreateAccountSheet sheet={sheet} initialSetAsDefault={initialSetAsDefault} now={now} />
    ));
    if (!isPresent() || draft === undefined) return;
    // The key covers both steps, so the add button stays inert until the default has been dealt
    // with too.
    await run(
      NEW_ACCOUNT,
      async () => {
        // The order matters: the default is stored by id, which exists only once create has
        // returned.
        const id = await accountsRepository().create(draft.account);
        if (draft.setAsDefault) await afterSave(setLastUsedAccountId(store, id), DEFAULT_NOT_SET);
      },
    );
  };

  // A tap handler awaits nothing, so the promise goes to report instead of being left without
  // anyone to handle a rejection.
  const startCreation = () => report(createAccount());
  // Being inert on the wrapper takes both the tour target and the button inside it out of reach of
  // clicks and focus.
  const addButton = (
    <span key="add" className={styles.add} data-busy={creating} inert={creating}>
      <TourTarget id="accounts_add" radius={999} onTap={startCreation}>
        <KovaloIconButton icon="add_rounded" semanticLabel="Aggiungi conto" size={44} onPressed={startCreation} />
      </TourTarget>
    </span>
  );

  const body = () => {
    // The status must be checked first, as data is read only in its own case.
    switch (accounts.status) {
      case 'loading':
        return [0, 1, 2, 3].map((index) => <SkeletonBox key={index} height={64} />);
      case 'error':
        return <EmptyState icon="error_outline_rounded" title="Errore caricamento conti" />;
      case 'data':
        if (accounts.data.length === 0) return <EmptyState icon="account_balance_wallet_outlined" title="Nessun conto disponibile." />;
        return accounts.data.map((account) => (
          <AccountRow
            key={account.id}
            account={account}
            isDefault={account.id === defaultId}
            busy={account.id !== undefined && busy.has(account.id)}
            onActions={() => report(showAccountActions(account, defaultId))}
          />
        ));
    }
  };

  return (
    <SettingsScaffold title="Gestione conti" backTourId="accounts_back" actions={[addButton]}>
      <SettingsList gap={12}>{body()}</SettingsList>
    </SettingsScaffold>
  );
}
