import { PageScaffold } from '../../app/shell/page_scaffold';

export function SettingsPage() {
  return <PageScaffold title="Impostazioni" withBack={true} />;
}
