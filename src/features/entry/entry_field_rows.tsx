/*
 * Builds the rows from which the entry kinds assemble their forms. A row shows the state of the
 * current rebuild, and its edits go through session.change, whose callback receives the state at
 * that moment. This matters for rows that first await a list or a day picker, since other fields
 * may have changed meanwhile. Choices from a list share one path: itemsOf makes the options, pick
 * shows them and hands the chosen value to a pure state function.
 */
import type { ReactNode } from 'react';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { KovaloIconName } from '../../core/design/icons';
import type { Category } from '../../core/models/category';
import { formatItalianLongDate, onDayAtTimeOf } from '../../core/utils/dates';
import { chooseAccount, chooseCategory, type EntryEditorState } from './entry_editor_state';
import type { EntryRowsContext } from './entry_kind_module';
import { FieldRow, TextFieldRow } from '../../core/widgets/field_row';
import { pickFromList, type PickerItem } from '../../core/widgets/list_picker_sheet';
import { pickDay } from './entry_pickers';
import { reportFailure } from '../../platform/failure_reports';

export const icon = (name: KovaloIconName, size: number) => <KovaloIcon name={name} size={size} />;
export const chevron = () => icon('expand_more_rounded', 20);
export const calendar = () => icon('calendar_today_outlined', 18);

interface Named {
  readonly id?: number;
  readonly name: string;
}

/**
 * The early return for an undefined id matters because ids are optional here: a search for
 * undefined would match the first item that has no id and show its name as if chosen.
 */
export const nameOf = (list: readonly Named[], id: number | undefined) => (id === undefined ? undefined : list.find((item) => item.id === id)?.name);

/**
 * Items without an id are dropped, since the id is the value the list hands back.
 */
export const itemsOf = <T extends Named>(list: readonly T[], selectedId: number | undefined, leading?: (item: T) => ReactNode) =>
  list.flatMap((item): PickerItem[] =>
    item.id === undefined ? [] : [{ value: item.id, label: item.name, leading: leading?.(item), selected: item.id === selectedId }],
  );

/** Opens a list and applies a choice, while the editor is still open. */
export async function pick(context: EntryRowsContext, title: string, items: readonly PickerItem[], apply: (state: EntryEditorState, value: number) => EntryEditorState) {
  const value = await pickFromList(context.host, title, items);
  // Compared with undefined rather than tested for truth, so that 0 counts as a choice: the goal
  // type row uses list indexes as values, and its first option is 0.
  if (value !== undefined) context.session.change((state) => apply(state, value));
}

/** The title, the goal's name or the debt's counterpart, under the kind's own hint. */
export function NameRow({ session, state, hint }: EntryRowsContext & { hint: string }) {
  return <TextFieldRow value={state.name} hint={hint} onChange={(name) => session.change((current) => ({ ...current, name }))} />;
}

export function CategoryRow(context: EntryRowsContext) {
  const { state, typed } = context;
  // Looked up among the categories of the current sign only, so an id outside them leaves the row
  // empty and, after a refused save, marked as an error.
  const name = nameOf(typed, state.categoryId);
  const leading = (category: Category) => <KovaloCategoryIcon colorHex={category.colorHex} iconName={category.icon} size={32} iconSize={20} />;
  const open = () => pick(context, 'Categoria', itemsOf(typed, state.categoryId, leading), chooseCategory);
  return <FieldRow label="Categoria" value={name} trailing={chevron()} error={state.showErrors && name === undefined} onTap={typed.length > 0 ? () => void open().catch(reportFailure) : undefined} />;
}

export function AccountRow({ label, ...context }: EntryRowsContext & { label: string }) {
  const { state, accounts, session } = context;
  const open = async () => {
    // Awaited on each tap, before the list opens, so that the account on the other leg can be left
    // out of the choices. The row's own value is still looked up in the full list.
    const otherLeg = await session.otherLegAccountId();
    await pick(context, 'Conto', itemsOf(accounts.filter((account) => account.id !== otherLeg), state.accountId), chooseAccount);
  };
  return <FieldRow label={label} value={nameOf(accounts, state.accountId)} trailing={chevron()} onTap={accounts.length > 0 ? () => void open().catch(reportFailure) : undefined} />;
}

export function DateRow({ session, state, host }: EntryRowsContext) {
  const open = async () => {
    const day = await pickDay(host, state.date);
    // The time of day comes from the state at the moment of the change, and only the day from the
    // picker; closing it without a day changes nothing.
    if (day) session.change((current) => ({ ...current, date: onDayAtTimeOf(day, current.date) }));
  };
  return <FieldRow label="Data" value={formatItalianLongDate(state.date)} trailing={calendar()} onTap={() => void open().catch(reportFailure)} />;
}

export function NoteRow({ session, state }: EntryRowsContext) {
  return <TextFieldRow value={state.note} hint="Nota" lines={2} onChange={(note) => session.change((current) => ({ ...current, note }))} />;
}

/** The main rows of a kind booked under a category: the name, the category, then when it falls. */
export const bookedRows = (context: EntryRowsContext, when: ReactNode) => (
  <>
    <NameRow hint="Nome" {...context} />
    <CategoryRow {...context} />
    {when}
  </>
);
