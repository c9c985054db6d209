/*
 * Draws a static menu from one table of sections and rows. The page maps each section to a titled
 * card and each row to a list entry, and a tap pushes the row's location through the navigator. A
 * row that carries a tour id is also wrapped in a tour target.
 */
import { useNavigator } from '../../app/navigation/navigation_context';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import type { KovaloIconName } from '../../core/design/icons';
import { TourTarget } from '../../core/tour/tour_target';
import styles from './menu_page.module.css';
import { reportFailure } from '../../platform/failure_reports';

interface MenuRowSpec {
  readonly icon: KovaloIconName;
  readonly label: string;
  readonly location: string;
  /**
   * Left out for a row that is no tour target; MenuRow then returns the bare list row.
   */
  readonly tourId?: string;
}

/**
 * Titles and locations double as React keys: a title must be unique among the sections, and a
 * location within its section. A new entry is added here alone, without touching the rendering.
 */
const SECTIONS: readonly { readonly title: string; readonly rows: readonly MenuRowSpec[] }[] = [
  {
    title: 'Analisi',
    rows: [
      { icon: 'show_chart_rounded', label: 'Insights', location: '/insights' },
      { icon: 'calculate_outlined', label: 'Posso permettermelo?', location: '/affordability' },
    ],
  },
  {
    title: 'Gestione',
    rows: [
      { icon: 'link_rounded', label: 'Spese condivise', location: '/shared-expenses' },
      { icon: 'handshake_outlined', label: 'Debiti e crediti', location: '/debts' },
      { icon: 'settings_outlined', label: 'Impostazioni', location: '/settings', tourId: 'menu_settings' },
      { icon: 'category_outlined', label: 'Categorie', location: '/settings/categories' },
    ],
  },
];

function MenuRow({ row }: { row: MenuRowSpec }) {
  const navigator = useNavigator();
  // The tap handler does not wait for the push; a rejected push ends in reportFailure instead of
  // an unhandled rejection.
  const open = () => void navigator.push(row.location).catch(reportFailure);
  const item = (
    <KovaloListRow
      label={row.label}
      leading={
        <span className={styles.icon}>
          <KovaloIcon name={row.icon} size={20} />
        </span>
      }
      trailing={
        <span className={styles.chevron}>
          <KovaloIcon name="chevron_right_rounded" size={20} />
        </span>
      }
      onTap={open}
    />
  );
  // The wrapped row and its target share one open function, so both lead to the same location.
  if (row.tourId === undefined) return item;
  return (
    <TourTarget id={row.tourId} radius={12} onTap={open}>
      {item}
    </TourTarget>
  );
}

/** The "Altro" tab: the way into the pages that have no tab of their own. */
export function MenuPage() {
  return (
    <div className={styles.page}>
      <KovaloAppHeader title="Altro" />
      <main className={styles.list}>
        {SECTIONS.map((section) => (
          <section key={section.title} className={styles.section}>
            <SectionTitle text={section.title} />
            <KovaloCard padding="4px 12px">
              {section.rows.map((row) => (
                <MenuRow key={row.location} row={row} />
              ))}
            </KovaloCard>
          </section>
        ))}
      </main>
    </div>
  );
}
