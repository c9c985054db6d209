/*
 * Renders a finished simulation as two cards: the verdict with its notes, and the figures behind
 * it. Both are pure functions of the result and hold no state. Wording, thresholds and the choice
 * of months come from the simulation and text helpers, where undefined means that the matching
 * note or row is left out. Only the colours of the amounts in the detail card are decided here.
 */
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { TextWithAmounts } from '../../core/design/components/amount_text';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { tokenCssVariable } from '../../core/design/tokens/kovalo_colors';
import { formatCurrencyEUR } from '../../core/utils/money';
import { tightestMonths, type AffordabilityResult } from './affordability_simulation';
import { extraCostCents, horizonNote, PARTIAL_NOTE, verdictTexts } from './affordability_texts';
import styles from './affordability_page.module.css';

/**
 * The parameter type is taken from `tokenCssVariable` itself, so the tokens accepted here follow
 * that function.
 */
const cssColor = (token: Parameters<typeof tokenCssVariable>[0]) => `var(${tokenCssVariable(token)})`;

export function VerdictCard({ result }: { result: AffordabilityResult }) {
  const verdict = verdictTexts(result);
  // Undefined when the projection covers the whole plan, in which case the warning paragraph is
  // not rendered.
  const horizon = horizonNote(result);
  return (
    <KovaloCard>
      <div className={styles.verdict} data-verdict={verdict.verdict}>
        <h2 className={styles.verdictTitle} style={{ color: cssColor(verdict.titleColor) }}>
          {verdict.title}
        </h2>
        <p className={styles.verdictText}>
          <TextWithAmounts text={verdict.text} />
        </p>
        {horizon !== undefined && (
          <p className={styles.note} style={{ color: cssColor('warning') }}>
            {horizon}
          </p>
        )}
        {result.isPartial && (
          <p className={styles.note} style={{ color: cssColor('textTertiary') }}>
            {PARTIAL_NOTE}
          </p>
        )}
      </div>
    </KovaloCard>
  );
}

interface DetailCardProps {
  result: AffordabilityResult;
  /**
   * The same purchase simulated as a single payment; without it the comparison row is dropped.
   */
  payNowResult?: AffordabilityResult;
}

export function DetailCard({ result, payNowResult }: DetailCardProps) {
  const extra = extraCostCents(result);
  // Stays undefined without a pay-now result. The row tests for undefined and not for truthiness,
  // so a lowest balance of exactly 0 is still shown.
  const payNowLowest = payNowResult?.lowest.balanceCents;
  // The two kinds of balance turn red at different limits. The pay-now row does so below 0, the
  // tightest months already below the buffer: with a buffer of 30_000, a month at 20_000 is red
  // and one at exactly 30_000 is not.
  return (
    <KovaloCard>
      <div className={styles.details} data-affordability-details="">
        <SectionTitle text="Il piano" />
        <KovaloListRow label="Totale che pagherai" value={formatCurrencyEUR(result.totalCostCents)} />
        {extra !== undefined && <KovaloListRow label="In più del prezzo" value={formatCurrencyEUR(extra)} valueColor="negative" />}
        {payNowLowest !== undefined && (
          <KovaloListRow
            label="Se lo paghi subito, il mese peggiore"
            value={formatCurrencyEUR(payNowLowest)}
            valueColor={payNowLowest < 0 ? 'negative' : undefined}
          />
        )}
        <SectionTitle text="I mesi più tesi" />
        {tightestMonths(result).map((projection) => (
          <KovaloListRow
            key={projection.month.key}
            label={projection.month.label}
            value={formatCurrencyEUR(projection.balanceCents)}
            valueColor={projection.balanceCents < result.minBufferCents ? 'negative' : undefined}
          />
        ))}
      </div>
    </KovaloCard>
  );
}
