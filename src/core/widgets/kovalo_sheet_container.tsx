import type { ReactNode } from 'react';
import styles from './kovalo_sheet_container.module.css';

export interface KovaloSheetContainerProps {
  /** The drag handle and the gap above it; every sheet opened by `showKovaloBottomSheet` has them. */
  showHandle: boolean;
  children: ReactNode;
}

/** The frame of a bottom sheet: rounded top, gradient, handle, and content that scrolls when taller than the screen. */
export function KovaloSheetContainer({ showHandle, children }: KovaloSheetContainerProps) {
  return (
    <div className={styles.frame} data-kovalo-sheet="">
      {showHandle && (
        <div className={styles.dragZone} data-kovalo-sheet-drag="">
          <div className={styles.handle} data-kovalo-sheet-handle="" />
        </div>
      )}
      <div className={styles.scroll}>{children}</div>
    </div>
  );
}
