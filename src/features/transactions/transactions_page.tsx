import { PageScaffold } from '../../app/shell/page_scaffold';

export function TransactionsPage() {
  return <PageScaffold title="Transazioni" withBack={false} />;
}
