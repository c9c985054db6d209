import { PageScaffold } from '../../app/shell/page_scaffold';

export function SharedGroupPage({ groupId }: { groupId: number }) {
  return <PageScaffold key={groupId} title="Gruppo" withBack />;
}
