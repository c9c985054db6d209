/*
 * Shows the unpaid recurring and goal amounts as one total, with a detail line made from the same
 * two figures.
 */
import { memo } from 'react';
import { AmountText, TextWithAmounts } from '../../core/design/components/amount_text';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { SectionTitle } from '../../core/design/components/section_title';
import type { HomeSummary } from './home_summary';
import styles from './home_sections.module.css';
import { toPayDetail } from './home_texts';

/**
 * The props are two plain numbers rather than the whole summary, so memo can skip the render
 * unless one of them changes.
 */
export const ToPayCard = memo(function ToPayCard(figures: Pick<HomeSummary, 'unpaidRecurringCents' | 'goalsToPayCents'>) {
  return (
    <KovaloCard>
      <div className={styles.cardHeader}>
        <SectionTitle text="Da pagare questo mese" />
        <AmountText cents={figures.unpaidRecurringCents + figures.goalsToPayCents} textStyle="amount" leadingCurrency />
      </div>
      <p className={styles.detail}>
        <TextWithAmounts text={toPayDetail(figures)} />
      </p>
    </KovaloCard>
  );
});
