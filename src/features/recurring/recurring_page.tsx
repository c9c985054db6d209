import { PageScaffold } from '../../app/shell/page_scaffold';

export function RecurringPage() {
  return <PageScaffold title="Ricorrenti" withBack={false} />;
}
