/*
 * Lists the proposed incomes and turns a tapped one into a stored recurring rule. Drawing uses the
 * watched categories, while adding waits for accounts and categories on its own, so the two don't
 * depend on each other's timing. Which proposals were added is remembered by their position in the
 * list, which is why that list must stay the same while the sheet is open. One save runs at a
 * time.
 */
import { useState } from 'react';
import { TextWithAmounts } from '../../core/design/components/amount_text';
import { accountsProvider } from '../../app/state/ledger_values';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { clockProvider, recurringRepositoryProvider } from '../../app/state/repository_providers';
import { settingsState } from '../../app/state/settings_providers';
import type { AsyncState } from '../../app/state/store';
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Category } from '../../core/models/category';
import type { DetectedIncome } from '../../core/models/detected_income';
import styles from './home_sheets.module.css';
import { detectedIncomeCadence } from './home_texts';
import { accountForProposal, incomeRuleFromProposal } from './income_rule_from_proposal';
import { StatusMark } from './status_mark';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { useFailureReport } from '../../core/widgets/failure_report';

/**
 * Gives the fallback both while loading and after a failure, so a caller that must tell these
 * apart has to look at the status. The comma in the type parameter keeps a .tsx file from reading
 * it as a tag.
 */
const dataOr = <T,>(state: AsyncState<T>, fallback: T): T => (state.status === 'data' ? state.data : fallback);

interface DetectedIncomeSheetProps {
  /** Fixed when the sheet opens. */
  proposals: readonly DetectedIncome[];
  onClose: () => void;
}

/** Recurring incomes found in the ledger; one tap makes each an income rule. */
export function DetectedIncomeSheet({ proposals, onClose }: DetectedIncomeSheetProps) {
  const store = useAppStore();
  const categoryState = useWatch(categoriesProvider);
  // Empty after a failed load too. The cards then still appear, titled 'Entrata' instead of by
  // category.
  const categories = dataOr<readonly Category[]>(categoryState, []);
  const isPresent = useIsPresent();
  // Holds positions in proposals, not ids. It is lost when the sheet closes.
  const [added, setAdded] = useState<ReadonlySet<number>>(new Set());
  // Shared by all the cards: while one rule is being written, none of the remaining add buttons
  // can be pressed.
  const [saving, setSaving] = useState(false);
  const report = useFailureReport();

  // Stores one proposal as a rule and marks it as added once the write is through. A failure
  // leaves the mark unset and rejects, and the button hands that promise to the failure report.
  const add = async (income: DetectedIncome, index: number) => {
    setSaving(true);
    try {
      // Waited for, not read as they happen to be: a tap right after the sheet opened must still add.
      const [accounts, allCategories] = await Promise.all([store.read(accountsProvider.promise), store.read(categoriesProvider.promise)]);
      // The last used account is read at the moment of the tap, so a change made since the sheet
      // opened counts.
      const accountId = accountForProposal(accounts, store.read(settingsState).lastUsedAccountId);
      if (accountId === undefined) return;
      // May find nothing; the rule is then built with an undefined category.
      const category = allCategories.find((candidate) => candidate.id === income.categoryId);
      await store.read(recurringRepositoryProvider).create(incomeRuleFromProposal(income, accountId, category, store.read(clockProvider)()));
      // Built from the previous set through the updater and copied into a new one, because React
      // skips a render when it is given the same object. The sheet may have closed during the
      // write; the rule is stored all the same.
      if (isPresent()) setAdded((before) => new Set(before).add(index));
    } finally {
      // Runs after success, failure and the early return alike, so the buttons don't stay
      // disabled.
      if (isPresent()) setSaving(false);
    }
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Entrate che si ripetono</h2>
      <p className={styles.intro}>
        Le abbiamo trovate nelle tue transazioni. Registrarle serve a sapere quanto deve ancora entrare questo mese.
      </p>
      <div className={styles.proposals}>
        {/* Each proposal is named by its category, so the list waits for the categories. */}
        {categoryState.status === 'loading' && <SkeletonBox height={72} />}
        {categoryState.status !== 'loading' && proposals.map((income, index) => (
          // The list never changes while the sheet is open; its order is its identity.
          <KovaloCard key={index}>
            <div className={styles.proposal}>
              <div className={styles.proposalText}>
                <p className={styles.proposalTitle}>
                  <TextWithAmounts
                    text={`${formatCurrencyEURLeading(income.amountCents)} · ${categories.find((category) => category.id === income.categoryId)?.name ?? 'Entrata'}`}
                  />
                </p>
                <p className={styles.proposalCadence}>{detectedIncomeCadence(income.dayOfMonth, income.occurrences)}</p>
              </div>
              {added.has(index) ? (
                <StatusMark label="Aggiunta" tone="positive" size={24} />
              ) : (
                <KovaloButton label="Aggiungi" variant="secondary" onPressed={saving ? undefined : () => report(add(income, index))} />
              )}
            </div>
          </KovaloCard>
        ))}
      </div>
      <KovaloButton label="Chiudi" variant="secondary" onPressed={onClose} />
    </div>
  );
}
