/*
 * Draws the current tab's content with a dock over it that holds the add button and the navigation
 * bar. The shell's currentIndex drives everything: which bar item is current, whether the button
 * shows, and what it says and opens. Tapping the bar hands the index to goBranch, and the new
 * index comes back through the shell.
 */
import { useState } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { KovaloFab } from '../../core/design/components/kovalo_fab';
import { KovaloFloatingNav, type KovaloNavItem } from '../../core/design/components/kovalo_floating_nav';
import { TourTarget } from '../../core/tour/tour_target';
import { useNavigator } from '../navigation/navigation_context';
import type { NavigationShell } from '../navigation/navigation_view';
import styles from './bottom_nav_scaffold.module.css';
import { fabActions, type FabAction } from './fab_actions';

/**
 * The position is the tab index passed to goBranch, so the order must stay that of TAB_ROUTES.
 */
const NAV_ITEMS: readonly KovaloNavItem[] = [
  { icon: 'home_rounded', label: 'Home' },
  { icon: 'receipt_long_outlined', label: 'Transazioni', tourId: 'nav_transactions' },
  { icon: 'autorenew_rounded', label: 'Ricorrenti' },
  { icon: 'gps_fixed_rounded', label: 'Obiettivi' },
  { icon: 'menu_rounded', label: 'Altro', tourId: 'nav_menu' },
];

/**
 * Keyed by tab index; tabs 0 and 4 have no entry because they show no button.
 */
const FAB_TOUR_IDS: Partial<Record<number, string>> = { 1: 'tx_add', 2: 'recurring_add', 3: 'goals_add' };

interface FabMeaning {
  readonly label: string;
  readonly action: FabAction;
}

function fabMeaning(fabIndex: number): FabMeaning {
  if (fabIndex === 3) return { label: 'Nuovo obiettivo', action: fabActions.newGoal };
  if (fabIndex === 2) return { label: 'Nuova ricorrenza', action: fabActions.newRecurringRule };
  return { label: 'Nuova transazione', action: fabActions.newTransaction };
}

/** The tabs with the floating bar and the add button of the transactions, recurring and goals tabs. */
export function BottomNavScaffold({ navigationShell }: { navigationShell: NavigationShell }) {
  const navigator = useNavigator();
  const index = navigationShell.currentIndex;
  const fabShown = index >= 1 && index <= 3;
  // The last tab that showed the button: a button fading out keeps its label and action.
  const [lastFabIndex, setLastFabIndex] = useState(1);
  // Setting state while rendering makes React render again at once, and the inequality check ends
  // the loop. Going from tab 3 to tab 4 leaves the value at 3, so the fading button still reads
  // "Nuovo obiettivo".
  if (fabShown && lastFabIndex !== index) setLastFabIndex(index);
  const fab = fabMeaning(fabShown ? index : lastFabIndex);
  // Shared by the button and its tour target, so a tap on either opens the same editor.
  const press = () => fab.action(navigator);
  const button = <KovaloFab icon="add" label={fab.label} onPressed={press} />;
  // A hidden button is no tour target, so its registration goes away.
  const fabTourId = fabShown ? FAB_TOUR_IDS[index] : undefined;
  return (
    <div className={styles.scaffold}>
      {navigationShell.content}
      <div className={styles.dock}>
        <div className={classNames(styles.fab, !fabShown && styles.fabHidden)} inert={!fabShown} data-fab-shown={fabShown}>
          {fabTourId === undefined ? (
            button
          ) : (
            <TourTarget id={fabTourId} radius={24} onTap={press}>
              {button}
            </TourTarget>
          )}
        </div>
        <div className={styles.nav}>
          <KovaloFloatingNav currentIndex={index} onTap={navigationShell.goBranch} items={NAV_ITEMS} />
        </div>
      </div>
    </div>
  );
}
