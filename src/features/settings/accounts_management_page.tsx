import { PageScaffold } from '../../app/shell/page_scaffold';

export function AccountsManagementPage() {
  return <PageScaffold title="Conti" withBack={true} />;
}
