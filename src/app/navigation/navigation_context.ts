import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';

/** What pages and sheets navigate with. */
export type PageNavigator = Pick<
  AppNavigator<unknown, ReactNode>,
  'go' | 'push' | 'pop' | 'canPop' | 'back' | 'location' | 'attachLayer'
>;

export const NavigatorContext = createContext<PageNavigator | null>(null);

export interface PageEntry {
  readonly key: string;
  readonly location: string;
  /** The page is the one on screen (not covered by another, not on a hidden tab). */
  readonly shown: boolean;
  /** A pop has a page to go back to; a page opened first, straight from its address, has none. */
  readonly hasPageBelow: boolean;
}

export const PageEntryContext = createContext<PageEntry | null>(null);

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs the navigation above it');
  return navigator;
}

/** The stack entry of the page this control is drawn in. */
export function usePageEntry(): PageEntry {
  const entry = useContext(PageEntryContext);
  if (entry === null) throw new Error('usePageEntry needs a page of the navigation above it');
  return entry;
}
