import type { PageLoader, PageName, PageProps } from './pages';

/** The loader of a page that has not landed yet: it opens as the empty page under its own name. */
export function emptyPageLoader<K extends PageName>(name: K): PageLoader<K> {
  return () => import('../../ui/components/EmptyPage').then((m) => m.emptyPage<PageProps[K]>(name));
}
