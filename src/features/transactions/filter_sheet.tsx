/*
 * Lets the user narrow the transactions list by type, period, account and category. The state
 * lives in two places: the month is read from and written to the store directly, while the other
 * filters are edited in a local draft that starts as a copy of the store's. "Applica" writes the
 * draft back and closes the sheet, "Reset" writes the empty filters and the current month, and
 * dismissing the sheet drops the draft but keeps a month picked meanwhile.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { accountsProvider } from '../../app/state/ledger_values';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import type { AsyncState } from '../../app/state/store';
import { setTransactionsFilters, setTransactionsMonth, transactionsView } from '../../app/state/view_filters';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloChip, KovaloChipGroup } from '../../core/design/components/kovalo_chip';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { TransactionType } from '../../core/models/enums';
import { emptyTransactionFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import { formatItalianLongDate } from '../../core/utils/dates';
import { YearMonth } from '../../core/utils/year_month';
import type { KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { pickYearMonth } from '../../core/widgets/year_month_picker';
import { CategoryFilterSection } from '../../core/widgets/category_filter_section';
import styles from '../../core/widgets/filter_sheet.module.css';
import { endOfDay, knownIdOr, pickFilterDay } from '../../core/widgets/filter_choices';
import { clockProvider } from '../../app/state/repository_providers';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Gives undefined both while loading and after a failure, so that a list not yet known is not
 * mistaken for an empty one when a chosen id is looked up in it.
 */
const loaded = <T,>(state: AsyncState<T>): T | undefined => (state.status === 'data' ? state.data : undefined);

/**
 * The undefined type stands for no filter on type. It matches a draft without a type, so "Tutti"
 * shows as selected from the start when nothing was chosen.
 */
const typeChoices: readonly { label: string; type: TransactionType | undefined }[] = [
  { label: 'Tutti', type: undefined },
  { label: 'Entrata', type: 'income' },
  { label: 'Spesa', type: 'expense' },
];

/** The month, changed at once, and the other filters, held here until "Applica". */
export function FilterSheet({ sheet }: { sheet: KovaloSheet<never> }) {
  const navigator = useNavigator();
  const store = useAppStore();
  const { month, filters } = useWatch(transactionsView);
  const accounts = useWatch(accountsProvider);
  const clock = useWatch(clockProvider);
  const categories = useWatch(categoriesProvider);
  // The store's filters only seed the draft on the first render. A later change of the filters in
  // the store does not reach an open sheet, and "Applica" then overwrites it.
  const [pending, setPending] = useState<TransactionFilters>(filters);
  // Merges into the current draft rather than the one of the render that made the callback,
  // because the day pickers call this after an await and other filters may have changed by then. A
  // key passed as undefined still overwrites: change({ type: undefined }) clears the type and
  // leaves the rest.
  const change = (changes: TransactionFilters) => setPending((current) => ({ ...current, ...changes }));
  // Ids of an account archived or a category deleted since they were chosen no longer filter.
  const accountId = knownIdOr(pending.accountId, loaded(accounts));
  // Worked out on each render and not written back to the draft, so the draft keeps the original
  // id. The chips and apply must therefore use these two resolved ids, not the pending ones.
  const categoryId = knownIdOr(pending.categoryId, loaded(categories));

  const pickMonth = async () => {
    const picked = await pickYearMonth(navigator, month);
    // Goes straight to the store, and useWatch then brings the new month back for the button's
    // label. A dismissed picker gives nothing and leaves the month alone.
    if (picked) setTransactionsMonth(store, picked);
  };
  const pickFrom = async () => {
    // The picker opens on the start day already in the draft, or on today when there is none.
    const day = await pickFilterDay(navigator, pending.from ?? clock());
    if (day) change({ from: day });
  };
  const pickTo = async () => {
    const day = await pickFilterDay(navigator, pending.to ?? clock());
    // The picked day is moved to its end before it is stored. Kept as picked, at the start of the
    // day, the bound would leave out what happened later on that day.
    if (day) change({ to: endOfDay(day) });
  };
  const apply = () => {
    // The resolved ids come after the spread so that they replace the pending ones. In the other
    // order an id that no longer exists would be saved again.
    setTransactionsFilters(store, { ...pending, accountId, categoryId });
    sheet.close();
  };
  // The draft needs no clearing, since the sheet closes and the next one seeds its draft from the
  // store.
  const reset = () => {
    setTransactionsFilters(store, emptyTransactionFilters);
    // Takes the clock itself, not a date read from it, so the current month comes from the same
    // replaceable source as the pickers' default day.
    setTransactionsMonth(store, YearMonth.now(clock));
    sheet.close();
  };

  return (
    <div className={styles.sheet} data-filter-sheet="">
      <h2 className={styles.heading}>Filtri</h2>

      <section className={styles.section} aria-label="Tipo">
        <h3 className={styles.label}>Tipo</h3>
        <KovaloChipGroup>
          {typeChoices.map((choice) => (
            <KovaloChip key={choice.label} label={choice.label} selected={pending.type === choice.type} onTap={() => change({ type: choice.type })} />
          ))}
        </KovaloChipGroup>
      </section>

      <section className={styles.section} aria-label="Periodo">
        <h3 className={styles.label}>Periodo</h3>
        <button type="button" className={styles.outlined} onClick={() => void pickMonth().catch(reportFailure)}>
          <KovaloIcon name="calendar_today_outlined" size={15} />
          <span>{month.label}</span>
        </button>
        <div className={styles.pair}>
          <button type="button" className={styles.outlined} onClick={() => void pickFrom().catch(reportFailure)} data-filter-from="">
            {pending.from ? formatItalianLongDate(pending.from) : 'Data inizio'}
          </button>
          <button type="button" className={styles.outlined} onClick={() => void pickTo().catch(reportFailure)} data-filter-to="">
            {pending.to ? formatItalianLongDate(pending.to) : 'Data fine'}
          </button>
        </div>
      </section>

      {accounts.status !== 'loading' && (
        <section className={styles.section} aria-label="Conto">
          <h3 className={styles.label}>Conto</h3>
          {accounts.status === 'error' ? (
            <p className={styles.failure}>Errore conti</p>
          ) : (
            <KovaloChipGroup>
              <KovaloChip label="Tutti" selected={accountId === undefined} onTap={() => change({ accountId: undefined })} />
              {accounts.data.map(
                (account) =>
                  account.id !== undefined && (
                    <KovaloChip
                      key={account.id}
                      label={account.name}
                      selected={account.id === accountId}
                      onTap={() => change({ accountId: account.id })}
                    />
                  ),
              )}
            </KovaloChipGroup>
          )}
        </section>
      )}

      <CategoryFilterSection categories={categories} categoryId={categoryId} onChange={(categoryId) => change({ categoryId })} />

      <div className={styles.pair}>
        <KovaloButton label="Reset" variant="secondary" onPressed={reset} />
        <KovaloButton label="Applica" onPressed={apply} />
      </div>
    </div>
  );
}
