/*
 * Puts the debts page together from two separately watched values, the list of entries and the
 * open totals. DebtsPage picks a skeleton, an error message or Body by the state of the list; the
 * totals have no loading or error display of their own and fall back to the last ones seen. Body
 * splits the entries into sections, and taps in the rows come back up to DebtsPage, which opens
 * the editor or starts the settlement.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { BackButton } from '../../app/shell/page_scaffold';
import { useAppStore, useNow, useWatch } from '../../app/state/hooks';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SectionTitle } from '../../core/design/components/section_title';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Debt } from '../../core/models/debt';
import type { OpenDebtTotals } from '../../core/models/open_debt_totals';
import { PageFrame } from '../../core/widgets/page_frame';
import { reportFailure } from '../../platform/failure_reports';
import { showDebtEditorSheet } from './debt_editor_sheet';
import { allDebtsProvider, debtTotalsProvider } from './debt_values';
import { OpenDebtRow, SettledDebtRow, TotalsCard } from './debt_rows';
import { splitBySettlement } from './debt_view';
import styles from './debts_page.module.css';
import { settleDebt } from './settle_debt';

/**
 * Shown until totals have loaded for the first time, which can be after the list has already
 * appeared.
 */
const NO_TOTALS: OpenDebtTotals = { creditCents: 0, debtCents: 0 };

/** The last totals loaded, kept while new ones load or after they failed to. */
function useLatestTotals(): OpenDebtTotals {
  const totals = useWatch(debtTotalsProvider);
  const [latest, setLatest] = useState(NO_TOTALS);
  // Setting state during render makes React render this component again at once. The identity
  // check ends that: on the next pass latest is the same object as totals.data, so nothing more is
  // set. Without it the component would loop.
  if (totals.status === 'data' && totals.data !== latest) setLatest(totals.data);
  // Fresh data is returned directly, since latest still holds the older value in the pass that
  // stores it.
  return totals.status === 'data' ? totals.data : latest;
}

interface BodyProps {
  debts: readonly Debt[];
  totals: OpenDebtTotals;
  onAdd: () => void;
  onEdit: (debt: Debt) => void;
  onSettle: (debt: Debt) => void;
}

function Body({ debts, totals, onAdd, onEdit, onSettle }: BodyProps) {
  // Called before the early return below, because hooks must run in the same order on each render,
  // whether or not there are entries.
  const now = useNow();
  // Tests the full list, not the open entries: a user whose debts are all settled still gets the
  // totals, a short line under the open heading and the settled section.
  if (debts.length === 0) {
    return (
      // Within the page's margins, as the list would be.
      <div className={styles.list}>
        <EmptyState
          icon="handshake_outlined"
          title="Nessun debito o credito"
          message="Registra chi ti deve dei soldi o quanto devi restituire."
          action={<KovaloButton label="Aggiungi" icon="add" onPressed={onAdd} />}
        />
      </div>
    );
  }
  // Each section keeps the order in which the entries arrive, so the sorting is left to whatever
  // supplies the list.
  const { open, settled } = splitBySettlement(debts);
  return (
    <div className={styles.list}>
      <TotalsCard totals={totals} />
      <SectionTitle text="Aperti" />
      <KovaloCard padding="4px 16px">
        {open.length === 0 ? (
          <p className={styles.none}>Nessun debito o credito aperto.</p>
        ) : (
          open.map((debt) => <OpenDebtRow key={debt.id} debt={debt} now={now} onEdit={onEdit} onSettle={onSettle} />)
        )}
      </KovaloCard>
      {settled.length > 0 && (
        <>
          <SectionTitle text="Saldati" />
          <KovaloCard padding="4px 16px">
            {settled.map((debt) => (
              <SettledDebtRow key={debt.id} debt={debt} onEdit={onEdit} />
            ))}
          </KovaloCard>
        </>
      )}
    </div>
  );
}

/** The money others owe the user and the user owes, open and settled, with the open totals. */
export function DebtsPage() {
  const navigator = useNavigator();
  const store = useAppStore();
  const debts = useWatch(allDebtsProvider);
  const totals = useLatestTotals();
  // Serves both adding and editing: without an argument, editing is undefined. The add buttons
  // call it through an arrow function, so that nothing a press handler might be passed is taken
  // for a debt. A rejected promise goes to reportFailure, as the click handler doesn't wait for
  // it.
  const openEditor = (editing?: Debt) => void showDebtEditorSheet(navigator, { editing }).catch(reportFailure);

  // The frame, with its title and add button, is drawn in all states of the list, so a debt can be
  // added even while the list loads or after it failed to.
  return (
    <PageFrame
      title="Debiti e crediti"
      leading={navigator.canPop() ? <BackButton /> : undefined}
      actions={[<KovaloIconButton key="add" icon="add" semanticLabel="Aggiungi debito o credito" onPressed={() => openEditor()} />]}
    >
      {debts.status === 'loading' && (
        <div className={styles.list} aria-busy="true">
          <SkeletonBox height={88} />
          <SkeletonBox height={180} />
        </div>
      )}
      {debts.status === 'error' && <EmptyState icon="error_outline_rounded" title="Errore nel caricamento" message="Riprova più tardi." />}
      {debts.status === 'data' && (
        <Body
          debts={debts.data}
          totals={totals}
          onAdd={() => openEditor()}
          onEdit={openEditor}
          onSettle={(debt) => void settleDebt(store, navigator, debt).catch(reportFailure)}
        />
      )}
    </PageFrame>
  );
}
