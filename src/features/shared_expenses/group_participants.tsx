/*
 * Draws a group's participant list from an async state handed in by the parent, and keeps no state
 * of its own. ParticipantsBlock picks one view for that state: a skeleton, an error card, an empty
 * card, or a card with one row per participant. A row derives its avatar's tint and initials from
 * the name alone, and its remove button hands the whole participant back through onRemove. Whether
 * the buttons respond depends on active and on the id the parent reports as busy.
 */
import type { AsyncState } from '../../app/state/store';
import { classNames } from '../../core/design/components/class_names';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import { formatItalianLongDate } from '../../core/utils/dates';
import { PlainIconButton } from '../../core/widgets/plain_icon_button';
import styles from './group_page.module.css';
import { avatarFillOpacity, initialsFromName } from './participant_avatar';
import type { SharedExpenseParticipant } from '../../core/models/shared_expenses_models';
import shared from './shared_pages.module.css';

function ParticipantAvatar({ name }: { name: string }) {
  // The opacity becomes a whole CSS percentage: "b" hashes to 98, 98 % 3 selects 0.28, and
  // rounding turns the inexact floating-point product into 28%.
  const fill = `color-mix(in srgb, var(--k-text-primary) ${Math.round(avatarFillOpacity(name) * 100)}%, transparent)`;
  return (
    <span className={styles.avatar} style={{ background: fill }} aria-hidden="true">
      {initialsFromName(name)}
    </span>
  );
}

interface ParticipantRowProps {
  participant: SharedExpenseParticipant;
  active: boolean;
  busy: boolean;
  onRemove: () => void;
}

function ParticipantRow({ participant, active, busy, onRemove }: ParticipantRowProps) {
  // Either a closed group or a running removal of this participant withholds the callback and dims
  // the button; the tooltip reflects only the closed group.
  const enabled = active && !busy;
  return (
    <div className={styles.participant} data-participant={participant.name}>
      <ParticipantAvatar name={participant.name} />
      <div className={styles.participantText}>
        <p className={shared.name}>{participant.name}</p>
        <p className={shared.caption}>{`Aggiunto ${formatItalianLongDate(participant.createdAt)}`}</p>
      </div>
      <span className={classNames(styles.remove, !enabled && shared.dimmed)}>
        <PlainIconButton
          icon="delete_outline_rounded"
          tooltip={active ? 'Rimuovi partecipante' : 'Gruppo chiuso'}
          semanticLabel={`Rimuovi ${participant.name}`}
          onPressed={enabled ? onRemove : undefined}
        />
      </span>
    </div>
  );
}

interface ParticipantsBlockProps {
  participants: AsyncState<readonly SharedExpenseParticipant[]>;
  active: boolean;
  /** -1 while one is being added, else the id of the one being removed. */
  busyParticipantId: number | undefined;
  onAdd: () => void;
  onRemove: (participant: SharedExpenseParticipant) => void;
}

export function ParticipantsBlock({ participants, active, busyParticipantId, onAdd, onRemove }: ParticipantsBlockProps) {
  if (participants.status === 'loading') return <SkeletonBox height={72} borderRadius={20} />;
  if (participants.status === 'error') {
    return (
      <KovaloCard>
        <p className={shared.text}>Errore caricamento partecipanti.</p>
      </KovaloCard>
    );
  }
  // This is the one branch that uses onAdd; once the list has an entry, adding must be offered
  // elsewhere. A busy id of -1 withholds the callback, so a second press cannot start another add.
  if (participants.data.length === 0) {
    return (
      <KovaloCard>
        <EmptyState
          title="Nessun partecipante ancora"
          message={active ? 'Aggiungi le persone che parteciperanno alle spese del gruppo.' : 'Il gruppo è chiuso, quindi i partecipanti non sono più modificabili.'}
          action={active ? <KovaloButton label="Aggiungi il primo partecipante" onPressed={busyParticipantId === -1 ? undefined : onAdd} /> : undefined}
        />
      </KovaloCard>
    );
  }
  // Busy is compared per row, so with busy id 7 only participant 7 is dimmed. The other rows still
  // call onRemove, which leaves overlapping removals for the parent to handle.
  return (
    <KovaloCard padding="6px 8px 6px 14px">
      {participants.data.map((participant) => (
        <ParticipantRow
          key={participant.id}
          participant={participant}
          active={active}
          busy={busyParticipantId === participant.id}
          onRemove={() => onRemove(participant)}
        />
      ))}
    </KovaloCard>
  );
}
