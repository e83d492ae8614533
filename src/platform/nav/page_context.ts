// What a page's screen parts know of the page they are on.
import { createContext, useContext, useEffect } from 'react';
import type { PageEntry } from './navigator';

export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The page this part is drawn on. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
}

/** While the calling screen is shown, the phone's back button does nothing on its page. */
export function useRefuseBack(): void {
  const page = usePageEntry();
  useEffect(() => {
    if (!page) return;
    page.setBackRefused(true);
    return () => page.setBackRefused(false);
  }, [page]);
}
