/** What the entry editor records, in the order its chips offer them. */
export const entryKinds = ['transaction', 'transfer', 'recurring', 'goal', 'debt'] as const;
export type EntryKind = (typeof entryKinds)[number];

/** The kind's text form, as the sheet exposes it on its root. */
export const entryKindText = (kind: EntryKind): string => `EntryKind.${kind}`;
