/*
 * Shows one transaction in a read-only bottom sheet and leads from there to the editor. The
 * transaction is a snapshot passed in by the caller, while the names around it (account, category,
 * goal, rule, transfer legs) are watched in the store and fill in as they load. The wording comes
 * from transaction_details_view; the components here only decide which lines appear. For an edit,
 * the sheet closes first, a short pause follows, and the editor opens on the opener's host if that
 * is still present.
 */
import { useMemo } from 'react';
import { accountsProvider } from '../../app/state/ledger_values';
import { categoriesProvider, subcategoriesByCategoryProvider } from '../../app/state/category_values';
import { goalsProvider } from '../../app/state/goal_values';
import { useWatch } from '../../app/state/hooks';
import { recurringRulesProvider } from '../../app/state/recurring_values';
import type { AsyncState, Watchable } from '../../app/state/store';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { KovaloIconName } from '../../core/design/icons';
import type { CategorySubcategory } from '../../core/models/category_subcategory';
import type { TransactionItem } from '../../core/models/transaction_item';
import { formatItalianLongDate } from '../../core/utils/dates';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { showEntryEditorSheet } from '../entry/show_entry_editor_sheet';
import {
  buildTransferRouteLabel,
  detailAccountText,
  detailAmountText,
  detailCategoryLine,
  detailTypeText,
  findGoalTitle,
  findRecurringTitle,
  transferKey,
} from './transaction_details_view';
import styles from './transaction_details_sheet.module.css';
import { visibleLine } from './transaction_list_view';
import { transactionsByTransferIdProvider } from './transaction_lookup_providers';
import { reportFailure } from '../../platform/failure_reports';

/** The pause between the details leaving and the editor coming, so the two never overlap. */
export const EDIT_AFTER_CLOSE_MS = 180;

/** Where the details were opened: the host of the editor, and whether that part is still on screen. */
export interface DetailsOpener {
  /**
   * Serves both sheets in turn, first the details and then the editor, so it has to outlive the
   * details.
   */
  readonly host: ModalHost;
  /**
   * A function rather than a flag, because the answer is needed after the pause and may have
   * changed since the tap.
   */
  readonly isPresent: () => boolean;
}

/**
 * The satisfies clause checks each name against the icon set while as const keeps the exact names,
 * so a misspelt icon fails to compile.
 */
const detailIcons = {
  edit: 'edit_outlined',
  type: 'swap_horiz_rounded',
  date: 'calendar_today_outlined',
  account: 'account_balance_wallet_outlined',
  category: 'category_outlined',
  rule: 'repeat_rounded',
  goal: 'flag_outlined',
  transfer: 'compare_arrows_rounded',
  note: 'notes_outlined',
} as const satisfies Record<string, KovaloIconName>;

/**
 * One shared array, so a list that is still loading keeps the same reference from render to
 * render.
 */
const EMPTY: readonly never[] = [];

function listOf<T>(state: AsyncState<readonly T[]>): readonly T[] {
  return state.status === 'data' ? state.data : EMPTY;
}

/** A list that counts as empty while it loads or after it failed. */
function useList<T>(value: Watchable<AsyncState<readonly T[]>>): readonly T[] {
  return listOf(useWatch(value));
}

/**
 * The label doubles as the value of data-detail-line, so a change of wording also changes what
 * selects a line by that attribute.
 */
function DetailLine({ icon, label, value }: { icon: KovaloIconName; label: string; value: string }) {
  return (
    <div className={styles.line} data-detail-line={label}>
      <span className={styles.lineIcon}>
        <KovaloIcon name={icon} size={18} />
      </span>
      <span className={styles.lineTexts}>
        <span className={styles.lineLabel}>{label}</span>
        <span className={styles.lineValue}>{value}</span>
      </span>
    </div>
  );
}

/**
 * A component of its own so that the legs are watched only for a transaction that belongs to a
 * transfer; a hook cannot be called conditionally inside TransactionDetails.
 */
function TransferLine({ transferId }: { transferId: string }) {
  // Kept per transferId, so that useWatch gets the same watchable on each render and a new one
  // only when the id changes.
  const legsValue = useMemo(() => transactionsByTransferIdProvider(transferId), [transferId]);
  const legs = useWatch(legsValue);
  const accounts = useList(accountsProvider);
  const route = legs.status === 'data' ? buildTransferRouteLabel(accounts, legs.data) : undefined;
  // Loading has its own text. A failed lookup and a transfer without usable legs both leave the
  // route undefined and end at the general wording, so the line never stays empty. Accounts still
  // loading do not hold it back: the route then shows account numbers first and names later.
  const text = legs.status === 'loading' ? 'Caricamento...' : (route ?? 'Spostamento tra conti');
  return <DetailLine icon={detailIcons.transfer} label="Spostamento denaro" value={text} />;
}

/** The subcategories are watched only for a row that has a category. */
function CategoryDetail({ item }: { item: TransactionItem }) {
  // The choice is between two components, not two hook calls, because hooks may not depend on a
  // condition. Both ways end in CategoryLine, so the wording is the same.
  return item.categoryId === undefined ? (
    <CategoryLine item={item} subcategories={EMPTY} />
  ) : (
    <CategoryWithSubcategories item={item} categoryId={item.categoryId} />
  );
}

