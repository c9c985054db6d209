/*
 * Shows the goals the filters keep, under the sum of their instalments, and opens the sheets for
 * editing, saving, filtering and searching. Goals and progress arrive as two separately loaded
 * values; each render derives the list and the sum from them afresh, so the filters are the one
 * thing kept in state here. Skeletons or an error then replace both hero and list when a value is
 * not there yet. Later changes reach the page through the watched providers, and the retry and the
 * pull work by invalidating those.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, usePageEntry } from '../../app/navigation/navigation_context';
import { goalProgressProvider, goalsProvider } from '../../app/state/goal_values';
import { useAppStore } from '../../app/state/hooks';
import { appTour } from '../../app/state/tour_controller';
import { classNames } from '../../core/design/components/class_names';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloDisplayAmount } from '../../core/design/components/kovalo_display_amount';
import { KovaloFilterIconButton, KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Goal } from '../../core/models/goal';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import card from '../../core/widgets/tab_card.module.css';
import tab from '../../core/widgets/tab_page.module.css';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { onNextFrame } from '../../platform/animation_frame';
import { GoalCard } from './goal_card';
import { GoalFilterSheet } from './goal_filter_sheet';
import { openGoalSearch } from './goal_search';
import { useGoalValues } from './goal_values_view';
import { defaultGoalFilters, filterButtonActive, isGoalCompleted, listGoals, type GoalFilters } from './goal_view';
import styles from './goals_page.module.css';
import { showGoalEditorSheet } from './show_goal_editor_sheet';
import { showEntryEditorSheet } from '../entry/show_entry_editor_sheet';
import { reportFailure } from '../../platform/failure_reports';

const PLACEHOLDERS = [0, 1, 2, 3];

function GoalsHeroSkeleton() {
  return <SkeletonBox width={200} height={48} borderRadius={14} />;
}

/**
 * The aria-busy mark tells assistive technology that the content is still loading, and the page's
 * tests find the skeletons by it.
 */
function GoalsSkeletonList() {
  return (
    <div className={classNames(card.cards, styles.apart)} aria-busy="true">
      {PLACEHOLDERS.map((index) => (
        <SkeletonBox key={index} height={96} borderRadius={16} />
      ))}
    </div>
  );
}

function GoalsHeroError() {
  return <p className={tab.failureText}>Errore totale</p>;
}

/**
 * Leaves the choice of what to reload to the page, which knows which of the two values failed.
 */
function GoalsListError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={tab.failure}>
      <p className={tab.failureText}>Errore DB. Riprova.</p>
      <button type="button" className={tab.retry} onClick={onRetry}>
        Riprova
      </button>
    </div>
  );
}

/** The savings goals with their progress, under the sum of the listed goals' monthly instalments. */
export function GoalsPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const { shown } = usePageEntry();
  const isPresent = useIsPresent();
  const scroller = useRef<HTMLDivElement>(null);
  // Lives as long as the page stays mounted; a new mount starts again from the defaults.
  const [filters, setFilters] = useState<GoalFilters>(defaultGoalFilters);
  const { goals, progress } = useGoalValues();

  // Every render on the visible tab looks again, after the frame, whether the goals tour may start.
  useEffect(() => {
    // A hidden tab schedules nothing. On the visible one, what onNextFrame returns becomes the
    // effect's cleanup, which React runs before the next run of the effect and on unmount.
    if (!shown) return undefined;
    return onNextFrame(() => {
      // Asked again inside the callback, because the page may have gone between the render and the
      // frame.
      if (isPresent()) appTour(store).maybeStartGoalsTour();
    });
  });

  const all = goals.status === 'data' ? goals.data : [];
  // Without a progress map each goal counts as 0 put aside, which would list reached goals as open
  // ones. That never shows in the hero or the list: a progress that is still a string leads to the
  // skeletons or the error below.
  const { listed, heroCents } = listGoals(all, typeof progress === 'string' ? new Map() : progress, filters);
  const openEditor = (goal: Goal) => void showGoalEditorSheet(navigator, goal).catch(reportFailure);
  // Handed to a card only while its goal is active and not yet reached; other cards get no such
  // action.
  const addSaving = (goal: Goal) => void showEntryEditorSheet(navigator, { savingForGoal: goal }).catch(reportFailure);
  const openFilters = () =>
    void showKovaloBottomSheet<never>(navigator, (sheet) => (
      <GoalFilterSheet
        sheet={sheet}
        filters={filters}
        onApply={(chosen) => {
          if (isPresent()) setFilters(chosen);
        }}
      />
    )).catch(reportFailure);
  const openSearch = () => void openGoalSearch(navigator).catch(reportFailure);
  // The indicator ends at once; the list shows its last data until the new one comes.
  const refresh = () => {
    // Both are needed: the goals carry titles and amounts, the progress comes from a query of its
    // own.
    store.invalidate(goalsProvider);
    store.invalidate(goalProgressProvider);
  };

  // A goals failure is named first. If both failed, the retry reloads the goals, and the progress
  // error then shows with a retry of its own. A progress that once loaded never becomes 'error'
  // here, so a later failure keeps the cards, while a failed goals read replaces them.
  const failed = goals.status === 'error' ? goalsProvider : progress === 'error' ? goalProgressProvider : undefined;
  // Goals still loading means skeletons, even if the progress has already failed. With failed
  // goals and a progress still loading this is false, so the error shows at once instead of
  // waiting for the second value.
  const loading = goals.status === 'loading' || (failed === undefined && progress === 'loading');
  let hero = <KovaloDisplayAmount cents={heroCents} />;
  // An empty list has two causes and two texts: no goals at all, or goals that the filters hide.
  let list =
    listed.length === 0 ? (
      <EmptyState message={all.length === 0 ? 'Aggiungi il tuo primo obiettivo.' : 'Nessun obiettivo corrisponde ai filtri selezionati.'} />
    ) : (
      <div className={classNames(card.cards, styles.apart)} data-goal-list="">
        {listed.map(({ goal, progressCents }) => (
          <GoalCard
            key={goal.id}
            goal={goal}
            progressCents={progressCents}
            onTap={() => openEditor(goal)}
            onAddSaving={goal.isActive && !isGoalCompleted(goal, progressCents) ? () => addSaving(goal) : undefined}
          />
        ))}
      </div>
    );
  if (loading) {
    hero = <GoalsHeroSkeleton />;
    list = <GoalsSkeletonList />;
  } else if (failed) {
    hero = <GoalsHeroError />;
    list = <GoalsListError onRetry={() => store.invalidate(failed)} />;
  }

  return (
    <div className={tab.page}>
      <KovaloAppHeader
        title="Obiettivi"
        leading={<KovaloIconButton icon="search_rounded" semanticLabel="Cerca" size={44} onPressed={openSearch} />}
        actions={[<KovaloFilterIconButton key="filters" active={filterButtonActive(filters, listed.length, all.length)} onPressed={openFilters} />]}
      />
      <PullToRefresh scroller={scroller} onRefresh={refresh} className={tab.list}>
        <main className={tab.column}>
          <div className={styles.hero} data-goals-hero="">
            {hero}
          </div>
          <hr className={tab.divider} />
          {list}
        </main>
      </PullToRefresh>
    </div>
  );
}
