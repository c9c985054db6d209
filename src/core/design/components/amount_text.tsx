import textStyles from '../../theme/text_styles.module.css';
import { tokenCssVariable, type KovaloColorToken } from '../tokens/kovalo_colors';
import type { KovaloTextStyle } from '../tokens/kovalo_type_scale';
import { amountDigits, amountRuns } from './amount_format';
import { colorBySign as signColor } from './amount_color';
import styles from './amount_text.module.css';
import { classNames } from './class_names';
import { formatCurrencyEUR } from '../../utils/money';

export interface AmountTextProps {
  cents: number;
  /** Base text style; `bodyStrong` when absent. */
  textStyle?: KovaloTextStyle;
  /** The base style's colour; `textPrimary` when absent. */
  color?: KovaloColorToken;
  showPlusSign?: boolean;
  colorBySign?: boolean;
  /** "€ " first in a muted colour, then the digits; never shows a "+". */
  leadingCurrency?: boolean;
}

const cssColor = (token: KovaloColorToken) => `var(${tokenCssVariable(token)})`;

export function AmountText({
  cents,
  textStyle = 'bodyStrong',
  color,
  showPlusSign = false,
  colorBySign = false,
  leadingCurrency = false,
}: AmountTextProps) {
  const amountColor = colorBySign ? signColor(cents) : (color ?? 'textPrimary');
  const className = classNames(styles.amount, textStyles[textStyle]);
  if (leadingCurrency) {
    const currencyColor = amountColor === 'textTertiary' ? 'textTertiary' : 'textSecondary';
    return (
      <span className={className} style={{ color: cssColor(amountColor) }}>
        <span style={{ color: cssColor(currencyColor) }}>€ </span>
        {amountDigits(cents)}
      </span>
    );
  }
  const sign = showPlusSign && cents > 0 ? '+' : '';
  return (
    <span className={className} style={{ color: cssColor(amountColor) }}>
      {sign + formatCurrencyEUR(cents)}
    </span>
  );
}

/** A sentence with amounts in it; it wraps between words, never inside an amount. */
export function TextWithAmounts({ text }: { text: string }) {
  return amountRuns(text).map((run, index) =>
    run.amount ? (
      // The runs of a text are fixed by it; their order is their identity.
      <span key={index} className={styles.unbroken}>
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}
