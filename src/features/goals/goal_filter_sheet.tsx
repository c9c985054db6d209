/*
 * Lets the user pick a goal type and status in a sheet and hands the pair to its caller. Chip taps
 * change a local copy, and both buttons end in the same step that reports the filters and closes
 * the sheet.
 */
import { useState } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { ChipGroup } from '../../core/widgets/chip_group';
import type { KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import styles from '../../core/widgets/filter_sheet.module.css';
import { defaultGoalFilters, goalStatusFilters, goalTypeFilters, type GoalFilters } from './goal_view';

export interface GoalFilterSheetProps {
  sheet: KovaloSheet<never>;
  filters: GoalFilters;
  onApply: (filters: GoalFilters) => void;
}

/** The type and status, held here until "Applica" or "Reset"; any other close applies nothing. */
export function GoalFilterSheet({ sheet, filters, onApply }: GoalFilterSheetProps) {
  // Starts from the filters in force; later changes of the prop don't touch the choice in
  // progress.
  const [pending, setPending] = useState(filters);
  // The filters are passed as an argument, so "Reset" can send the defaults at once without
  // waiting for a state update.
  const apply = (chosen: GoalFilters) => {
    onApply(chosen);
    sheet.close();
  };
  return (
    <div className={styles.sheet} data-filter-sheet="">
      <h2 className={styles.heading}>Filtri</h2>
      <ChipGroup label="Tipo" choices={goalTypeFilters} selected={pending.type} onSelect={(type) => setPending((current) => ({ ...current, type }))} />
      <ChipGroup label="Stato" choices={goalStatusFilters} selected={pending.status} onSelect={(status) => setPending((current) => ({ ...current, status }))} />
      <div className={styles.pair}>
        <KovaloButton label="Reset" variant="secondary" onPressed={() => apply(defaultGoalFilters)} />
        <KovaloButton label="Applica" onPressed={() => apply(pending)} />
      </div>
    </div>
  );
}
