import { debtsRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { Debt } from '../../core/models/debt';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { showEntryEditorSheet } from '../entry/show_entry_editor_sheet';
import { settlementPrefill } from './debt_view';

/**
 * Records the payment of an open entry through the entry editor, whose save lowers or settles the
 * entry by what was paid in the same database transaction, so that a payment is never booked on
 * an entry left open. A close without saving, another kind of entry, or a payment the user turned
 * into the other type changes nothing on it.
 */
export async function settleDebt(store: AppStore, host: ModalHost, debt: Debt): Promise<void> {
  if (debt.id === undefined) return;
  const prefill = settlementPrefill(debt);
  const alongsideNewTransaction = store.read(debtsRepositoryProvider).paymentOf(debt.id, prefill.initialType);
  await showEntryEditorSheet(host, { ...prefill, alongsideNewTransaction });
}
