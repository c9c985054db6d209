/*
 * Shows the accounts with their balances under a total, and the whole card leads to the account
 * settings when tapped. The total is handed in and not summed from the rows, so the caller must
 * keep the two in step. Since memo compares props by identity, a caller that builds a new array on
 * each render would undo it.
 */
import { memo } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { AmountText } from '../../core/design/components/amount_text';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import type { Account } from '../../core/models/account';
import styles from './home_sections.module.css';
import { reportFailure } from '../../platform/failure_reports';

/** The list keeps its identity until a write changes the accounts. */
export const AccountsCard = memo(function AccountsCard({ accounts, totalBalanceCents }: { accounts: readonly Account[]; totalBalanceCents: number }) {
  // A failed navigation ends in reportFailure; the tap handler itself doesn't wait for the push.
  const navigator = useNavigator();
  return (
    <KovaloCard onTap={() => void navigator.push('/settings/accounts').catch(reportFailure)}>
      <div className={styles.cardHeader}>
        <SectionTitle text="Conti" />
        <AmountText cents={totalBalanceCents} textStyle="bodyStrong" leadingCurrency />
      </div>
      {accounts.length === 0 ? (
        <p className={styles.emptyAccounts}>Nessun conto attivo</p>
      ) : (
        <div className={styles.cardBody}>
          {accounts.map((account) => (
            <KovaloListRow
              key={account.id}
              label={account.name}
              trailing={<AmountText cents={account.currentBalanceCents} leadingCurrency />}
            />
          ))}
        </div>
      )}
    </KovaloCard>
  );
});
