/*
 * Draws one recurring rule as a card: a tappable row with icon, texts and amount, then an optional
 * target bar and an optional payment button. The component holds no state. The caller passes the
 * rule together with its category, paid flag and amount left, while the wording and the target
 * fraction come from the functions of recurring_rule_view. The tap that opens the rule is bound to
 * the row alone, so the bar and the payment button beneath it lie outside that target.
 */
import { AmountText } from '../../core/design/components/amount_text';
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import { classNames } from '../../core/design/components/class_names';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { tapTargetProps } from '../../core/design/components/tap_target';
import { tokenCssVariable, type KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import type { Category } from '../../core/models/category';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { CardAction } from '../../core/widgets/card_action';
import card from '../../core/widgets/tab_card.module.css';
import styles from './recurring_page.module.css';
import { hasTarget, kindLabel, scheduleLine, targetProgress } from './recurring_rule_view';

export interface RecurringRuleCardProps {
  rule: RecurringRule;
  /**
   * When undefined, the card falls back to the event_repeat icon without a category colour.
   */
  category: Category | undefined;
  /**
   * Adds the check mark and nothing else. The payment button depends on onRecordPayment alone, so
   * a caller passing both would show both.
   */
  paidThisMonth: boolean;
  /** What is left to pay of a rule part paid. */
  leftToPayCents?: number;
  onTap: () => void;
  /** Offered while the rule is due this month and not paid. */
  onRecordPayment?: () => void;
}

/** One rule: what it is, when it falls due, how far its target is, and whether this month is paid. */
export function RecurringRuleCard({ rule, category, paidThisMonth, leftToPayCents, onTap, onRecordPayment }: RecurringRuleCardProps) {
  // An inactive rule dims its title, and its amount too unless the rule is an income, which stays
  // 'positive' either way.
  const titleColor: KovaloColorToken = rule.isActive ? 'textPrimary' : 'textTertiary';
  // A missing note and one made of blanks both become '', which leaves the note line out.
  const note = rule.note?.trim() ?? '';
  // One narrowed value decides both the second line and the bar. With 12,000 cents paid of 120,000
  // the line shows both amounts and the bar is 10% wide; without a target the line shows kindLabel
  // and there is no bar.
  const target = hasTarget(rule) ? rule : undefined;
  // The amount left is compared with undefined rather than tested for truth, so 0 still prints a
  // "Restano" line.
  return (
    <div className={classNames(card.card, !rule.isActive && card.muted)} data-recurring-card={rule.title}>
      <KovaloCard padding={14}>
        <div className={classNames(card.row, card.opener)} {...tapTargetProps(onTap)}>
          {category ? (
            <KovaloCategoryIcon colorHex={category.colorHex} iconName={category.icon} size={40} />
          ) : (
            <KovaloCategoryIcon icon="event_repeat" size={40} />
          )}
          <div className={card.texts} data-card-lines="">
            <span className={card.title} style={{ color: `var(${tokenCssVariable(titleColor)})` }}>
              {rule.title}
            </span>
            <span className={card.second}>
              {target ? `${formatCurrencyEURLeading(rule.paidCents)} / ${formatCurrencyEURLeading(target.targetTotalCents)}` : kindLabel(rule)}
            </span>
            <span className={card.third}>{scheduleLine(rule)}</span>
            {leftToPayCents !== undefined && <span className={card.second}>{`Restano ${formatCurrencyEURLeading(leftToPayCents)}`}</span>}
            {note !== '' && <span className={card.note}>{note}</span>}
          </div>
          <div className={card.end}>
            {paidThisMonth && (
              <span className={card.done} role="img" aria-label="Pagata questo mese">
                <KovaloIcon name="check_circle_rounded" size={18} />
              </span>
            )}
            <span data-card-amount="">
              <AmountText cents={rule.amountCents} leadingCurrency color={rule.type === 'income' ? 'positive' : titleColor} />
            </span>
          </div>
        </div>
        {target && (
          <div className={classNames(card.progress, styles.progressGap)} role="progressbar" aria-label={rule.title} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(targetProgress(rule) * 100)}>
            <span className={classNames(card.progressFill, !rule.isActive && card.progressMuted)} style={{ width: `${targetProgress(rule) * 100}%` }} />
          </div>
        )}
        {onRecordPayment && <CardAction label="Registra pagamento" semanticLabel={`Registra pagamento ${rule.title}`} onPressed={onRecordPayment} />}
      </KovaloCard>
    </div>
  );
}
