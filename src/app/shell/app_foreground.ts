import type { AppLifecycleState } from '../../platform/lifecycle';
import { stateHolder } from '../state/store';

/**
 * Whether the app is in the foreground, as the root last heard from the lifecycle. The app is
 * started by the user, so it counts as in the foreground until told otherwise.
 */
export const appForegroundProvider = stateHolder({
  initial: () => true,
  create: (cell) => ({
    follow: (lifecycle: AppLifecycleState) => cell.publish(lifecycle === 'resumed'),
  }),
});
