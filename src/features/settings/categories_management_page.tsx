import { PageScaffold } from '../../app/shell/page_scaffold';

export function CategoriesManagementPage() {
  return <PageScaffold title="Categorie" withBack={true} />;
}
