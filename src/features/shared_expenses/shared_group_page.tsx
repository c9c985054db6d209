/*
 * Renders one shared group's page and runs the changes a user can start from it. The page watches
 * the group by id and hands the loaded group to a content component, which watches participants
 * and expenses and feeds the blocks below it. Changes to the data go through one guarded sequence
 * of question, marker, write and success text, while the expense editor is a pushed page that
 * reports back whether it saved. The handlers share three busy markers: none starts anything while
 * one is set, yet a marker disables just the controls of its own change.
 */
import { useNavigator } from '../../app/navigation/navigation_context';
import { leavePage } from '../../app/shell/page_scaffold';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { classNames } from '../../core/design/components/class_names';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SectionTitle } from '../../core/design/components/section_title';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import { formatItalianLongDate } from '../../core/utils/dates';
import { formatCurrencyEUR } from '../../core/utils/money';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';
import { confirmWithDialog, noticeWithDialog, quoted } from '../../core/widgets/kovalo_confirm_dialog';
import { useBusyMarker, useGuardedChange } from './busy_change';
import { ClosureSection } from './closure_section';
import { paidCentsOf } from './closure_figures';
import { ExpensesBlock } from './group_expenses';
import { ParticipantsBlock } from './group_participants';
import { showParticipantEditor } from './participant_editor_sheet';
import { showSheetActions } from './sheet_actions';
import {
  sharedExpenseGroupProvider,
  sharedExpenseParticipantsProvider,
  sharedExpensesRepositoryProvider,
  sharedGroupExpensesProvider,
} from './shared_expense_values';
import type { SharedExpense, SharedExpenseGroup, SharedExpenseParticipant } from '../../core/models/shared_expenses_models';
import { SharedPageFrame } from './shared_page_frame';
import styles from './group_page.module.css';
import shared from './shared_pages.module.css';
import { GroupStatusPill } from './status_pill';

/** A participant being added. */
const ADDING = -1;

type SharedExpenseAction = 'edit' | 'delete';

function GroupHeroCard({ group }: { group: SharedExpenseGroup }) {
  // Trimming only decides whether the fallback sentence appears; a description with real text is
  // shown as stored.
  const description = group.description?.trim() ?? '';
  return (
    <KovaloCard>
      <div className={shared.cardBody} data-group-hero="">
        <div className={classNames(shared.nameLine, styles.heroNameLine)}>
          <h2 className={shared.cardTitle}>{group.name}</h2>
          <GroupStatusPill status={group.status} />
        </div>
        <p className={shared.text}>{description === '' ? 'Questo gruppo e pronto a raccogliere partecipanti prima delle spese condivise.' : group.description}</p>
        <p className={shared.caption}>{`Aggiornato ${formatItalianLongDate(group.updatedAt)}`}</p>
      </div>
    </KovaloCard>
  );
}

/**
 * Stands in both for a load that failed and for a load that found no group, so its text leaves the
 * cause open.
 */
function GroupMissingState() {
  const navigator = useNavigator();
  return (
    <EmptyState
      icon="search_off_rounded"
      title="Gruppo non trovato"
      message="Il gruppo potrebbe essere stato eliminato o non essere più disponibile."
      action={<KovaloButton label="Torna indietro" onPressed={() => leavePage(navigator)} />}
    />
  );
}

/** One group: who takes part, what they spent, and the closing with its final balances. */
export function SharedGroupPage({ groupId }: { groupId: number }) {
  // Loaded data can still be undefined, which means there is no such group; that case joins the
  // error case. The key on the content remounts it when the id changes, so busy markers of one
  // group do not carry over to another.
  const groupState = useWatch(sharedExpenseGroupProvider(groupId));
  return (
    <SharedPageFrame title="Gruppo condiviso">
      {groupState.status === 'loading' && [1, 2, 3].map((slot) => <SkeletonBox key={slot} height={96} borderRadius={20} />)}
      {(groupState.status === 'error' || (groupState.status === 'data' && groupState.data === undefined)) && <GroupMissingState />}
      {groupState.status === 'data' && groupState.data !== undefined && <GroupContent key={groupId} group={groupState.data} />}
    </SharedPageFrame>
  );
}

