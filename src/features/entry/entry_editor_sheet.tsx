/*
 * Draws the entry editor as a modal dialog and connects one editing session to the screen. Stored
 * lists are watched and passed down to the row builders of the current kind; taps and keys go the
 * other way, into the session, whose change notice causes the next drawing. The entered data lives
 * in the session, so the component only derives values from it. Values the editor must open on are
 * awaited before the session is created, because it takes them once. Saving and deleting share one
 * path for failures.
 */
import { use, useEffect, useLayoutEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { goalsProvider } from '../../app/state/goal_values';
import { accountsProvider } from '../../app/state/ledger_values';
import { recurringCurrentMonthPaidStatusProvider, recurringLeftToPayProvider, recurringRulesProvider } from '../../app/state/recurring_values';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { clockProvider } from '../../app/state/repository_providers';
import type { AsyncState } from '../../app/state/store';
import { classNames } from '../../core/design/components/class_names';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { KovaloConfirmSheet } from '../../core/widgets/kovalo_confirm_sheet';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalControls, ModalHost } from '../../core/widgets/modal_layer';
import { useKeyboardInset } from '../../core/widgets/use_keyboard_inset';
import { useSnackBarSlot } from '../../core/widgets/snack_bar';
import { EntryEditorSession } from './entry_editor_session';
import { isEditing, typedCategories, type EntryEditorOptions } from './entry_editor_state';
import styles from './entry_editor_sheet.module.css';
import { entryKindText } from './entry_kind';
import type { EntryRowsContext } from './entry_kind_module';
import { canSave, kindOf, offersSign } from './entry_kinds';
import { keypadKeyFor, type KeyText } from './entry_keypad';
import { EntryShell } from './entry_shell';
import { DELETE_FAILED, failureMessage, reportUnshown, SAVE_FAILED } from '../../core/widgets/failure_report';

/**
 * Shared so that a list not yet loaded keeps one identity between drawings; a fresh array each
 * time would run the preselection effect below again on each drawing.
 */
const EMPTY: readonly never[] = [];
/**
 * Any status other than `data` gives the empty list, so callers cannot tell a list still loading
 * from one without rows.
 */
const dataOr = <T,>(value: AsyncState<readonly T[]>): readonly T[] => (value.status === 'data' ? value.data : EMPTY);
const NO_PAID_STATUS: ReadonlyMap<number, boolean> = new Map();
const NOTHING_LEFT: ReadonlyMap<number, number> = new Map();

async function confirmDeletion(host: ModalHost): Promise<boolean> {
  const answer = await showKovaloBottomSheet<boolean>(host, (sheet) => (
    <KovaloConfirmSheet
      sheet={sheet}
      title="Elimina transazione"
      message="Confermi eliminazione della transazione?"
      confirmLabel="Elimina"
      cancelLabel="Annulla"
    />
  ));
  // Only an explicit yes counts: a sheet that ends with any other result deletes nothing.
  return answer === true;
}

/** Keys typed into a text field, or with a modifier, are not the keypad's. */
function typedElsewhere(event: KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : undefined;
  // `closest` also looks at the element itself. The loose `!= null` covers both misses: null for
  // no match, undefined for a target that is no element.
  return event.altKey || event.ctrlKey || event.metaKey || target?.closest('input, textarea, select, [contenteditable="true"]') != null;
}

/** Enter on a focused control outside the keypad activates that control, as it always does. */
function activatesFocusedControl(event: KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : undefined;
  // Focus on a keypad button gives false, so Enter there still confirms the entry.
  return target?.closest('button, [role="button"], a') != null && target.closest('[data-entry-keypad]') == null;
}

export interface EntryEditorSheetProps {
  options: EntryEditorOptions;
  host: ModalHost;
  controls: ModalControls<number>;
}

