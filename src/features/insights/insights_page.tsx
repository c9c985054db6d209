import { PageScaffold } from '../../app/shell/page_scaffold';

export function InsightsPage() {
  return <PageScaffold title="Insights" withBack={true} />;
}
