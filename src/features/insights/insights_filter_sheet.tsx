/*
 * Lets the user edit the month and the filters of the insights page in a bottom sheet. On opening,
 * the sheet copies both from the store into local state, and the pickers, chips and selects change
 * only that copy. "Applica" writes the copy back to the store and closes; "Reset" writes the
 * defaults straight to the store and closes. The sheet returns no result, so the page learns of a
 * change only by watching the store.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { accountsProvider } from '../../app/state/ledger_values';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { insightsFilters, insightsMonth, setInsightsMonth } from '../../app/state/view_filters';
import type { AppStore } from '../../app/state/store';
import { classNames } from '../../core/design/components/class_names';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloChip, KovaloChipGroup } from '../../core/design/components/kovalo_chip';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { TransactionType } from '../../core/models/enums';
import { emptyTransactionFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import { formatItalianLongDate } from '../../core/utils/dates';
import { YearMonth } from '../../core/utils/year_month';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { pickYearMonth } from '../../core/widgets/year_month_picker';
import { endOfDay, knownIdOr, pickFilterDay } from '../../core/widgets/filter_choices';
import { isCurrentMonth } from './insights_figures';
import styles from './insights_filter_sheet.module.css';
import { clockProvider } from '../../app/state/repository_providers';
import { reportFailure } from '../../platform/failure_reports';

/**
 * A select hands back a plain string, so its handler looks the value up in this list to get a
 * typed `TransactionType`, or undefined if nothing matches.
 */
const TYPE_CHOICES: readonly { label: string; type: TransactionType }[] = [
  { label: 'Entrata', type: 'income' },
  { label: 'Spesa', type: 'expense' },
];

/**
 * Month and filters live in two store values but are edited as one, so that they are applied or
 * dropped together.
 */
interface Choice {
  readonly month: YearMonth;
  readonly filters: TransactionFilters;
}

/**
 * Used by "Applica" only. The month goes through its own setter, while the filters replace the
 * stored object as a whole.
 */
function publishChoice(store: AppStore, { month, filters }: Choice): void {
  setInsightsMonth(store, month);
  store.set(insightsFilters, filters);
}

/**
 * Takes the current month from the store's clock rather than from the system, so a fixed clock
 * gives a fixed result.
 */
function resetChoice(store: AppStore): void {
  store.set(insightsFilters, emptyTransactionFilters);
  setInsightsMonth(store, YearMonth.now(store.read(clockProvider)));
}

/**
 * `never` as the result type means that `close` has no value to pass back.
 */
