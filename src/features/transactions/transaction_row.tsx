/*
 * Draws one transaction as a button and tells, without drawing it, how tall that button will be.
 * Both parts pass the subtitle and the note through the same blank check, so that the lines
 * counted and the lines drawn agree; a change to which lines appear has to be made in both.
 */
import { AmountText } from '../../core/design/components/amount_text';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import type { Category } from '../../core/models/category';
import type { TransactionItem } from '../../core/models/transaction_item';
import { formatCurrencyEUR } from '../../core/utils/money';
import { detailTypeText } from './transaction_details_view';
import { visibleLine } from './transaction_list_view';
import styles from './transaction_row.module.css';

export interface TransactionRowProps {
  item: TransactionItem;
  /**
   * Left out when the transaction has no category or its category is not known; the badge then
   * gets no colour or icon name.
   */
  category?: Category;
  subtitle?: string;
  onTap: () => void;
}

// The row's height follows its lines, so that a long list can place rows it has not drawn.
const ROW_HEIGHT_BY_LINES = [62, 62, 62, 74] as const;

/**
 * The title always counts, so lines runs from 1 to 3: a subtitle with a blank note gives 2 and a
 * height of 62, both lines give 3 and 74. Index 0 of the table is there only to make indexes match
 * line counts.
 */
export function transactionRowHeight(item: TransactionItem, subtitle: string | undefined): number {
  const lines = 1 + (visibleLine(subtitle) === undefined ? 0 : 1) + (visibleLine(item.note) === undefined ? 0 : 1);
  return ROW_HEIGHT_BY_LINES[lines] ?? ROW_HEIGHT_BY_LINES[3];
}

/** One transaction: its category badge, title, subtitle and note, and its amount. */
export function TransactionRow({ item, category, subtitle, onTap }: TransactionRowProps) {
  const subtitleLine = visibleLine(subtitle);
  const noteLine = visibleLine(item.note);
  const income = item.type === 'income';
  // The amount is there twice: as text that names the type, for screen readers, and as the drawn
  // figure, hidden from them so that it is not read out again.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-transaction-row="">
      <KovaloCategoryIcon colorHex={category?.colorHex} iconName={category?.icon} size={42} iconSize={20} icon="local_offer_outlined" />
      <span className={styles.texts} data-row-texts="">
        <span className={styles.title}>{item.title}</span>
        {subtitleLine !== undefined && <span className={styles.subtitle}>{subtitleLine}</span>}
        {noteLine !== undefined && <span className={styles.note}>{noteLine}</span>}
      </span>
      <span className={styles.amount} data-amount="">
        <span className={styles.announced}>{`${detailTypeText(item)} ${formatCurrencyEUR(item.amountCents)}`}</span>
        <span aria-hidden="true" data-amount-drawn="">
          <AmountText cents={item.amountCents} showPlusSign={income} colorBySign={income} leadingCurrency={false} />
        </span>
      </span>
    </button>
  );
}
