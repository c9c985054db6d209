import type { ReactNode } from 'react';
import { useNavigator, usePageEntry } from '../../app/navigation/navigation_context';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { TourTarget } from '../../core/tour/tour_target';
import { PageFrame } from '../../core/widgets/page_frame';
import styles from './settings_scaffold.module.css';

interface SettingsScaffoldProps {
  title: string;
  actions?: readonly ReactNode[];
  /** The guided tour's id for the back button. */
  backTourId?: string;
  children?: ReactNode;
}

/** The frame of the settings pages; the back button is there only when there is a page to go back to. */
export function SettingsScaffold({ title, actions, backTourId, children }: SettingsScaffoldProps) {
  const navigator = useNavigator();
  const { hasPageBelow } = usePageEntry();
  const back = () => navigator.pop();
  const button = <KovaloIconButton icon="arrow_back" semanticLabel="Indietro" size={44} onPressed={back} />;
  const backControl = backTourId === undefined ? button : (
    <TourTarget id={backTourId} radius={999} onTap={back}>
      {button}
    </TourTarget>
  );
  return (
    <PageFrame title={title} leading={hasPageBelow ? backControl : undefined} actions={actions}>
      {children}
    </PageFrame>
  );
}

/** The column of cards of a settings page, clear of the bottom system inset. */
export function SettingsList({ children, gap }: { children?: ReactNode; gap?: number }) {
  return (
    <div className={styles.list} style={gap === undefined ? undefined : { gap }}>
      {children}
    </div>
  );
}
