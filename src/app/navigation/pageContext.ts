import { createContext, useContext } from 'react';
import type { Navigator, PageEntry } from './navigator';

export interface PageContextValue {
  nav: Navigator;
  page: PageEntry;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The navigator and the page this element is drawn in. */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a page');
  return value;
}