/** The full-height editor: one session per opening, drawn again after each of its changes. */
export function EntryEditorSheet({ options, host, controls }: EntryEditorSheetProps) {
  const store = useAppStore();
  const snackBar = useSnackBarSlot(styles.snack);
  // A saving for a goal opens on the kind its accounts allow: the sheet shows once they are read.
  const openingAccounts = options.savingForGoal ? use(store.read(accountsProvider.promise)) : undefined;
  // A payment of a rule part paid opens on what is left to pay.
  const openingLeft = options.payingRule?.id === undefined ? undefined : use(store.read(recurringLeftToPayProvider.promise)).get(options.payingRule.id);
  // The initialiser builds the session for the first drawing and the same one is kept after that,
  // so later changes to `options` do not reach it. A given initial amount wins over what is left
  // to pay, even when it is 0, because `??` gives way only to null or undefined.
  const [session] = useState(
    () =>
      new EntryEditorSession(
        store,
        {
          close: (result) => controls.close(result),
          showMessage: snackBar.show,
          confirmDeletion: () => confirmDeletion(host),
        },
        store.read(clockProvider),
        { ...options, initialAmountCents: options.initialAmountCents ?? openingLeft },
        openingAccounts,
      ),
  );
  // `subscribe` is handed over detached, so it must work without its receiver. React compares
  // snapshots by identity: an edit has to replace the state object, not change it in place, to be
  // drawn.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  const accounts: readonly Account[] = dataOr(useWatch(accountsProvider));
  const categories: readonly Category[] = dataOr(useWatch(categoriesProvider));
  // The rows and the save get this same list, so a category is checked against the ones offered
  // for the current sign.
  const typed = typedCategories(categories, state.isIncome);
  const rules: readonly RecurringRule[] = dataOr(useWatch(recurringRulesProvider));
  const goals: readonly Goal[] = dataOr(useWatch(goalsProvider));
  const paidStatus = useWatch(recurringCurrentMonthPaidStatusProvider);
  const paidThisMonth = paidStatus.status === 'data' ? paidStatus.data : NO_PAID_STATUS;
  const left = useWatch(recurringLeftToPayProvider);
  const leftToPay = left.status === 'data' ? left.data : NOTHING_LEFT;
  const keyboard = useKeyboardInset();

  // Runs before the browser paints, so a list already loaded shows its account at once. It runs
  // again when the list arrives or changes, which is harmless: an account already set is kept.
  useLayoutEffect(() => session.preselectAccount(accounts), [session, accounts]);
  const { closing } = controls;
  // Passes the modal's closing flag on to the session, whose `isOpen()` decides whether a save or
  // delete may start and where a failure is shown.
  useEffect(() => {
    if (closing) session.markClosed();
  }, [session, closing]);

  const context: EntryRowsContext = { session, state, accounts, typed, rules, paidThisMonth, leftToPay, goals, host };
  const kind = kindOf(state);
  // A failed write leaves the sheet open with its input; a step that failed after the sheet closed
  // (the write itself committed) goes to the app-wide report, which says the entry was saved.
  const write = (work: Promise<void>, message: string) =>
    void work.catch((error: unknown) => {
      if (session.isOpen()) snackBar.show(failureMessage(error, message));
      else reportUnshown(error);
    });
  // Undefined while the entry cannot be saved, which includes a save under way, so a second press
  // of the confirm key does nothing.
  const save = canSave(state) ? () => write(session.save(typed), SAVE_FAILED) : undefined;
  const pressKey = (key: KeyText) => {
    if (key === 'back') session.backspace();
    else if (key === 'check') save?.();
    else session.pushDigit(key);
  };
  // A computer's keyboard works the keypad as its keys do.
  const onKeyDown = (event: KeyboardEvent) => {
    // Tested before the text field check, so Escape closes the editor from inside a field too.
    if (event.key === 'Escape') {
      session.dismiss();
      return;
    }
    const key = keypadKeyFor(event.key);
    // Returning before `preventDefault` leaves the key to the browser, which types it into the
    // field or activates the focused control.
    if (key === undefined || typedElsewhere(event) || (key === 'check' && activatesFocusedControl(event))) return;
    // Without this, Enter on a focused keypad button would confirm the entry and also click that
    // button.
    event.preventDefault();
    pressKey(key);
  };
  // No key handler is attached while the sheet closes. The extra fields show when the entry is
  // tied to a recurring rule or a goal, and the delete action exists only for an entry being
  // edited.
  return snackBar.provide(
    <div
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      className={classNames(styles.route, closing && styles.closing)}
      data-entry-editor={entryKindText(state.kind)}
      data-saving={state.isSaving}
      onKeyDown={closing ? undefined : onKeyDown}
    >
      <div className={styles.content} style={{ marginBottom: keyboard }}>
        <EntryShell
          kind={state.kind}
          isEditing={isEditing(state)}
          amount={state.amount}
          amountRefusal={state.amountRefusal}
          isIncome={state.isIncome}
          primaryFields={kind.primaryRows(context)}
          extraFields={kind.extraRows(context)}
          showsExtraFields={state.recurringRuleId !== undefined || state.goalId !== undefined}
          onSelectKind={(kind) => session.selectKind(kind)}
          onToggleSign={offersSign(state) ? () => session.toggleSign() : undefined}
          onDigit={(digit) => session.pushDigit(digit)}
          onBackspace={() => session.backspace()}
          onSave={save}
          onDelete={state.editing && { name: `Elimina ${state.editing.title}`, run: () => write(session.deleteTransaction(), DELETE_FAILED) }}
          onClose={() => session.dismiss()}
          message={snackBar.view}
        />
      </div>
    </div>,
  );
}
