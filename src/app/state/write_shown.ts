import { settledWithin } from '../../core/utils/settled_within';
import { afterNextPaint } from '../../platform/animation_frame';
import type { AppStore } from './store';

/** How long a sheet that wrote waits for the page below to show the write before it goes anyway. */
export const WRITE_SHOWN_WAIT_MS = 300;

/**
 * Once the values that committed writes touched have computed again and a frame has drawn them,
 * or after `WRITE_SHOWN_WAIT_MS`. A sheet that leaves only then uncovers the page as it now is,
 * and the cost of its leaving does not hold up that frame.
 */
export function writeShown(store: AppStore): Promise<void> {
  return settledWithin(store.settled().then(afterNextPaint), WRITE_SHOWN_WAIT_MS);
}