function GroupContent({ group }: { group: SharedExpenseGroup }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const isPresent = useIsPresent();
  const showSnack = useSnackBar();
  // Takes the steps of a change as callbacks. What `ask` resolves to decides whether the change
  // goes on, and it is handed to `write`, which is how a typed name reaches the repository.
  const guarded = useGuardedChange();
  const groupId = group.id;
  const participants = useWatch(sharedExpenseParticipantsProvider(groupId));
  const expenses = useWatch(sharedGroupExpensesProvider(groupId));
  // Holds a participant's id during a removal, or ADDING during an addition, so a single marker
  // covers both and the block can tell which row is busy.
  const busyParticipant = useBusyMarker<number>();
  const busyExpense = useBusyMarker<number>();
  const updatingStatus = useBusyMarker<true>();
  const active = group.status === 'active';
  // While participants load or after they fail, the list counts as empty, which also keeps the
  // add-expense button off.
  const loadedParticipants = participants.status === 'data' ? participants.data : [];
  const hasParticipants = loadedParticipants.length > 0;
  const repository = () => store.read(sharedExpensesRepositoryProvider);
  // Handlers ask the markers through `isSet()` at the moment of the tap, whereas rendering uses
  // `value`. All three are checked, so a removal also blocks a deletion or a closing, even though
  // those controls still look enabled.
  const isIdle = () => !busyParticipant.isSet() && !busyExpense.isSet() && !updatingStatus.isSet();

  const addParticipant = () => {
    // The status is checked here as well because this handler is also given to the participants
    // block, not just to the heading's button that `addEnabled` switches off.
    if (!isIdle() || !active) return;
    guarded({
      ask: () => showParticipantEditor(navigator),
      mark: () => busyParticipant.set(ADDING),
      unmark: busyParticipant.clear,
      // The name is the editor's answer, passed on by the guarded sequence.
      write: (name) => repository().addParticipant(groupId, name),
      success: 'Partecipante aggiunto',
    });
  };

  const removeParticipant = (participant: SharedExpenseParticipant) => {
    if (!isIdle()) return;
    const title = 'Rimuovi partecipante';
    // The repository refuses a payer too; saying it here spares a question whose answer cannot stand.
    const paidCents = paidCentsOf(expenses.status === 'data' ? expenses.data : [], participant.id);
    guarded({
      ask: async () => {
        // Expenses that are not loaded count as an empty list, so the sum is then zero and the
        // ordinary question appears; the repository still has the last word. Someone who paid 3000
        // and 1000 cents gets the notice about 4000 cents instead.
        if (paidCents === 0) {
          return confirmWithDialog(navigator, { title, message: `Vuoi rimuovere ${quoted(participant.name)} da questo gruppo?`, confirmLabel: 'Rimuovi', destructive: true });
        }
        const paid = `${quoted(participant.name)} ha pagato ${formatCurrencyEUR(paidCents)} in questo gruppo.`;
        await noticeWithDialog(navigator, { title, message: `${paid} Per rimuovere chi ha pagato, cambia prima il pagante delle sue spese o eliminale.` });
        // The notice offers nothing to confirm, so answering false ends the change before any
        // marker or write.
        return false;
      },
      mark: () => busyParticipant.set(participant.id),
      unmark: busyParticipant.clear,
      write: () => repository().removeParticipant(groupId, participant.id),
      success: 'Partecipante rimosso',
    });
  };

  const deleteExpense = (expense: SharedExpense) => {
    // When reached from the actions sheet this is a second check, as another change may have begun
    // since the sheet opened. The group's status is left to the repository, which refuses a
    // deletion in a closed group.
    if (!isIdle()) return;
    guarded({
      ask: () =>
        confirmWithDialog(navigator, {
          title: 'Elimina spesa',
          message: `Confermi eliminazione di ${quoted(expense.title)}?`,
          confirmLabel: 'Elimina',
          destructive: true,
        }),
      mark: () => busyExpense.set(expense.id),
      unmark: busyExpense.clear,
      // The expense is named together with its group, unlike the marker, which needs the expense
      // id alone to point at one card.
      write: () => repository().deleteExpense(expense.id, groupId),
      success: 'Spesa eliminata',
    });
  };

  const closeGroup = () => {
    if (!isIdle()) return;
    guarded({
      ask: () =>
        confirmWithDialog(navigator, {
          title: 'Chiudi gruppo',
          message: 'Le modifiche operative verranno bloccate e Kovalo calcolerà bilanci e settlement finali.',
          confirmLabel: 'Chiudi',
          destructive: false,
        }),
      // There is one status to change on this page, so the marker needs no id: set means a closing
      // or a reopening is under way.
      mark: () => updatingStatus.set(true),
      unmark: updatingStatus.clear,
      write: () => repository().closeGroup(groupId),
      success: 'Gruppo chiuso',
    });
  };

  const reopenGroup = () => {
    if (!isIdle()) return;
    guarded({
      // Reopening asks nothing. The resolved true stands in for a confirmed question, so the same
      // sequence goes straight on to the write.
      ask: () => Promise.resolve(true),
      mark: () => updatingStatus.set(true),
      unmark: updatingStatus.clear,
      write: () => repository().reopenGroup(groupId),
      success: 'Gruppo riaperto',
    });
  };

  // Runs outside the guarded sequence and sets no marker, since the pushed editor does the saving.
  // This page waits for the result and announces it.
  const openExpenseEditor = async (editing?: SharedExpense) => {
    if (!isIdle()) return;
    const base = `/shared-expenses/group/${groupId}/expense`;
    // For group 1 the path ends in `/group/1/expense/new`, or in `/group/1/expense/2/edit` when
    // expense 2 is edited.
    const saved = await navigator.push(editing ? `${base}/${editing.id}/edit` : `${base}/new`);
    // Only a strict true counts as saved; leaving the editor in another way shows nothing. The
    // presence check comes after the wait because this page may have gone in the meantime.
    if (!isPresent() || saved !== true) return;
    showSnack(editing ? 'Spesa aggiornata' : 'Spesa creata');
  };

  const showExpenseActions = async (expense: SharedExpense) => {
    if (!isIdle()) return;
    const action = await showSheetActions<SharedExpenseAction>(navigator, 'Azioni spesa', [
      { value: 'edit', icon: 'edit_outlined', label: 'Modifica spesa' },
      { value: 'delete', icon: 'delete_outline_rounded', label: 'Elimina spesa', destructive: true },
    ]);
    // The page can leave the screen while the sheet is open, and a question or an editor must not
    // then start from it.
    if (!isPresent()) return;
    if (action === 'delete') deleteExpense(expense);
    // Both follow-ups repeat the idle check themselves. A result that is neither action falls
    // through and does nothing.
    if (action === 'edit') await openExpenseEditor(expense);
  };

  // Callers expect a plain callback, so the promise is dropped here, and a rejected navigation
  // goes to the failure reports instead of staying unhandled.
  const openEditor = (editing?: SharedExpense) => void openExpenseEditor(editing).catch(reportFailure);
  // Only an addition in progress turns the button off. During a removal it keeps its enabled look,
  // and `addParticipant` returns at its idle check.
  const addEnabled = active && busyParticipant.value !== ADDING;
  // An expense needs someone to pay it, so a group without participants cannot start one.
  const addExpenseEnabled = active && hasParticipants;
  return (
    <>
      <GroupHeroCard group={group} />
      <div className={shared.headingRow}>
        <SectionTitle text="Partecipanti" />
        <span className={addEnabled ? undefined : shared.waiting}>
          <KovaloIconButton icon="person_add_alt_1_rounded" semanticLabel="Aggiungi partecipante" onPressed={addEnabled ? addParticipant : undefined} />
        </span>
      </div>
      <ParticipantsBlock
        participants={participants}
        active={active}
        busyParticipantId={busyParticipant.value}
        onAdd={addParticipant}
        onRemove={removeParticipant}
      />
      <div className={shared.headingRow}>
        <SectionTitle text="Spese" />
        <span className={addExpenseEnabled ? undefined : shared.waiting}>
          <KovaloIconButton icon="add_card_rounded" semanticLabel="Aggiungi spesa" onPressed={addExpenseEnabled ? () => openEditor() : undefined} />
        </span>
      </div>
      <ExpensesBlock
        expenses={expenses}
        active={active}
        hasParticipants={hasParticipants}
        busyExpenseId={busyExpense.value}
        onAdd={() => openEditor()}
        onOpen={openEditor}
        onActions={(expense) => void showExpenseActions(expense).catch(reportFailure)}
      />
      <ClosureSection
        group={group}
        participants={loadedParticipants}
        isUpdatingStatus={updatingStatus.value === true}
        onClose={closeGroup}
        onReopen={reopenGroup}
      />
    </>
  );
}
