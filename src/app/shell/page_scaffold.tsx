import type { ReactNode } from 'react';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { useNavigator, type PageNavigator } from '../navigation/navigation_context';
import { START_LOCATION } from '../router/app_router';
import styles from './page_scaffold.module.css';

/** Back one page; a page opened straight from its address has none below, and goes home instead. */
export function leavePage(navigator: PageNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go(START_LOCATION);
}

export function BackButton() {
  const navigator = useNavigator();
  return <KovaloIconButton icon="arrow_back" semanticLabel="Indietro" onPressed={() => leavePage(navigator)} />;
}

interface PageScaffoldProps {
  title: string;
  /** Pages above the tabs have a back button; the tabs' own pages do not. */
  withBack: boolean;
  children?: ReactNode;
}

/** A page with its header over its content. */
export function PageScaffold({ title, withBack, children }: PageScaffoldProps) {
  return (
    <div className={styles.page}>
      <KovaloAppHeader title={title} leading={withBack ? <BackButton /> : undefined} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
