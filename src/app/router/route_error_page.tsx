import { EmptyState } from '../../core/design/components/empty_state';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { useNavigator } from '../navigation/navigation_context';
import { PageScaffold } from '../shell/page_scaffold';
import { START_LOCATION } from './app_router';

/** What the router shows for an address it has no page for, or that redirects without end. */
export function RouteErrorPage({ location, reason }: { location: string; reason: 'notFound' | 'tooManyRedirects' }) {
  const navigator = useNavigator();
  return (
    <PageScaffold title="Pagina non trovata" withBack={false}>
      <EmptyState
        title={reason === 'notFound' ? 'Nessuna pagina a questo indirizzo' : 'Troppi reindirizzamenti'}
        message={location}
        action={<KovaloButton label="Vai alla home" onPressed={() => navigator.go(START_LOCATION)} />}
      />
    </PageScaffold>
  );
}
