/*
 * Draws one chip per choice and keeps no state: a tap passes the value to `onSelect`, and the mark
 * moves once the caller passes a new `selected`.
 */
import { KovaloChip, KovaloChipGroup } from '../design/components/kovalo_chip';
import styles from './filter_sheet.module.css';

export interface ChipGroupProps<V extends string> {
  label: string;
  choices: readonly { readonly value: V; readonly label: string }[];
  /**
   * A value that none of the choices has leaves every chip unselected.
   */
  selected: V;
  onSelect: (value: V) => void;
}

/** A filter sheet's section of one choice among chips, under its heading. */
export function ChipGroup<V extends string>({ label, choices, selected, onSelect }: ChipGroupProps<V>) {
  return (
    <section className={styles.section} aria-label={label}>
      <h3 className={styles.label}>{label}</h3>
      <KovaloChipGroup>
        {choices.map((choice) => (
          <KovaloChip key={choice.value} label={choice.label} selected={choice.value === selected} onTap={() => onSelect(choice.value)} />
        ))}
      </KovaloChipGroup>
    </section>
  );
}
