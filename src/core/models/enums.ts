// Stored by value name; the order of each list is the order the app offers the values in.

export const accountTypes = ['bank', 'cash'] as const;
export type AccountType = (typeof accountTypes)[number];

export const transactionTypes = ['income', 'expense'] as const;
export type TransactionType = (typeof transactionTypes)[number];

export const spendClasses = ['essential', 'discretionary', 'excluded'] as const;
export type SpendClass = (typeof spendClasses)[number];

export const recurringKinds = ['recurring', 'futureOneShot', 'billFixed', 'billVariable'] as const;
export type RecurringKind = (typeof recurringKinds)[number];

export const goalTypes = ['monthlySaving', 'targetAmount'] as const;
export type GoalType = (typeof goalTypes)[number];

export const debtDirections = ['credit', 'debt'] as const;
export type DebtDirection = (typeof debtDirections)[number];
