import { PageScaffold } from '../../app/shell/page_scaffold';

export function DebtsPage() {
  return <PageScaffold title="Debiti e crediti" withBack={true} />;
}
