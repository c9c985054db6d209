import { KovaloButton } from '../design/components/kovalo_button';
import type { KovaloSheet } from './kovalo_bottom_sheet';
import styles from './kovalo_confirm_sheet.module.css';

export interface KovaloConfirmSheetProps {
  /** The sheet it is shown in: it closes with true to go ahead, false to keep the item. */
  sheet: KovaloSheet<boolean>;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
}

/**
 * The yes/no question before a deletion, shown through `showKovaloBottomSheet`. Callers delete
 * only on true: false and a dismissal (nothing) both keep the item.
 */
export function KovaloConfirmSheet({ sheet, title, message, confirmLabel = 'Elimina', cancelLabel = 'Annulla' }: KovaloConfirmSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <KovaloButton label={cancelLabel} variant="secondary" onPressed={() => sheet.close(false)} />
        <KovaloButton label={confirmLabel} variant="danger" onPressed={() => sheet.close(true)} />
      </div>
    </div>
  );
}
