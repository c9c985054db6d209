/*
 * Draws the account balances, the month's totals and the critical coming month as cards. The
 * accounts card and the month card hold no state: the parent hands them what to show, as loading
 * states or as plain cents. The critical month card watches its own provider and needs no props.
 * Amounts stay in integer cents until the amount components format them. Costs come in as positive
 * cents and get their minus sign only where they are drawn.
 */
import { useWatch } from '../../app/state/hooks';
import { criticalMonthProvider } from '../../app/state/recurring_values';
import type { AsyncState } from '../../app/state/store';
import { AmountText } from '../../core/design/components/amount_text';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloDisplayAmount } from '../../core/design/components/kovalo_display_amount';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Account } from '../../core/models/account';
import { monthLabel } from './insights_figures';
import styles from './insights_page.module.css';

/**
 * The two states load apart from each other, so the total can stand above rows that are still
 * loading, or the rows under a total that failed.
 */
interface AccountsSnapshotCardProps {
  accounts: AsyncState<readonly Account[]>;
  globalBalance: AsyncState<number>;
}

/**
 * The early returns narrow the state: past the loading and error checks, the type system knows
 * that `data` is there. Moving the length check above them would not compile.
 */
function AccountRows({ accounts }: { accounts: AsyncState<readonly Account[]> }) {
  if (accounts.status === 'loading') return <SkeletonBox height={40} borderRadius={10} />;
  if (accounts.status === 'error') return <p className={styles.smallLabel}>Errore caricamento conti</p>;
  // An empty list is a successful load, so it gets its own text instead of the error one.
  if (accounts.data.length === 0) return <p className={styles.smallMuted}>Nessun conto disponibile.</p>;
  return (
    <div className={styles.accountRows}>
      {accounts.data.map((account) => (
        <div key={account.id} className={styles.accountRow} data-account={account.name}>
          <span className={styles.accountName}>{account.name}</span>
          <AmountText cents={account.currentBalanceCents} textStyle="bodyStrong" />
        </div>
      ))}
    </div>
  );
}

/**
 * Exactly one of the three status checks holds at a time, so the balance area shows a skeleton, an
 * error or the amount. They test `status` and not the amount, so a balance of 0 cents is still
 * drawn.
 */
export function AccountsSnapshotCard({ accounts, globalBalance }: AccountsSnapshotCardProps) {
  return (
    <KovaloCard>
      <section aria-label="Riepilogo conti">
        <p className={styles.smallLabel}>Riepilogo conti</p>
        <div style={{ marginTop: 4 }} data-global-balance="">
          {globalBalance.status === 'loading' && <SkeletonBox width={140} height={30} borderRadius={10} />}
          {globalBalance.status === 'error' && <p className={styles.smallLabel}>Errore saldo conti</p>}
          {globalBalance.status === 'data' && (
            <AmountText cents={globalBalance.data} textStyle="amount" showPlusSign />
          )}
        </div>
        <div style={{ marginTop: 8 }}>
          <AccountRows accounts={accounts} />
        </div>
      </section>
    </KovaloCard>
  );
}

/**
 * The net is worked out by the caller and is not checked here against the two other amounts.
 */
interface MonthSummaryCardProps {
  netCents: number;
  expenseCents: number;
  incomeCents: number;
  monthLabel: string;
}

/**
 * The prop is renamed to `label` because `monthLabel` is also the imported function, which the
 * prop would hide inside this component. An expense of 12_000 is passed on as -12_000, while
 * income keeps its sign and asks for a plus.
 */
export function MonthSummaryCard({ netCents, expenseCents, incomeCents, monthLabel: label }: MonthSummaryCardProps) {
  return (
    <KovaloCard>
      <section aria-label="Totale mensile">
        <p className={styles.smallLabel}>{`Totale mensile · ${label}`}</p>
        <div style={{ marginTop: 8 }} data-net="">
          <KovaloDisplayAmount cents={netCents} signed />
        </div>
        <div className={styles.columns} style={{ marginTop: 16 }}>
          <div className={styles.column} data-expense="">
            <span className={styles.smallLabel}>Spese mensili</span>
            <AmountText cents={-expenseCents} textStyle="subtitle" />
          </div>
          <div className={styles.column} data-income="">
            <span className={styles.smallLabel}>Entrate mensili</span>
            <AmountText cents={incomeCents} textStyle="subtitle" showPlusSign />
          </div>
        </div>
      </section>
    </KovaloCard>
  );
}

/** The coming month whose recurring balance is worst; nothing at all while there is none. */
export function CriticalMonthCard() {
  const critical = useWatch(criticalMonthProvider);
  // Loading and failure draw nothing too, with no skeleton or error text, so the card appears only
  // once a forecast is there.
  if (critical.status !== 'data' || critical.data === undefined) return null;
  const forecast = critical.data;
  return (
    <KovaloCard>
      <section aria-label="Mese futuro più critico">
        <SectionTitle text="Mese futuro più critico" />
        <p className={styles.criticalMonth} style={{ marginTop: 8, marginBottom: 4 }}>
          {monthLabel(forecast.month.firstDay)}
        </p>
        <KovaloListRow label="Entrate previste" trailing={<AmountText cents={forecast.incomeCents} showPlusSign colorBySign leadingCurrency />} />
        <KovaloListRow label="Uscite previste" trailing={<AmountText cents={-forecast.expenseCents} colorBySign leadingCurrency />} />
      </section>
    </KovaloCard>
  );
}
