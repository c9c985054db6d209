import type { ReactNode } from 'react';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { pickDate } from '../../core/widgets/date_picker_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './entry_choices';
import styles from './entry_pickers.module.css';

export interface PickerItem {
  readonly value: number;
  readonly label: string;
  readonly leading?: ReactNode;
  readonly selected: boolean;
}

function PickerList({ title, items, sheet }: { title: string; items: readonly PickerItem[]; sheet: KovaloSheet<number> }) {
  return (
    <div className={styles.list} data-entry-picker={title}>
      <SectionTitle text={title} />
      {items.map((item) => (
        <KovaloListRow
          key={item.value}
          label={item.label}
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

/** A choice sheet above the editor; the chosen value, or nothing when dismissed. */
export function pickFromList(host: ModalHost, title: string, items: readonly PickerItem[]): Promise<number | undefined> {
  return showKovaloBottomSheet<number>(host, (sheet) => <PickerList title={title} items={items} sheet={sheet} />);
}

/** A day of 2000 to 2100 for an entry's date; nothing when dismissed. */
export function pickDay(host: ModalHost, initial: Date): Promise<Date | undefined> {
  return pickDate(host, initial, { first: FIRST_PICKABLE_DAY, last: LAST_PICKABLE_DAY });
}
