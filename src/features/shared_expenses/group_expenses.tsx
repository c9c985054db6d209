/*
 * Shows a group's expenses as a list of cards, or what stands in for it while they load, when
 * loading has failed or when there are none. The caller supplies the loading state and all the
 * actions; nothing is fetched or stored here. Whether a card reacts depends on two things combined
 * for each expense: the group being active and that expense not being busy.
 */
import type { AsyncState } from '../../app/state/store';
import { AmountText } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import { formatItalianLongDate } from '../../core/utils/dates';
import styles from './group_page.module.css';
import type { SharedExpense, SharedExpenseSplitType } from '../../core/models/shared_expenses_models';
import { CardControl, CardOpener, OpeningCard } from './shared_page_frame';
import shared from './shared_pages.module.css';
import { TonePill } from './status_pill';

/** Types that are not computed show as the equal split they fall back to. */
function SplitTypePill({ splitType }: { splitType: SharedExpenseSplitType }) {
  return <TonePill label={splitType === 'exact' ? 'Exact' : 'Equal'} color="accent" />;
}

interface ExpenseCardProps {
  expense: SharedExpense;
  /**
   * False takes the handlers away from both the title and the actions button; the card itself
   * stays readable.
   */
  enabled: boolean;
  onOpen: () => void;
  onActions: () => void;
}

function ExpenseCard({ expense, enabled, onOpen, onActions }: ExpenseCardProps) {
  // The trimmed text only decides whether there is a note to show. A missing note and one made of
  // spaces both become empty and add no paragraph, while a real note is printed as stored.
  const note = expense.note?.trim() ?? '';
  return (
    <OpeningCard>
      <div className={shared.cardBody} data-expense-card={expense.title}>
        <div className={styles.expenseTop}>
          <div className={styles.expenseText}>
            <CardOpener title={expense.title} onOpen={enabled ? onOpen : undefined} />
            <div className={styles.expensePayer}>
              <SplitTypePill splitType={expense.splitType} />
              <p className={classNames(shared.caption, shared.oneLine)}>{`Pagato da ${expense.paidByNameSnapshot}`}</p>
            </div>
          </div>
          <div className={styles.expenseAmount}>
            <AmountText cents={expense.amountCents} />
            <CardControl>
              <span className={enabled ? undefined : shared.dimmed}>
                <KovaloIconButton icon="more_horiz_rounded" semanticLabel={`Azioni spesa ${expense.title}`} size={36} onPressed={enabled ? onActions : undefined} />
              </span>
            </CardControl>
          </div>
        </div>
        <p className={shared.caption}>{formatItalianLongDate(expense.occurredAt)}</p>
        {note !== '' && <p className={shared.text}>{expense.note}</p>}
      </div>
    </OpeningCard>
  );
}

interface ExpensesBlockProps {
  expenses: AsyncState<readonly SharedExpense[]>;
  active: boolean;
  /** The participants have loaded, and there is at least one. */
  hasParticipants: boolean;
  /**
   * The one expense with a change under way, or undefined when there is none.
   */
  busyExpenseId: number | undefined;
  onAdd: () => void;
  onOpen: (expense: SharedExpense) => void;
  onActions: (expense: SharedExpense) => void;
}

/**
 * The closed group is tested first: without participants as well, it must not invite the user to
 * add one.
 */
function emptyExpensesText(active: boolean, hasParticipants: boolean): string {
  if (!active) return 'Il gruppo è chiuso, quindi le spese non sono più modificabili.';
  if (!hasParticipants) return 'Aggiungi almeno un partecipante prima di registrare la prima spesa.';
  return 'Registra la prima spesa condivisa del gruppo.';
}

export function ExpensesBlock({ expenses, active, hasParticipants, busyExpenseId, onAdd, onOpen, onActions }: ExpensesBlockProps) {
  // Loading and error return first, which is also what lets the type checker accept the reads of
  // data further down.
  if (expenses.status === 'loading') return <SkeletonBox height={96} borderRadius={20} />;
  if (expenses.status === 'error') {
    return (
      <KovaloCard>
        <p className={shared.text}>Errore caricamento spese.</p>
      </KovaloCard>
    );
  }
  // The button for a first expense needs an active group with participants. In the other cases the
  // message gives the reason and there is no action.
  if (expenses.data.length === 0) {
    return (
      <KovaloCard>
        <EmptyState
          title="Nessuna spesa ancora"
          message={emptyExpensesText(active, hasParticipants)}
          action={active && hasParticipants ? <KovaloButton label="Aggiungi la prima spesa" onPressed={onAdd} /> : undefined}
        />
      </KovaloCard>
    );
  }
  return expenses.data.map((expense) => {
    // With expense 5 busy in an active group, card 5 is disabled and the others keep working. In a
    // closed group all the cards are disabled, whatever is busy.
    const enabled = active && busyExpenseId !== expense.id;
    return <ExpenseCard key={expense.id} expense={expense} enabled={enabled} onOpen={() => onOpen(expense)} onActions={() => onActions(expense)} />;
  });
}
