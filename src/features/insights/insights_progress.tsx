/*
 * Shows how far goals and recurring expenses with a target have come. Each section deals with its
 * loading and error states, picks the items to show and turns them into `Progress` values. From
 * there goals and rules share the same list and card, which know nothing of where the figures came
 * from. Amounts and wording come from the figures module, so a change there reaches both sections.
 */
import type { AsyncState } from '../../app/state/store';
import { TextWithAmounts } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { euroLeading, goalProgress, hasTarget, remainderText, ruleProgress, type Progress } from './insights_figures';
import styles from './insights_page.module.css';

/**
 * Kept outside the component so that each fallback reuses one map instead of making a new one.
 */
const NO_PROGRESS: ReadonlyMap<number, number> = new Map();

/**
 * Relies on a ratio already kept between 0 and 1: it is both the progress bar's value on a scale
 * up to 1 and, times 100, the width of the fill, so 0.25 gives 25%. The done style follows `done`,
 * not the ratio, so an active rule paid in full has a full bar without it.
 */
function ProgressCard({ progress }: { progress: Progress }) {
  return (
    <KovaloCard padding="12px 16px">
      <article aria-label={progress.title} data-progress-card="">
        <p className={styles.progressTitle}>{progress.title}</p>
        <p className={styles.progressLine} style={{ marginTop: 4 }}>
          <TextWithAmounts text={euroLeading(progress.currentCents)} />
          <span className={styles.progressTarget}>
            <TextWithAmounts text={`/${euroLeading(progress.targetCents)}`} />
          </span>
        </p>
        <div
          className={styles.bar}
          style={{ marginTop: 8 }}
          role="progressbar"
          aria-label={progress.title}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress.ratio}
        >
          <div className={classNames(styles.barFill, progress.done && styles.barDone)} style={{ width: `${progress.ratio * 100}%` }} />
        </div>
        <p className={styles.smallLabel} style={{ marginTop: 4 }}>
          {remainderText(progress)}
        </p>
      </article>
    </KovaloCard>
  );
}

function SectionSkeleton() {
  return (
    <div className={styles.stack12}>
      <SkeletonBox height={112} borderRadius={20} />
      <SkeletonBox height={112} borderRadius={20} />
    </div>
  );
}

/**
 * The empty text is passed in because it is the one thing that differs between the two lists.
 */
function ProgressList({ items, empty }: { items: readonly Progress[]; empty: string }) {
  if (items.length === 0) return <p className={styles.sectionEmpty}>{empty}</p>;
  return (
    <div className={styles.stack12}>
      {items.map((progress, index) => (
        // Titles may repeat; the list's order is fixed by the query.
        <ProgressCard key={index} progress={progress} />
      ))}
    </div>
  );
}

interface GoalSectionProps {
  goals: AsyncState<readonly Goal[]>;
  progress: AsyncState<ReadonlyMap<number, number>>;
}

/**
 * Only the goals decide between skeleton, error and list. If progress is missing, the cards still
 * appear, each starting from 0.
 */
export function GoalSection({ goals, progress }: GoalSectionProps) {
  if (goals.status === 'loading') return <SectionSkeleton />;
  if (goals.status === 'error') return <p className={styles.sectionError}>Errore obiettivi</p>;
  // A progress map that failed or is still loading counts as empty.
  const byGoal = progress.status === 'data' ? progress.data : NO_PROGRESS;
  // Inactive goals are removed before any figure is worked out, so if all are inactive the empty
  // text shows.
  const items = goals.data.filter((goal) => goal.isActive).map((goal) => goalProgress(goal, byGoal));
  return <ProgressList items={items} empty="Nessun obiettivo attivo." />;
}

/**
 * Unlike goals, inactive rules stay in the list, where they read as completed.
 */
export function RuleSection({ rules }: { rules: AsyncState<readonly RecurringRule[]> }) {
  if (rules.status === 'loading') return <SectionSkeleton />;
  if (rules.status === 'error') return <p className={styles.sectionError}>Errore spese con target</p>;
  // Filtering has to come first: it leaves only targets of at least 1 cent, so `ruleProgress` gets
  // a usable upper bound.
  return <ProgressList items={rules.data.filter(hasTarget).map(ruleProgress)} empty="Nessuna spesa ricorrente con obiettivo." />;
}
