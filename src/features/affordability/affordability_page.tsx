import { PageScaffold } from '../../app/shell/page_scaffold';

export function AffordabilityPage() {
  return <PageScaffold title="Posso permettermelo?" withBack={true} />;
}
