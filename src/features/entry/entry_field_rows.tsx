import type { ReactNode } from 'react';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { KovaloIconName } from '../../core/design/icons';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import { formatItalianLongDate } from '../../core/utils/dates';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { goalTypeChoices, goalTypeName, intervalChoices, recurringKindChoices, recurringKindName, ruleDays } from './entry_choices';
import type { EntryEditorSession } from './entry_editor_session';
import { chooseAccount, chooseCategory, type EntryEditorState } from './entry_editor_state';
import { FieldRow, TextFieldRow } from '../../core/widgets/field_row';
import { pickFromList, type PickerItem } from '../../core/widgets/list_picker_sheet';
import { pickDay } from './entry_pickers';
import { reportFailure } from '../../platform/failure_reports';

/** What the rows of one rebuild are made from. */
export interface EntryRowsContext {
  readonly session: EntryEditorSession;
  readonly state: EntryEditorState;
  readonly accounts: readonly Account[];
  readonly typed: readonly Category[];
  readonly host: ModalHost;
}

const icon = (name: KovaloIconName, size: number) => <KovaloIcon name={name} size={size} />;
const chevron = () => icon('expand_more_rounded', 20);
const calendar = () => icon('calendar_today_outlined', 18);

interface Named {
  readonly id?: number;
  readonly name: string;
}

const nameOf = (list: readonly Named[], id: number | undefined) => (id === undefined ? undefined : list.find((item) => item.id === id)?.name);

const itemsOf = <T extends Named>(list: readonly T[], selectedId: number | undefined, leading?: (item: T) => ReactNode) =>
  list.flatMap((item): PickerItem[] =>
    item.id === undefined ? [] : [{ value: item.id, label: item.name, leading: leading?.(item), selected: item.id === selectedId }],
  );

/** Opens a list and applies a choice, while the editor is still open. */
async function pick(context: EntryRowsContext, title: string, items: readonly PickerItem[], apply: (state: EntryEditorState, value: number) => EntryEditorState) {
  const value = await pickFromList(context.host, title, items);
  if (value !== undefined) context.session.change((state) => apply(state, value));
}

function NameRow({ session, state }: EntryRowsContext) {
  const hint = state.kind === 'debt' ? 'Con chi' : state.kind === 'goal' ? 'Obiettivo' : 'Nome';
  return <TextFieldRow value={state.name} hint={hint} onChange={(name) => session.change((current) => ({ ...current, name }))} />;
}

function CategoryRow(context: EntryRowsContext) {
  const { state, typed } = context;
  const name = nameOf(typed, state.categoryId);
  const leading = (category: Category) => <KovaloCategoryIcon colorHex={category.colorHex} iconName={category.icon} size={32} iconSize={20} />;
  const open = () => pick(context, 'Categoria', itemsOf(typed, state.categoryId, leading), chooseCategory);
  return <FieldRow label="Categoria" value={name} trailing={chevron()} error={state.showErrors && name === undefined} onTap={typed.length > 0 ? () => void open().catch(reportFailure) : undefined} />;
}

function AccountRow({ label, ...context }: EntryRowsContext & { label: string }) {
  const { state, accounts, session } = context;
  const open = async () => {
    const otherLeg = await session.otherLegAccountId();
    await pick(context, 'Conto', itemsOf(accounts.filter((account) => account.id !== otherLeg), state.accountId), chooseAccount);
  };
  return <FieldRow label={label} value={nameOf(accounts, state.accountId)} trailing={chevron()} onTap={accounts.length > 0 ? () => void open().catch(reportFailure) : undefined} />;
}

function DestinationRow(context: EntryRowsContext) {
  const { state, accounts } = context;
  const others = accounts.filter((account) => account.id !== state.accountId);
  const open = () => pick(context, 'Trasferisci su', itemsOf(others, state.transferToAccountId), (current, id) => ({ ...current, transferToAccountId: id }));
  return (
    <FieldRow
      label="Al conto"
      value={nameOf(accounts, state.transferToAccountId)}
      trailing={chevron()}
      onTap={accounts.length >= 2 && others.length > 0 ? () => void open().catch(reportFailure) : undefined}
    />
  );
}

function DateRow({ session, state, host }: EntryRowsContext) {
  const open = async () => {
    const day = await pickDay(host, state.date);
    if (day) session.change((current) => ({ ...current, date: day }));
  };
  return <FieldRow label="Data" value={formatItalianLongDate(state.date)} trailing={calendar()} onTap={() => void open().catch(reportFailure)} />;
}

