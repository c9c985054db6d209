/*
 * Holds the fixed choices the entry editor offers for rules, goals, days and intervals, with their
 * Italian texts, and looks up the short name of a kind or type in those same lists.
 */
import type { GoalType, RecurringKind } from '../../core/models/enums';

/** The rule kinds the editor offers, in this order; fixed bills are made elsewhere. */
export const recurringKindChoices: readonly { readonly kind: RecurringKind; readonly name: string; readonly description: string }[] = [
  { kind: 'recurring', name: 'Fissa', description: 'Stesso importo ogni volta' },
  { kind: 'billVariable', name: 'Variabile', description: 'Importo che cambia, come le bollette' },
  { kind: 'futureOneShot', name: 'Una tantum', description: 'Una sola scadenza futura' },
];

/**
 * A kind that the list leaves out gives an empty string rather than an error.
 */
export const recurringKindName = (kind: RecurringKind): string => recurringKindChoices.find((choice) => choice.kind === kind)?.name ?? '';

export const goalTypeChoices: readonly { readonly type: GoalType; readonly name: string; readonly label: string }[] = [
  { type: 'targetAmount', name: 'Traguardo totale', label: 'Traguardo totale · una cifra da raggiungere' },
  { type: 'monthlySaving', name: 'Risparmio mensile', label: 'Risparmio mensile · una quota da mettere via ogni mese' },
];

export const goalTypeName = (type: GoalType): string => goalTypeChoices.find((choice) => choice.type === type)?.name ?? '';

/** Days a rule can fall on: every month has them. */
export const ruleDays: readonly number[] = Array.from({ length: 28 }, (_, index) => index + 1);

/**
 * One month has its own wording; the others carry their number, so 3 reads "Ogni 3 mesi".
 */
export const intervalChoices: readonly { readonly months: number; readonly label: string }[] = [1, 2, 3, 6, 12].map((months) => ({
  months,
  label: months === 1 ? 'Ogni mese' : `Ogni ${months} mesi`,
}));

/** The range of the date pickers. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);
/**
 * Months count from zero in Date, so this is 1 January 2100, at local midnight.
 */
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);