function InsightsFilterSheet({ sheet }: { sheet: KovaloSheet<never> }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const accounts = useWatch(accountsProvider);
  const clock = useWatch(clockProvider);
  const categories = useWatch(categoriesProvider);
  // Read once: the sheet edits its own copy until "Applica".
  const [choice, setChoice] = useState<Choice>(() => ({ month: store.read(insightsMonth), filters: store.read(insightsFilters) }));
  // Merges over the latest state, not over the one seen at the last render, since a picker calls
  // this after an await. A key given as undefined still overwrites: with account 1 chosen,
  // `change({ accountId: undefined })` clears the account and keeps the other filters.
  const change = (filters: TransactionFilters) => setChoice((current) => ({ ...current, filters: { ...current.filters, ...filters } }));
  const { month, filters } = choice;
  // An account archived or a category deleted since it was chosen no longer counts as chosen.
  const accountId = knownIdOr(filters.accountId, accounts.status === 'data' ? accounts.data : undefined);
  // The list is passed on only once it has loaded. The checked id is worked out at each render and
  // not written back to the local copy, so the controls and `apply` must use this value instead of
  // `filters.categoryId`.
  const categoryId = knownIdOr(filters.categoryId, categories.status === 'data' ? categories.data : undefined);

  // The picker opens on the chosen day, or on today when there is none. Closing it without a day
  // leaves the filter as it was. A rejection is caught where the button calls this, and goes to
  // `reportFailure`.
  const pickFrom = async () => {
    const day = await pickFilterDay(navigator, filters.from ?? clock());
    if (day) change({ from: day });
  };
  // The chosen day is moved to its end, so that the upper limit takes in the whole day; the start
  // day needs no such step.
  const pickTo = async () => {
    const day = await pickFilterDay(navigator, filters.to ?? clock());
    if (day) change({ to: endOfDay(day) });
  };
  // Replaces only the month, so a date range chosen before it stays.
  const pickMonth = async () => {
    const picked = await pickYearMonth(navigator, month);
    if (picked) setChoice((current) => ({ ...current, month: picked }));
  };
  // Lists the fields one by one to put the checked account and category ids in place of the stored
  // ones. A field added to `TransactionFilters` has to be added here too, or "Applica" would drop
  // it.
  const apply = () => {
    publishChoice(store, { month, filters: { from: filters.from, to: filters.to, accountId, categoryId, type: filters.type } });
    sheet.close();
  };
  // Skips the local copy, which needs no clearing because the sheet closes at once.
  const reset = () => {
    resetChoice(store);
    sheet.close();
  };

  // Accounts and categories each appear when their own list has loaded, so one failing does not
  // block the dates, the type or the buttons. Entries without an id are left out, as there is
  // nothing to filter by. Selects work with strings, so category ids are turned into text for the
  // options and back with `Number` on change. The empty options are disabled and serve only as a
  // prompt while nothing is chosen.
  return (
    <div className={styles.sheet} data-insights-filter-sheet="">
      <h2 className={styles.heading}>Filtri</h2>
      <div className={styles.pair}>
        <button type="button" className={styles.outlined} onClick={() => void pickFrom().catch(reportFailure)}>
          {filters.from ? formatItalianLongDate(filters.from) : 'Data inizio'}
        </button>
        <button type="button" className={styles.outlined} onClick={() => void pickTo().catch(reportFailure)}>
          {filters.to ? formatItalianLongDate(filters.to) : 'Data fine'}
        </button>
      </div>
      <div className={styles.gap8} />
      <button
        type="button"
        className={classNames(styles.outlined, !isCurrentMonth(month, clock) && styles.highlighted)}
        onClick={() => void pickMonth().catch(reportFailure)}
        data-month-button=""
      >
        <KovaloIcon name="calendar_today_outlined" size={15} />
        {month.label}
      </button>

      <h3 className={styles.label}>Conto</h3>
      {accounts.status === 'error' && <p className={styles.failure}>Errore conti</p>}
      {accounts.status === 'data' && (
        <KovaloChipGroup label="Conto">
          <KovaloChip label="Tutti" selected={accountId === undefined} onTap={() => change({ accountId: undefined })} />
          {accounts.data.flatMap((account) =>
            account.id === undefined
              ? []
              : [<KovaloChip key={account.id} label={account.name} selected={account.id === accountId} onTap={() => change({ accountId: account.id })} />],
          )}
        </KovaloChipGroup>
      )}
      <div className={styles.gap8} />

      {categories.status === 'error' && <p className={styles.failure}>Errore categorie</p>}
      {categories.status === 'data' && (
        <select
          className={styles.select}
          aria-label="Categoria"
          value={categoryId === undefined ? '' : String(categoryId)}
          onChange={(event) => change({ categoryId: Number(event.target.value) })}
        >
          <option value="" disabled hidden>
            Categoria
          </option>
          {categories.data.flatMap((category) =>
            category.id === undefined
              ? []
              : [
                  <option key={category.id} value={String(category.id)}>
                    {category.name}
                  </option>,
                ],
          )}
        </select>
      )}
      <div className={styles.gap8} />

      <select
        className={styles.select}
        aria-label="Tipo"
        value={filters.type ?? ''}
        onChange={(event) => change({ type: TYPE_CHOICES.find((option) => option.type === event.target.value)?.type })}
      >
        <option value="" disabled hidden>
          Tipo
        </option>
        {TYPE_CHOICES.map((option) => (
          <option key={option.type} value={option.type}>
            {option.label}
          </option>
        ))}
      </select>

      <div className={styles.actions}>
        <KovaloButton label="Reset" variant="secondary" onPressed={reset} />
        <KovaloButton label="Applica" onPressed={apply} />
      </div>
    </div>
  );
}

/** Opens the insights filters; closing without "Applica" or "Reset" leaves the page as it was. */
export function openInsightsFilters(host: ModalHost): void {
  // Nobody waits for the sheet, so `void` marks the promise as left alone on purpose and the catch
  // reports a failure that would otherwise go unhandled.
  void showKovaloBottomSheet<never>(host, (sheet) => <InsightsFilterSheet sheet={sheet} />).catch(reportFailure);
}
