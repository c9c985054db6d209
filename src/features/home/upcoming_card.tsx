import { useNavigator } from '../../app/navigation/navigation_context';
import { useWatch } from '../../app/state/hooks';
import { upcomingRecurringProvider } from '../../app/state/recurring_values';
import { clockProvider } from '../../app/state/repository_providers';
import { AmountText } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { dueLabel } from './due_label';
import styles from './home_sections.module.css';
import { StatusMark } from './status_mark';

const SHOWN_DUES = 4;

/** The next recurring expenses; nothing at all while there are none or they are not loaded. */
export function UpcomingCard() {
  const state = useWatch(upcomingRecurringProvider);
  const navigator = useNavigator();
  const clock = useWatch(clockProvider);
  if (state.status !== 'data' || state.data.length === 0) return null;
  const now = clock();
  return (
    <section aria-label="Prossime scadenze">
      <KovaloCard onTap={() => navigator.go('/recurring')}>
        <SectionTitle text="Prossime scadenze" />
        <div className={styles.cardBody}>
          {state.data.slice(0, SHOWN_DUES).map(({ rule, dueDate, isOverdue }) => (
            <KovaloListRow
              key={`${String(rule.id)}-${String(dueDate.getTime())}`}
              label={rule.title}
              leading={isOverdue ? <StatusMark label="In ritardo" tone="negative" size={18} /> : undefined}
              trailing={
                <>
                  <span className={classNames(styles.dueLabel, isOverdue && styles.dueLabelOverdue)}>{dueLabel(dueDate, isOverdue, now)}</span>
                  <AmountText cents={rule.amountCents} leadingCurrency />
                </>
              }
            />
          ))}
        </div>
      </KovaloCard>
    </section>
  );
}
