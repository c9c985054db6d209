/*
 * Builds the filter sheet of the recurring page and edits a draft copy of the page's filters. Chip
 * taps and category choices go through one merge function into the draft, so the page sees nothing
 * while the sheet is open. Both buttons end in the same step, which hands a complete filter object
 * to the caller and then closes the sheet. The sheet itself never returns a value: the result
 * travels only through the callback.
 */
import { useState } from 'react';
import { categoriesProvider } from '../../app/state/category_values';
import { useWatch } from '../../app/state/hooks';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { knownIdOr } from '../../core/widgets/filter_choices';
import type { KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { CategoryFilterSection } from '../../core/widgets/category_filter_section';
import styles from '../../core/widgets/filter_sheet.module.css';
import {
  defaultRecurringFilters,
  recurringFlowFilters,
  recurringStatusFilters,
  recurringTypeFilters,
  type RecurringFilters,
} from './recurring_filters';

interface ChipGroupProps<V extends string> {
  label: string;
  choices: readonly { readonly value: V; readonly label: string }[];
  selected: V;
  onSelect: (value: V) => void;
}

/**
 * A single-choice row: exactly the chip whose value equals `selected` is lit. Tapping the lit chip
 * reports its value again rather than clearing it, so going back to no restriction takes the
 * "Tutte" chip.
 */
function ChipGroup<V extends string>({ label, choices, selected, onSelect }: ChipGroupProps<V>) {
  return (
    <section className={styles.section} aria-label={label}>
      <h3 className={styles.label}>{label}</h3>
      <div className={styles.chips}>
        {choices.map((choice) => (
          <KovaloChip key={choice.value} label={choice.label} selected={choice.value === selected} onTap={() => onSelect(choice.value)} />
        ))}
      </div>
    </section>
  );
}

export interface RecurringFilterSheetProps {
  sheet: KovaloSheet<never>;
  filters: RecurringFilters;
  onApply: (filters: RecurringFilters) => void;
}

/** The four filters, held here until "Applica" or "Reset"; any other close applies nothing. */
export function RecurringFilterSheet({ sheet, filters, onApply }: RecurringFilterSheetProps) {
  const categories = useWatch(categoriesProvider);
  // `filters` only seeds the draft on the first render; a later change of the prop does not reach
  // an open sheet.
  const [pending, setPending] = useState(filters);
  // Merging into the current draft keeps the other filters, so two changes made before a render
  // both survive.
  const change = (changes: Partial<RecurringFilters>) => setPending((current) => ({ ...current, ...changes }));
  // A category deleted since it was chosen no longer filters.
  const categoryId = knownIdOr(pending.categoryId, categories.status === 'data' ? categories.data : undefined);
  // "Reset" passes the defaults and ignores the draft; "Applica" passes the draft with the checked
  // `categoryId` in place of the pending one.
  const apply = (chosen: RecurringFilters) => {
    onApply(chosen);
    sheet.close();
  };
  return (
    <div className={styles.sheet} data-filter-sheet="">
      <h2 className={styles.heading}>Filtri</h2>
      <ChipGroup label="Tipo" choices={recurringTypeFilters} selected={pending.type} onSelect={(type) => change({ type })} />
      <ChipGroup label="Entrate e uscite" choices={recurringFlowFilters} selected={pending.flow} onSelect={(flow) => change({ flow })} />
      <ChipGroup label="Stato" choices={recurringStatusFilters} selected={pending.status} onSelect={(status) => change({ status })} />
      <CategoryFilterSection categories={categories} categoryId={categoryId} onChange={(categoryId) => change({ categoryId })} />
      <div className={styles.pair}>
        <KovaloButton label="Reset" variant="secondary" onPressed={() => apply(defaultRecurringFilters)} />
        <KovaloButton label="Applica" onPressed={() => apply({ ...pending, categoryId })} />
      </div>
    </div>
  );
}
