/*
 * Lays out the home sections from a loaded summary. The hero and the upcoming dues receive nothing
 * from it, while the other sections get plain figures as props.
 */
import { AccountsCard } from './accounts_card';
import { DebtsSection } from './debts_section';
import type { HomeSummary } from './home_summary';
import styles from './home_sections.module.css';
import { SpendableHero } from './spendable_hero';
import { ToPayCard } from './to_pay_card';
import { UpcomingCard } from './upcoming_card';

// Each section takes only the figures it shows, and draws again only when they change.
export function HomeSummaryList({ summary }: { summary: HomeSummary }) {
  // The debts condition looks at the two totals, not at their difference: with € 50,00 on each
  // side the net is 0, yet the section still shows. It goes only when neither total is above 0.
  return (
    <div className={styles.list}>
      <SpendableHero />
      <section aria-label="Da pagare questo mese">
        <ToPayCard unpaidRecurringCents={summary.unpaidRecurringCents} goalsToPayCents={summary.goalsToPayCents} />
      </section>
      <UpcomingCard />
      <section aria-label="Conti">
        <AccountsCard accounts={summary.accounts} totalBalanceCents={summary.totalBalanceCents} />
      </section>
      {(summary.creditCents > 0 || summary.debtCents > 0) && (
        <section aria-label="Debiti e crediti">
          <DebtsSection netCents={summary.creditCents - summary.debtCents} />
        </section>
      )}
    </div>
  );
}
