/*
 * Lists the shared-expense groups and lets the user create, open, edit or delete them. The list
 * comes from a watched provider, and changes are written through the repository, so this page
 * keeps no copy of the groups. Creating, editing and deleting each hand guarded a set of steps:
 * ask the user, mark the page busy, write, and unmark. A single busy marker is shared by all of
 * these actions, and each handler consults it before starting.
 */
import { useNavigator } from '../../app/navigation/navigation_context';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { classNames } from '../../core/design/components/class_names';
import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { SectionTitle } from '../../core/design/components/section_title';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { KovaloIconName } from '../../core/design/icons';
import { formatItalianLongDate } from '../../core/utils/dates';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';
import { confirmWithDialog, quoted } from '../../core/widgets/kovalo_confirm_dialog';
import { useBusyMarker, useGuardedChange } from './busy_change';
import { showSheetActions } from './sheet_actions';
import { sharedExpenseGroupsProvider, sharedExpensesRepositoryProvider } from './shared_expense_values';
import { SharedExpenseGroup } from '../../core/models/shared_expenses_models';
import { draftChangesNothing, showGroupEditor } from './shared_group_editor_sheet';
import styles from './shared_expenses_page.module.css';
import { CardControl, CardOpener, OpeningCard, SharedPageFrame } from './shared_page_frame';
import shared from './shared_pages.module.css';
import { GroupStatusPill } from './status_pill';

/** A group being created. */
const CREATING = -1;

type SharedGroupAction = 'edit' | 'delete';

function InfoCard({ icon, title, subtitle }: { icon: KovaloIconName; title: string; subtitle: string }) {
  return (
    <KovaloCard padding={14}>
      <div className={styles.info}>
        <span className={styles.infoIcon}>
          <KovaloIcon name={icon} size={22} />
        </span>
        <p className={shared.name}>{title}</p>
        <p className={shared.caption}>{subtitle}</p>
      </div>
    </KovaloCard>
  );
}

interface SharedGroupCardProps {
  group: SharedExpenseGroup;
  busy: boolean;
  onOpen: () => void;
  onActions: () => void;
}

function SharedGroupCard({ group, busy, onOpen, onActions }: SharedGroupCardProps) {
  // Trimming serves only to detect a blank description, such as one made of spaces; a description
  // with text is displayed as stored.
  const description = group.description?.trim() ?? '';
  return (
    <OpeningCard>
      <div className={shared.cardBody} data-group-card={group.name}>
        <div className={shared.nameLine}>
          <CardOpener title={group.name} onOpen={busy ? undefined : onOpen} />
          <GroupStatusPill status={group.status} />
          <CardControl>
            <span className={busy ? shared.waiting : undefined}>
              <KovaloIconButton icon="more_horiz_rounded" semanticLabel={`Azioni gruppo ${group.name}`} size={36} onPressed={busy ? undefined : onActions} />
            </span>
          </CardControl>
        </div>
        <p className={classNames(shared.text, shared.oneLine)}>{description === '' ? 'Nessuna descrizione' : group.description}</p>
        <p className={shared.caption}>{`Aggiornato ${formatItalianLongDate(group.updatedAt)}`}</p>
      </div>
    </OpeningCard>
  );
}

