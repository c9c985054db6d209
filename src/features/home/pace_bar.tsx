/*
 * Draws the discretionary spending pace as a progress bar with a caption under it, both taken from
 * one summary that is already computed.
 */
import { classNames } from '../../core/design/components/class_names';
import { TextWithAmounts } from '../../core/design/components/amount_text';
import styles from './home_sections.module.css';
import { paceCaption } from './home_texts';
import type { SpendableSummary } from './spendable_summary';

export function PaceBar({ summary }: { summary: SpendableSummary }) {
  // Rounded only for assistive technology; the fill uses the exact ratio, so 0.476 is announced as
  // 48 and drawn 47.6% wide. The ratio stops at 1, so overspending shows through the barFillOver
  // class, not the width.
  const percent = Math.round(summary.paceRatio * 100);
  return (
    <div className={styles.pace}>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="Ritmo di spesa in svago"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div
          className={classNames(styles.barFill, summary.isOverPace && styles.barFillOver)}
          style={{ width: `${String(summary.paceRatio * 100)}%` }}
        />
      </div>
      <p className={styles.caption}>
        <TextWithAmounts text={paceCaption(summary)} />
      </p>
    </div>
  );
}