function DueDateRow({ session, state, host }: EntryRowsContext) {
  const { dueDate } = state;
  const open = async () => {
    const day = await pickDay(host, session.clock());
    if (day) session.change((current) => ({ ...current, dueDate: day }));
  };
  const clear = () => session.change((current) => ({ ...current, dueDate: undefined }));
  return (
    <FieldRow
      label="Scadenza"
      value={dueDate ? formatItalianLongDate(dueDate) : 'Nessuna'}
      trailing={dueDate ? icon('close_rounded', 18) : calendar()}
      onTap={dueDate ? clear : () => void open().catch(reportFailure)}
    />
  );
}

function DayOfMonthRow(context: EntryRowsContext) {
  const { state } = context;
  const items = ruleDays.map((day) => ({ value: day, label: String(day), selected: day === state.dayOfMonth }));
  const open = () => pick(context, 'Giorno del mese', items, (current, dayOfMonth) => ({ ...current, dayOfMonth }));
  return <FieldRow label="Giorno del mese" value={String(state.dayOfMonth)} trailing={chevron()} onTap={() => void open().catch(reportFailure)} />;
}

function RecurringKindRow(context: EntryRowsContext) {
  const { state } = context;
  const items = recurringKindChoices.map((choice, index) => ({
    value: index,
    label: `${choice.name} · ${choice.description}`,
    selected: choice.kind === state.recurringKind,
  }));
  const apply = (current: EntryEditorState, index: number) => ({ ...current, recurringKind: recurringKindChoices[index]?.kind ?? current.recurringKind });
  return <FieldRow label="Tipo di ricorrenza" value={recurringKindName(state.recurringKind)} trailing={chevron()} onTap={() => void pick(context, 'Tipo di ricorrenza', items, apply).catch(reportFailure)} />;
}

function IntervalRow(context: EntryRowsContext) {
  const { state } = context;
  const items = intervalChoices.map((choice) => ({ value: choice.months, label: choice.label, selected: choice.months === state.intervalMonths }));
  const open = () => pick(context, 'Ogni quanti mesi', items, (current, intervalMonths) => ({ ...current, intervalMonths }));
  return <FieldRow label="Ogni quanti mesi" value={String(state.intervalMonths)} trailing={chevron()} onTap={() => void open().catch(reportFailure)} />;
}

function GoalTypeRow(context: EntryRowsContext) {
  const { state } = context;
  const items = goalTypeChoices.map((choice, index) => ({ value: index, label: choice.label, selected: choice.type === state.goalType }));
  const apply = (current: EntryEditorState, index: number) => ({ ...current, goalType: goalTypeChoices[index]?.type ?? current.goalType });
  return <FieldRow label="Tipo di obiettivo" value={goalTypeName(state.goalType)} trailing={chevron()} onTap={() => void pick(context, 'Tipo di obiettivo', items, apply).catch(reportFailure)} />;
}

function MonthlyAmountRow({ session, state }: EntryRowsContext) {
  return (
    <TextFieldRow
      value={state.monthlyText}
      hint="Da accantonare ogni mese (€)"
      inputMode="decimal"
      onChange={(monthlyText) => session.change((current) => ({ ...current, monthlyText }))}
    />
  );
}

function NoteRow({ session, state }: EntryRowsContext) {
  return <TextFieldRow value={state.note} hint="Nota" lines={2} onChange={(note) => session.change((current) => ({ ...current, note }))} />;
}

/** The rows always shown for the current kind, in order. */
export function PrimaryRows(context: EntryRowsContext) {
  const name = <NameRow {...context} />;
  switch (context.state.kind) {
    case 'transaction':
      return (
        <>
          {name}
          <CategoryRow {...context} />
          <DateRow {...context} />
        </>
      );
    case 'transfer':
      return (
        <>
          {name}
          <AccountRow label="Dal conto" {...context} />
          <DestinationRow {...context} />
          <DateRow {...context} />
        </>
      );
    case 'recurring':
      return (
        <>
          {name}
          <CategoryRow {...context} />
          <DayOfMonthRow {...context} />
        </>
      );
    case 'goal':
      return name;
    case 'debt':
      return (
        <>
          {name}
          <DueDateRow {...context} />
        </>
      );
  }
}

/** The optional rows of the current kind, in order. */
export function ExtraRows(context: EntryRowsContext) {
  const note = <NoteRow {...context} />;
  switch (context.state.kind) {
    case 'transaction':
      return (
        <>
          <AccountRow label="Conto" {...context} />
          {note}
        </>
      );
    case 'recurring':
      return (
        <>
          <AccountRow label="Conto" {...context} />
          <RecurringKindRow {...context} />
          <IntervalRow {...context} />
          {note}
        </>
      );
    case 'goal':
      return (
        <>
          <GoalTypeRow {...context} />
          {context.state.goalType === 'monthlySaving' && <MonthlyAmountRow {...context} />}
          {note}
        </>
      );
    case 'transfer':
    case 'debt':
      return note;
  }
}
