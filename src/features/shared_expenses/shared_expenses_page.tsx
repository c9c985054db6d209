import { PageScaffold } from '../../app/shell/page_scaffold';

export function SharedExpensesPage() {
  return <PageScaffold title="Spese condivise" withBack={true} />;
}
