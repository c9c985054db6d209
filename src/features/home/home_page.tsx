import { PageScaffold } from '../../app/shell/page_scaffold';

export function HomePage() {
  return <PageScaffold title="Home" withBack={false} />;
}
