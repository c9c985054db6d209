/*
 * Opens the form for a new shared expense or for changing a stored one, depending on whether an
 * expense id is given. The group and its participants are watched values, while the stored expense
 * and its splits are read by an effect into local state. ExpenseEditor waits for whichever of
 * these it needs, shows a skeleton or an explanatory state meanwhile, and only then mounts
 * ExpenseForm with its starting fields. A change of group or expense id remounts the editor, so
 * nothing loaded for one expense reaches another.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { leavePage } from '../../app/shell/page_scaffold';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { clockProvider } from '../../app/state/repository_providers';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import { formatCurrencyInputEUR } from '../../core/utils/money';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';
import { ExpenseForm, type ExpenseFormFields } from './expense_form_view';
import { sharedExpenseGroupProvider, sharedExpenseParticipantsProvider, sharedExpensesRepositoryProvider } from './shared_expense_values';
import type { SharedExpenseSplit } from '../../core/models/shared_expenses_models';
import styles from './expense_editor.module.css';
import { SharedPageFrame } from './shared_page_frame';

function EditorLoadingSkeletons() {
  return (
    <div className={styles.skeletons}>
      <SkeletonBox height={56} borderRadius={14} />
      <SkeletonBox height={420} borderRadius={20} />
    </div>
  );
}

/**
 * Without onRetry the way back is the single primary action inside the empty state; with it, going
 * back becomes secondary and sits beside the retry button.
 */
function EditorMissingState({ title, message, onRetry }: { title: string; message: string; onRetry?: () => void }) {
  const navigator = useNavigator();
  const back = <KovaloButton label="Torna indietro" variant={onRetry ? 'secondary' : 'primary'} onPressed={() => leavePage(navigator)} />;
  return (
    <div className={styles.missing}>
      <EmptyState icon="search_off_rounded" title={title} message={message} action={onRetry ? undefined : back} />
      {onRetry && (
        <div className={styles.missingButtons}>
          {back}
          <KovaloButton label="Riprova" onPressed={onRetry} />
        </div>
      )}
    </div>
  );
}

/** The stored expense as the form starts from it. */
interface LoadedExpense {
  readonly fields: ExpenseFormFields;
  readonly splits: readonly SharedExpenseSplit[];
}

/**
 * The stored expense exists only in the loaded variant, so code has to check the status before it
 * can reach the fields or splits.
 */
type ExpenseLoad = { readonly status: 'loading' } | { readonly status: 'missing' } | { readonly status: 'error' } | { readonly status: 'loaded'; readonly expense: LoadedExpense };

/** Reads the expense to change; a failure is shown with a retry rather than as an endless wait. */
function useExpenseLoad(groupId: number, expenseId: number | undefined) {
  const store = useAppStore();
  const isPresent = useIsPresent();
  const [load, setLoad] = useState<ExpenseLoad>({ status: 'loading' });
  // The number itself is not shown anywhere; it is an effect dependency, so raising it makes the
  // same ids load again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // For a new expense nothing is read and the status stays at loading for good, which is why the
    // editor looks at this status only when it is editing.
    if (expenseId === undefined) return;
    const repository = store.read(sharedExpensesRepositoryProvider);
    const loadExpense = async () => {
      try {
        const expense = await repository.getExpense(expenseId, groupId);
        // The page may have gone during the read, so presence is checked again after each await
        // before any state is set.
        if (!isPresent()) return;
        if (expense === undefined) {
          setLoad({ status: 'missing' });
          return;
        }
        const splits = await repository.listExpenseSplits(expenseId);
        if (!isPresent()) return;
        // Stored values are adapted to what the form edits: cents become input text, a missing
        // note becomes an empty string, and any split type other than exact opens as equal.
        const fields: ExpenseFormFields = {
          title: expense.title,
          amount: formatCurrencyInputEUR(expense.amountCents),
          note: expense.note ?? '',
          occurredAt: expense.occurredAt,
          paidByParticipantId: expense.paidByParticipantId,
          splitType: expense.splitType === 'exact' ? 'exact' : 'equal',
        };
        setLoad({ status: 'loaded', expense: { fields, splits } });
      } catch (error) {
        // A failure has a place on screen only while the page is present; after that it goes to
        // the failure report instead of being lost.
        if (isPresent()) setLoad({ status: 'error' });
        else reportFailure(error);
      }
    };
    loadExpense().catch(reportFailure);
  }, [store, isPresent, groupId, expenseId, attempt]);
  const retry = () => {
    // Going back to loading first replaces the error with the skeleton while the new attempt runs.
    setLoad({ status: 'loading' });
    setAttempt((count) => count + 1);
  };
  return { load, retry };
}

interface EditorProps {
  groupId: number;
  expenseId?: number;
}

/** A new expense of a group, or a change to one: its payer, its date and how it is split. */
export function SharedExpenseEditorPage({ groupId, expenseId }: EditorProps) {
  // Another expense starts from a fresh form.
  return <ExpenseEditor key={`${groupId}:${expenseId ?? 'new'}`} groupId={groupId} expenseId={expenseId} />;
}

function ExpenseEditor({ groupId, expenseId }: EditorProps) {
  const store = useAppStore();
  const group = useWatch(sharedExpenseGroupProvider(groupId));
  const participants = useWatch(sharedExpenseParticipantsProvider(groupId));
  const { load, retry } = useExpenseLoad(groupId, expenseId);
  // The lazy initialiser reads the clock once per mount, so the default date of a new expense does
  // not move when the page renders again.
  const [openedAt] = useState(() => store.read(clockProvider)());
  const editing = expenseId !== undefined;

  // The order of these checks decides which problem is shown: the group comes first, then the
  // expense being edited, then the participants. The form must come last, because it is given
  // group.data and participants.data directly.
  const body = () => {
    if (group.status === 'loading') return <EditorLoadingSkeletons />;
    if (group.status === 'error') return <EditorMissingState title="Errore caricamento" message="Non è stato possibile caricare il gruppo per questa spesa." />;
    if (group.data === undefined) {
      return <EditorMissingState title="Gruppo non trovato" message="Il gruppo potrebbe essere stato eliminato o non essere più disponibile." />;
    }
    if (editing && load.status === 'missing') {
      return <EditorMissingState title="Spesa non trovata" message="La spesa che stai cercando di modificare non è più disponibile." />;
    }
    if (editing && load.status === 'error') {
      return <EditorMissingState title="Errore caricamento" message="Non è stato possibile caricare la spesa." onRetry={retry} />;
    }
    if (editing && load.status === 'loading') return <EditorLoadingSkeletons />;
    if (participants.status === 'loading') return <EditorLoadingSkeletons />;
    if (participants.status === 'error') return <EditorMissingState title="Errore caricamento" message="Non è stato possibile caricare i dati necessari per la spesa." />;
    // When editing, the earlier checks leave only the loaded status here, so undefined means a new
    // expense and selects the empty fields and the empty list of splits below.
    const stored = load.status === 'loaded' ? load.expense : undefined;
    return (
      <ExpenseForm
        groupId={groupId}
        expenseId={expenseId}
        group={group.data}
        participants={participants.data}
        initial={stored?.fields ?? { title: '', amount: '', note: '', occurredAt: openedAt, paidByParticipantId: undefined, splitType: 'equal' }}
        storedSplits={stored?.splits ?? []}
      />
    );
  };

  return <SharedPageFrame title={editing ? 'Modifica spesa' : 'Nuova spesa'}>{body()}</SharedPageFrame>;
}
