import { PageScaffold } from '../../app/shell/page_scaffold';

export function RemindersSettingsPage() {
  return <PageScaffold title="Promemoria" withBack={true} />;
}
