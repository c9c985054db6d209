/*
 * Draws an amount given in cents as separate runs of text, so the figure can take its own colour
 * beside the `muted` symbols. Unsigned amounts put the euro sign first and take their digits from
 * `amountDigits`; signed ones go through `signedRuns`.
 */
import { tokenCssVariable } from '../tokens/kovalo_colors';
import { formatCurrencyEUR } from '../../utils/money';
import { colorBySign as signColor } from './amount_color';
import { amountDigits } from './amount_format';
import styles from './kovalo_display_amount.module.css';

export interface KovaloDisplayAmountProps {
  cents: number;
  /** An explicit sign in front and the euro sign behind. */
  signed?: boolean;
  colorBySign?: boolean;
}

interface DisplayRuns {
  sign: string;
  number: string;
  symbol: string;
}

/**
 * Formats the magnitude and picks the sign apart from it, so zero gets none. If 1250 formats as
 * `12,50 €`, -1250 gives `-`, `12,50` and `€`. A text without a euro sign goes whole into
 * `number`.
 */
function signedRuns(cents: number): DisplayRuns {
  const text = formatCurrencyEUR(Math.abs(cents));
  const at = text.indexOf('€');
  return {
    sign: cents > 0 ? '+' : cents < 0 ? '-' : '',
    number: (at < 0 ? text : text.slice(0, at)).trimEnd(),
    symbol: at < 0 ? '' : text.slice(at),
  };
}

/** The one large amount of a page. */
export function KovaloDisplayAmount({ cents, signed = false, colorBySign = false }: KovaloDisplayAmountProps) {
  const mainColor = `var(${tokenCssVariable(colorBySign ? signColor(cents) : 'textPrimary')})`;
  if (!signed) {
    return (
      <p className={styles.displayAmount}>
        <span className={styles.muted}>€ </span>
        <span style={{ color: mainColor }}>{amountDigits(cents)}</span>
      </p>
    );
  }
  const runs = signedRuns(cents);
  return (
    <p className={styles.displayAmount}>
      {runs.sign && <span className={styles.muted}>{runs.sign}</span>}
      <span style={{ color: mainColor }}>{runs.number}</span>
      {runs.symbol && <span className={styles.muted}>{` ${runs.symbol}`}</span>}
    </p>
  );
}
