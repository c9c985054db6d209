/*
 * Builds a small menu out of plain data: the actions become buttons in a bottom sheet. A tap
 * closes the sheet with that action's value, and the promise from showKovaloBottomSheet carries it
 * back to the caller, who decides what to do with it.
 */
import { classNames } from '../../core/design/components/class_names';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { KovaloIconName } from '../../core/design/icons';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import styles from './sheet_actions.module.css';

export interface SheetAction<T> {
  /**
   * An undefined value here could not be told from a dismissed sheet.
   */
  readonly value: T;
  readonly icon: KovaloIconName;
  /**
   * Serves as the React key of the row as well as its text, so two actions of one sheet must not
   * share a label.
   */
  readonly label: string;
  readonly destructive?: boolean;
}

/** A sheet of rows, one per action, named `label`; completes with the chosen one, nothing when dismissed. */
export function showSheetActions<T>(host: ModalHost, label: string, actions: readonly SheetAction<T>[]): Promise<T | undefined> {
  const rows = (sheet: KovaloSheet<T>) => (
    <div className={styles.rows}>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={classNames(styles.row, action.destructive === true && styles.destructive)}
          onClick={() => sheet.close(action.value)}
        >
          <KovaloIcon name={action.icon} size={22} />
          <span>{action.label}</span>
        </button>
      ))}
    </div>
  );
  return showKovaloBottomSheet<T>(host, rows, label);
}
