import { PageScaffold } from '../../app/shell/page_scaffold';

export function GoalsPage() {
  return <PageScaffold title="Obiettivi" withBack={false} />;
}
