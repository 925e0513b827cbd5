import { useStore } from '../state/useStore';
import type { PagedList, PagedListState } from './PagedList';

/** Renders from a paged list's state (rows, loading, no-more, pull-up) and re-renders on each change. */
export function usePagedList<Row, Cursor>(list: PagedList<Row, Cursor>): PagedListState<Row, Cursor> {
  return useStore(list);
}