/** The entry of the shared expenses: what the module is, and every group with its status. */
export function SharedExpensesPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const groups = useWatch(sharedExpenseGroupsProvider);
  // Holds either CREATING or the id of the group being changed, so one value tells both that
  // something is running and which control should look busy.
  const busy = useBusyMarker<number>();
  const guarded = useGuardedChange();
  const isPresent = useIsPresent();
  const creating = busy.value === CREATING;
  // The repository is looked up when a write needs it rather than while rendering.
  const repository = () => store.read(sharedExpensesRepositoryProvider);

  const createGroup = () => {
    // Checked before the sheet opens, so the user is not asked for a draft while another change is
    // still marked.
    if (busy.isSet()) return;
    guarded({
      ask: () => showGroupEditor(navigator),
      mark: () => busy.set(CREATING),
      unmark: busy.clear,
      write: (draft) => repository().createGroup(draft.name, draft.description),
      success: 'Gruppo creato',
    });
  };

  const editGroup = (group: SharedExpenseGroup) => {
    if (busy.isSet()) return;
    guarded({
      ask: async () => {
        const draft = await showGroupEditor(navigator, group);
        // Yields the draft only if there is something to save: a cancelled sheet gives false, and
        // so does a draft that leaves the group as it was.
        return draft !== undefined && !draftChangesNothing(group, draft) && draft;
      },
      mark: () => busy.set(group.id),
      unmark: busy.clear,
      // The update starts from the group as it was when the action was chosen and replaces its
      // name and description. A draft without a description also sets clearDescription, so that
      // removing the text is stated explicitly and not left to an undefined value.
      write: (draft) =>
        repository().updateGroup(
          SharedExpenseGroup.copyWith(group, { name: draft.name, description: draft.description, clearDescription: draft.description === undefined }),
        ),
      success: 'Gruppo aggiornato',
    });
  };

  const deleteGroup = (group: SharedExpenseGroup) => {
    if (busy.isSet()) return;
    guarded({
      // The confirmation is the ask step here, and its answer carries no data, so the write takes
      // the id from the group itself.
      ask: () =>
        confirmWithDialog(navigator, {
          title: 'Elimina gruppo',
          message: `Confermi eliminazione di ${quoted(group.name)}? Tutti i dati condivisi del gruppo verranno rimossi.`,
          confirmLabel: 'Elimina',
          destructive: true,
        }),
      mark: () => busy.set(group.id),
      unmark: busy.clear,
      write: () => repository().deleteGroup(group.id),
      success: 'Gruppo eliminato',
    });
  };

  // Offers the two actions for one group and passes the choice on. Nothing is marked busy while
  // this sheet is open, so editGroup and deleteGroup each check the marker again for themselves.
  const showGroupActions = async (group: SharedExpenseGroup) => {
    if (busy.isSet()) return;
    const action = await showSheetActions<SharedGroupAction>(navigator, 'Azioni gruppo', [
      { value: 'edit', icon: 'edit_outlined', label: 'Modifica gruppo' },
      { value: 'delete', icon: 'delete_outline_rounded', label: 'Elimina gruppo', destructive: true },
    ]);
    // The sheet can outlast the page; without this check a late choice would open a dialog or
    // editor for a page that is gone.
    if (!isPresent()) return;
    // Closing the sheet without a choice matches neither value, so nothing happens.
    if (action === 'delete') deleteGroup(group);
    if (action === 'edit') editGroup(group);
  };

  const openGroup = (group: SharedExpenseGroup) => {
    // Any running change blocks navigation, not just one on this group: while group 7 is being
    // saved, the card of group 8 still looks enabled but pressing it does nothing.
    if (busy.isSet()) return;
    // A failed navigation is reported here because the click handler does not wait for the
    // promise.
    navigator.push(`/shared-expenses/group/${group.id}`).catch(reportFailure);
  };

  // Shared by the three create buttons, which are disabled only during a creation. While a group
  // is being edited or deleted they can still be pressed, and createGroup then returns at once
  // because the marker is set.
  const createAction = creating ? undefined : createGroup;
  return (
    <SharedPageFrame
      title="Spese condivise"
      actions={[
        <span key="create" className={creating ? shared.waiting : undefined}>
          <KovaloIconButton icon="add_rounded" semanticLabel="Crea gruppo" onPressed={createAction} />
        </span>,
      ]}
    >
      <KovaloCard>
        <div className={shared.cardBody}>
          <p className={shared.text}>Un modulo separato dal bilancio personale per gruppi, split e regolazioni finali.</p>
          <KovaloButton label="Crea gruppo" variant="secondary" icon="add_rounded" onPressed={createAction} />
        </div>
      </KovaloCard>
      <div className={styles.scope}>
        <InfoCard icon="call_split_rounded" title="Split" subtitle="Equal ed exact nel MVP" />
        <InfoCard icon="swap_horiz_rounded" title="Settlement" subtitle="Calcolo finale separato" />
      </div>
      <SectionTitle text="Gruppi" />
      {groups.status === 'loading' && [1, 2, 3].map((slot) => <SkeletonBox key={slot} height={112} borderRadius={20} />)}
      {groups.status === 'error' && (
        <KovaloCard>
          <p className={shared.text}>Errore caricamento gruppi condivisi.</p>
        </KovaloCard>
      )}
      {groups.status === 'data' && groups.data.length === 0 && (
        <KovaloCard>
          <EmptyState
            icon="groups_rounded"
            title="Modulo pronto per lo sviluppo"
            message="Qui appariranno i gruppi condivisi. Il dominio è già separato dal core di Kovalo e può essere sviluppato senza toccare conti o transazioni personali."
            action={<KovaloButton label="Crea il primo gruppo" onPressed={createAction} />}
          />
        </KovaloCard>
      )}
      {groups.status === 'data' &&
        groups.data.map((group) => (
          <SharedGroupCard
            key={group.id}
            group={group}
            busy={busy.value === group.id}
            onOpen={() => openGroup(group)}
            onActions={() => void showGroupActions(group).catch(reportFailure)}
          />
        ))}
    </SharedPageFrame>
  );
}
