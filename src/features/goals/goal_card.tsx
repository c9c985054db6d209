/*
 * Draws one goal as a card from the goal and the progress passed in, holding no state of its own.
 * A few flags worked out first decide which lines, bar, check mark and colours appear. Taps go
 * back to the parent through the callbacks.
 */
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import { AmountText } from '../../core/design/components/amount_text';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { tapTargetProps } from '../../core/design/components/tap_target';
import { tokenCssVariable, type KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import { goalTitle, type Goal } from '../../core/models/goal';
import { CardAction } from '../../core/widgets/card_action';
import card from '../../core/widgets/tab_card.module.css';
import styles from './goals_page.module.css';
import { goalRatio, goalTypeLabel, isGoalCompleted } from './goal_view';

export interface GoalCardProps {
  /**
   * Supplies the title, note, type, target amount and monthly instalment; the amount saved so far
   * comes separately.
   */
  goal: Goal;
  /**
   * In cents like `goal.amountCents`, since the two are printed side by side: 25000 against 100000
   * is a quarter of the way.
   */
  progressCents: number;
  /**
   * Bound to the row with the icon, texts and instalment. The saving action sits beside that row
   * and not inside it, so pressing it does not bubble up into this callback.
   */
  onTap: () => void;
  /** Offered for a goal still saved for. */
  onAddSaving?: () => void;
}

/** One goal: its name, how far it got against its amount, and the monthly instalment it asks for. */
export function GoalCard({ goal, progressCents, onTap, onAddSaving }: GoalCardProps) {
  // Without an amount there is nothing to measure against: the bar is left out and the type label
  // moves up to the second line. With one, the label takes the third line, so it shows once either
  // way.
  const hasAmount = goal.amountCents >= 1;
  // Adds the check mark, even when the goal has no monthly instalment to show beside it.
  const completed = isGoalCompleted(goal, progressCents);
  // An inactive goal is dimmed like a completed one, but gets no check mark unless it is completed
  // as well.
  const muted = completed || !goal.isActive;
  // Shared by the title and the monthly amount, so both dim together.
  const titleColor: KovaloColorToken = muted ? 'textTertiary' : 'textPrimary';
  // A missing note and one of spaces alone both end as '', which draws no note line.
  const note = goal.note?.trim() ?? '';
  // Used in two forms: a ratio of 0.256 is announced as 26, because the accessible value is
  // rounded, while the bar is drawn 25.6% wide.
  const ratio = goalRatio(goal, progressCents);
  // The end column exists only for a completed goal or an instalment of at least one cent, so
  // other cards carry no empty column.
  return (
    <div className={classNames(card.card, muted && card.muted)} data-goal-card={goalTitle(goal)}>
      <KovaloCard padding={14}>
        <div className={classNames(card.row, card.opener)} {...tapTargetProps(onTap)}>
          <KovaloCategoryIcon icon="flag_rounded" size={42} iconSize={20} />
          <div className={card.texts} data-card-lines="">
            <span className={card.title} style={{ color: `var(${tokenCssVariable(titleColor)})` }}>
              {goalTitle(goal)}
            </span>
            <span className={card.second}>
              {hasAmount ? `${formatCurrencyEURLeading(progressCents)} / ${formatCurrencyEURLeading(goal.amountCents)}` : goalTypeLabel(goal.type)}
            </span>
            {hasAmount && <span className={card.third}>{goalTypeLabel(goal.type)}</span>}
            {note !== '' && <span className={card.note}>{note}</span>}
            {hasAmount && (
              <span className={classNames(card.progress, styles.progressGap)} role="progressbar" aria-label={goalTitle(goal)} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(ratio * 100)}>
                <span className={classNames(card.progressFill, muted && card.progressMuted)} style={{ width: `${ratio * 100}%` }} />
              </span>
            )}
          </div>
          {(completed || goal.monthlyTargetCents >= 1) && (
            <div className={card.end}>
              {completed && (
                <span className={card.done} role="img" aria-label="Obiettivo completato">
                  <KovaloIcon name="check_circle_rounded" size={16} />
                </span>
              )}
              {goal.monthlyTargetCents >= 1 && (
                <span data-card-amount="">
                  <AmountText cents={goal.monthlyTargetCents} leadingCurrency color={titleColor} />
                </span>
              )}
            </div>
          )}
        </div>
        {onAddSaving && <CardAction label="Aggiungi versamento" semanticLabel={`Aggiungi versamento ${goalTitle(goal)}`} onPressed={onAddSaving} />}
      </KovaloCard>
    </div>
  );
}
