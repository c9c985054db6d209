import { useNavigator } from '../../app/navigation/navigation_context';
import { PageScaffold } from '../../app/shell/page_scaffold';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { TourTarget } from '../../core/tour/tour_target';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';

const ROWS = [
  { label: 'Insights', location: '/insights' },
  { label: 'Posso permettermelo?', location: '/affordability' },
  { label: 'Spese condivise', location: '/shared-expenses' },
  { label: 'Debiti e crediti', location: '/debts' },
  { label: 'Impostazioni', location: '/settings', tourId: 'menu_settings' },
  { label: 'Categorie', location: '/settings/categories' },
] as const;

export function MenuPage() {
  const navigator = useNavigator();
  return (
    <PageScaffold title="Altro" withBack={false}>
      <KovaloCard padding={0}>
        {ROWS.map((row) => {
          const open = () => void navigator.push(row.location);
          const item = <KovaloListRow label={row.label} trailing={<KovaloIcon name="chevron_right_rounded" size={20} />} onTap={open} />;
          return 'tourId' in row ? (
            <TourTarget key={row.location} id={row.tourId} radius={12} onTap={open}>
              {item}
            </TourTarget>
          ) : (
            <div key={row.location}>{item}</div>
          );
        })}
      </KovaloCard>
    </PageScaffold>
  );
}