/**
 * Takes categoryId as a separate number, since the check in CategoryDetail has already ruled out
 * undefined and the provider needs a definite id.
 */
function CategoryWithSubcategories({ item, categoryId }: { item: TransactionItem; categoryId: number }) {
  const subcategories = useList(subcategoriesByCategoryProvider(categoryId));
  return <CategoryLine item={item} subcategories={subcategories} />;
}

function CategoryLine({ item, subcategories }: { item: TransactionItem; subcategories: readonly CategorySubcategory[] }) {
  // Until the categories are loaded the name cannot be found and the line shows "-"; it corrects
  // itself once the list arrives.
  const categories = useList(categoriesProvider);
  return <DetailLine icon={detailIcons.category} label="Categoria" value={detailCategoryLine(item, categories, subcategories)} />;
}

interface DetailsProps {
  item: TransactionItem;
  /**
   * Called without arguments: the item and the sheet to close are already bound by
   * showTransactionDetailsSheet.
   */
  onEdit: () => void;
}

/** What one transaction is and what it is linked to; read-only, the edit button hands it on. */
function TransactionDetails({ item, onEdit }: DetailsProps) {
  const accounts = useList(accountsProvider);
  const goals = useList(goalsProvider);
  const rules = useList(recurringRulesProvider);
  // Undefined when there is no goal, and also while the goals load or when the id is not among
  // them. The link then stays hidden instead of showing a bare number; the rule title below works
  // the same way.
  const goalTitle = findGoalTitle(goals, item.goalId);
  const ruleTitle = findRecurringTitle(rules, item.recurringRuleId);
  // Unlike the two titles, this depends on the item alone, so the transfer line and its heading
  // show at once and do not wait for a list.
  const transferId = transferKey(item);
  const note = visibleLine(item.note);
  // Decides only the colour. The sign in front of the amount comes from detailAmountText, so the
  // two must go by the same type.
  const income = item.type === 'income';
  return (
    <div className={styles.sheet} data-transaction-details="">
      <div className={styles.header}>
        <h2 className={styles.heading}>Dettaglio transazione</h2>
        <button type="button" className={styles.edit} aria-label={`Modifica ${item.title}`} title="Modifica" onClick={onEdit}>
          <KovaloIcon name={detailIcons.edit} size={20} />
        </button>
      </div>
      <p className={styles.title}>{item.title}</p>
      <p className={styles.amount} style={{ color: income ? 'var(--k-positive)' : 'var(--k-text-primary)' }} data-detail-amount="">
        {detailAmountText(item)}
      </p>
      <hr className={styles.divider} />
      <div className={styles.lines}>
        <DetailLine icon={detailIcons.type} label="Tipo" value={detailTypeText(item)} />
        <DetailLine icon={detailIcons.date} label="Data" value={formatItalianLongDate(item.occurredAt)} />
        <DetailLine icon={detailIcons.account} label="Conto" value={detailAccountText(accounts, item.accountId)} />
        <CategoryDetail item={item} />
      </div>
      {(goalTitle !== undefined || ruleTitle !== undefined || transferId !== undefined) && (
        <>
          <hr className={styles.divider} />
          <h3 className={styles.linksHeading}>Collegamenti</h3>
          <div className={styles.lines}>
            {ruleTitle !== undefined && <DetailLine icon={detailIcons.rule} label="Spesa ricorrente" value={ruleTitle} />}
            {goalTitle !== undefined && <DetailLine icon={detailIcons.goal} label="Obiettivo" value={goalTitle} />}
            {transferId !== undefined && <TransferLine transferId={transferId} />}
          </div>
        </>
      )}
      {note !== undefined && <DetailLine icon={detailIcons.note} label="Note" value={note} />}
    </div>
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs on after the details are gone: the promise of showTransactionDetailsSheet completes at the
 * close, so a failure to open the editor would not reach its caller. For that reason onEdit
 * catches it separately.
 */
async function editAfterClose(sheet: KovaloSheet<never>, item: TransactionItem, opener: DetailsOpener): Promise<void> {
  sheet.close();
  await pause(EDIT_AFTER_CLOSE_MS);
  // Asked after the pause, not before: the user may have left the page in those 180 ms, and the
  // editor would then open over a part of the app it does not belong to.
  if (opener.isPresent()) await showEntryEditorSheet(opener.host, { editingTransaction: item });
}

/** Opens the details of `item` as it is now; completes when the sheet has closed. */
export async function showTransactionDetailsSheet(opener: DetailsOpener, item: TransactionItem): Promise<void> {
  // Typed never because the sheet has no result to give; a dismissal and a tap on edit look the
  // same to whoever awaits it.
  await showKovaloBottomSheet<never>(opener.host, (sheet) => (
    <TransactionDetails item={item} onEdit={() => void editAfterClose(sheet, item, opener).catch(reportFailure)} />
  ));
}
