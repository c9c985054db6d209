import { PageScaffold } from '../../app/shell/page_scaffold';

export function SharedExpenseEditorPage({ groupId, expenseId }: { groupId: number; expenseId?: number }) {
  return <PageScaffold key={`${groupId}:${expenseId ?? 'new'}`} title={expenseId === undefined ? 'Nuova spesa' : 'Modifica spesa'} withBack />;
}
