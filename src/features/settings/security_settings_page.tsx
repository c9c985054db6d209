import { PageScaffold } from '../../app/shell/page_scaffold';

export function SecuritySettingsPage() {
  return <PageScaffold title="Sicurezza" withBack={true} />;
}
