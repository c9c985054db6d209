import type { ReactNode } from 'react';
import { lazyComponent } from './lazy_component';
import { openModal, type ModalHost } from './modal_layer';

/** What a sheet's content holds of its sheet. */
export interface KovaloSheet<T> {
  /** Closes the sheet; the caller's wait completes with `value`. */
  readonly close: (value?: T) => void;
}

// No sheet is open on the first screen: the sheet's own code loads after it.
const BottomSheetRoute = lazyComponent(async () => (await import('./bottom_sheet_route')).BottomSheetRoute);

/**
 * Opens a modal bottom sheet above the caller's page (and above the tab bar) with the content
 * `builder` makes, and completes with the value the sheet closes with, or with nothing when it is
 * dismissed: a tap on the barrier, a drag down, the system back, or the page going away. The sheet
 * is named after its content's first heading, or `label` when that has none.
 */
export function showKovaloBottomSheet<T>(host: ModalHost, builder: (sheet: KovaloSheet<T>) => ReactNode, label?: string): Promise<T | undefined> {
  let content: ReactNode;
  return openModal<T>(host, ({ close, closing }) => {
    content ??= builder({ close });
    return (
      <BottomSheetRoute closing={closing} label={label} onDismiss={() => close()}>
        {content}
      </BottomSheetRoute>
    );
  });
}
