/*
 * Shows a titled list of choices in a bottom sheet and returns the value of the row tapped. Each
 * row closes the sheet with its own item's value, which completes the caller's promise.
 */
import type { ReactNode } from 'react';
import { KovaloIcon } from '../design/components/kovalo_icon';
import { KovaloListRow } from '../design/components/kovalo_list_row';
import { SectionTitle } from '../design/components/section_title';
import { showKovaloBottomSheet, type KovaloSheet } from './kovalo_bottom_sheet';
import styles from './list_picker_sheet.module.css';
import type { ModalHost } from './modal_layer';

export interface PickerItem<V = number> {
  /**
   * Turned into a string for the row's key, so values must differ as strings: 1 and '1' would
   * clash.
   */
  readonly value: V;
  readonly label: string;
  /** Beside the label, at the end of the row. */
  readonly detail?: string;
  readonly leading?: ReactNode;
  /**
   * Only draws the check mark; tapping a selected row still returns its value.
   */
  readonly selected: boolean;
}

function PickerList<V>({ title, items, sheet }: { title: string; items: readonly PickerItem<V>[]; sheet: KovaloSheet<V> }) {
  return (
    <div className={styles.list} data-list-picker={title}>
      <SectionTitle text={title} />
      {items.map((item) => (
        <KovaloListRow
          key={String(item.value)}
          label={item.label}
          value={item.detail}
          leading={item.leading}
          trailing={
            item.selected ? (
              <span className={styles.check} data-selected="">
                <KovaloIcon name="check_rounded" size={20} />
              </span>
            ) : undefined
          }
          onTap={() => sheet.close(item.value)}
        />
      ))}
    </div>
  );
}

/** A choice sheet above the caller; the chosen value, or nothing when dismissed. */
export function pickFromList<V = number>(host: ModalHost, title: string, items: readonly PickerItem<V>[]): Promise<V | undefined> {
  // Compare the answer with undefined, not by truthiness: a chosen 0 is a real choice.
  return showKovaloBottomSheet<V>(host, (sheet) => <PickerList title={title} items={items} sheet={sheet} />);
}
