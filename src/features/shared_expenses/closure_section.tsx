/*
 * Renders the part of a group page that deals with ending the group and showing its results. While
 * the group's status is active there is just a card with the close button; with another status
 * there is a reopening card, followed by the balances and the suggested payments. The results come
 * from two providers keyed by the group's id, and mounting the component that watches them is what
 * starts the watching. Closing and reopening are left to the caller's callbacks, so the switch
 * between the two views follows from the group passed in, not from state kept here.
 */
import { useWatch } from '../../app/state/hooks';
import type { AsyncState } from '../../app/state/store';
import { classNames } from '../../core/design/components/class_names';
import { AmountText } from '../../core/design/components/amount_text';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloProgressRing } from '../../core/design/components/kovalo_progress_ring';
import { SectionTitle } from '../../core/design/components/section_title';
import type { KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import { formatItalianLongDate } from '../../core/utils/dates';
import { balancesByNet, balanceTone, participantName, settlementsMessage } from './closure_figures';
import styles from './group_page.module.css';
import { sharedGroupBalancesProvider, sharedGroupSettlementsProvider } from './shared_expense_values';
import type { SharedExpenseGroup, SharedExpenseParticipant, SharedGroupBalance, SharedGroupSettlement } from '../../core/models/shared_expenses_models';
import shared from './shared_pages.module.css';
import { TonePill } from './status_pill';

/**
 * The text is passed twice: as the visible paragraph and as the ring's own label.
 */
function SectionLoadingCard({ text }: { text: string }) {
  return (
    <KovaloCard>
      <div className={styles.working}>
        <KovaloProgressRing size={20} label={text} />
        <p className={shared.text}>{text}</p>
      </div>
    </KovaloCard>
  );
}

function SectionErrorCard({ text }: { text: string }) {
  return (
    <KovaloCard>
      <p className={shared.text}>{text}</p>
    </KovaloCard>
  );
}

/**
 * With no color the choice is left to AmountText; the balance row passes one just for the net
 * figure.
 */
function BalanceMetric({ label, cents, color }: { label: string; cents: number; color?: KovaloColorToken }) {
  return (
    <div className={styles.metric}>
      <span className={shared.caption}>{label}</span>
      <AmountText cents={cents} textStyle="label" color={color} />
    </div>
  );
}

function BalanceRow({ balance, participants }: { balance: SharedGroupBalance; participants: readonly SharedExpenseParticipant[] }) {
  // The tone is taken from the signed net, before the row drops the sign. A netCents of -1250 is
  // therefore shown as 1250 cents, and the pill and the color are what tell it apart from +1250.
  // Passing the absolute value here as well would lose that difference.
  const tone = balanceTone(balance.netCents);
  return (
    <div className={styles.raised} data-balance-row="">
      <div className={shared.nameLine}>
        <p className={shared.name}>{participantName(participants, balance.participantId)}</p>
        <TonePill label={tone.label} color={tone.color} />
      </div>
      <div className={styles.metrics}>
        <BalanceMetric label="Pagato" cents={balance.paidCents} />
        <BalanceMetric label="Doveva" cents={balance.owedCents} />
        <BalanceMetric label="Saldo" cents={Math.abs(balance.netCents)} color={tone.color} />
      </div>
    </div>
  );
}

/**
 * Rows follow the order of balancesByNet, not that of the incoming list. Each row is keyed by
 * participantId, so the list must hold at most one balance per participant. An empty list gets a
 * caption in place of the rows, while the title and the explanation stay.
 */
function BalancesCard({ balances, participants }: { balances: readonly SharedGroupBalance[]; participants: readonly SharedExpenseParticipant[] }) {
  return (
    <KovaloCard>
      <div className={shared.cardBody}>
        <h3 className={shared.cardTitle}>Bilanci finali</h3>
        <p className={shared.text}>Per ogni partecipante vedi quanto ha pagato, quanto doveva e il saldo netto finale.</p>
        {balances.length === 0 ? (
          <p className={shared.caption}>Nessun bilancio disponibile per questo gruppo.</p>
        ) : (
          balancesByNet(balances).map((balance) => <BalanceRow key={balance.participantId} balance={balance} participants={participants} />)
        )}
      </div>
    </KovaloCard>
  );
}

interface SettlementsCardProps {
  settlements: readonly SharedGroupSettlement[];
  /**
   * Undefined while the balances are still loading or have failed, which is different from an
   * empty list. settlementsMessage receives it as it is, so it has to cope with payments whose
   * balances are not known.
   */
  balances: readonly SharedGroupBalance[] | undefined;
  participants: readonly SharedExpenseParticipant[];
}

/**
 * The sentence under the title is worked out from both payments and balances, and it is shown even
 * when there are no payments. In that case it is the card's only result, as the rows below come
 * from the settlements alone.
 */
function SettlementsCard({ settlements, balances, participants }: SettlementsCardProps) {
  return (
    <KovaloCard>
      <div className={shared.cardBody}>
        <h3 className={shared.cardTitle}>Chi deve pagare chi</h3>
        <p className={shared.text}>{settlementsMessage(settlements, balances)}</p>
        {settlements.map((settlement, index) => (
          // The calculator's order is the only identity a payment has.
          <div key={index} className={classNames(styles.raised, styles.settlement)} data-settlement-row="">
            <p className={shared.name}>
              {`${participantName(participants, settlement.fromParticipantId)} paga ${participantName(participants, settlement.toParticipantId)}`}
            </p>
            <AmountText cents={settlement.amountCents} />
          </div>
        ))}
      </div>
    </KovaloCard>
  );
}

interface ClosedResultsProps {
  groupId: number;
  participants: readonly SharedExpenseParticipant[];
}

/** Watched only while the group is closed: an active group's results are never computed. */
function ClosedResults({ groupId, participants }: ClosedResultsProps) {
  // Both watches run on every render, before any branching, as hooks must. The two results are
  // then shown independently: if the balances fail while the payments arrive, the reader sees the
  // balances error card followed by the payments card.
  const balances: AsyncState<readonly SharedGroupBalance[]> = useWatch(sharedGroupBalancesProvider(groupId));
  const settlements: AsyncState<readonly SharedGroupSettlement[]> = useWatch(sharedGroupSettlementsProvider(groupId));
  return (
    <>
      {balances.status === 'loading' && <SectionLoadingCard text="Calcolo dei bilanci finali in corso..." />}
      {balances.status === 'error' && <SectionErrorCard text="Errore nel calcolo dei bilanci finali." />}
      {balances.status === 'data' && <BalancesCard balances={balances.data} participants={participants} />}
      {settlements.status === 'loading' && <SectionLoadingCard text="Calcolo dei pagamenti suggeriti in corso..." />}
      {settlements.status === 'error' && <SectionErrorCard text="Errore nel calcolo del settlement finale." />}
      {settlements.status === 'data' && (
        <SettlementsCard settlements={settlements.data} balances={balances.status === 'data' ? balances.data : undefined} participants={participants} />
      )}
    </>
  );
}

interface ClosureSectionProps {
  group: SharedExpenseGroup;
  participants: readonly SharedExpenseParticipant[];
  /**
   * While true, neither the close nor the reopen button gets a handler, so a second status change
   * cannot be started from here until the first has ended.
   */
  isUpdatingStatus: boolean;
  onClose: () => void;
  onReopen: () => void;
}

/** Closing an active group; for a closed one, when it closed, reopening, and who pays whom. */
export function ClosureSection({ group, participants, isUpdatingStatus, onClose, onReopen }: ClosureSectionProps) {
  // This component calls no hooks itself, which is why it may return early. The provider watches
  // live in ClosedResults for the same reason: moved up here they would have to run before this
  // test, and so for active groups too.
  if (group.status === 'active') {
    return (
      <>
        <SectionTitle text="Chiusura gruppo" />
        <KovaloCard>
          <div className={shared.cardBody}>
            <h3 className={shared.cardTitle}>Blocca il gruppo quando hai finito</h3>
            <p className={shared.text}>
              Chiudendo il gruppo, Kovalo blocca modifiche a spese e partecipanti e calcola chi deve ricevere e chi deve pagare.
            </p>
            <KovaloButton label="Chiudi gruppo" onPressed={isUpdatingStatus ? undefined : onClose} />
          </div>
        </KovaloCard>
      </>
    );
  }
  // Reached for every status other than active. A group without closedAt still gets the card, with
  // a sentence that leaves out the date, and its results are watched just the same.
  return (
    <>
      <SectionTitle text="Bilancio finale" />
      <KovaloCard>
        <div className={shared.cardBody}>
          <h3 className={shared.cardTitle}>Gruppo chiuso</h3>
          <p className={shared.text}>
            {group.closedAt === undefined
              ? 'Bilanci e pagamenti suggeriti sono già disponibili.'
              : `Chiuso il ${formatItalianLongDate(group.closedAt)}. Se devi correggere qualcosa, puoi riaprire il gruppo e ricalcolare i risultati finali più tardi.`}
          </p>
          <KovaloButton label="Riapri gruppo" variant="secondary" onPressed={isUpdatingStatus ? undefined : onReopen} />
        </div>
      </KovaloCard>
      <ClosedResults groupId={group.id} participants={participants} />
    </>
  );
}
