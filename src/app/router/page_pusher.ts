import { createContext, useContext } from 'react';
import type { AppPage } from './app_page';

type PushPage = (page: AppPage) => Promise<unknown>;

export const PagePusherContext = createContext<PushPage | null>(null);

/** Stacks a page that has no address of its own above the one on screen; completes when it pops. */
export function usePushPage(): PushPage {
  const push = useContext(PagePusherContext);
  if (push === null) throw new Error('usePushPage needs the app router above it');
  return push;
}
