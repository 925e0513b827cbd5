import { forwardRef, useMemo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import { OstrumRefresher } from '../components/OstrumRefresher';
import { GlobalProgressBar } from '../progress/ProgressUtils';
import type { PagedList, PagedListState } from './PagedList';
import { usePagedList } from './usePagedList';

/** Rows drawn beyond the visible part, above and below, in pixels. */
export const LIST_OVERSCAN_PX = 600;

export interface PagedListGrid {
  columns: number;
  /** Space between tiles, in pixels. */
  gap?: number;
  /** Space around the grid. */
  padding?: CSSProperties['padding'];
}

export interface PagedListViewProps<Row, Cursor> {
  list: PagedList<Row, Cursor>;
  renderRow: (row: Row, index: number) => ReactNode;
  /** Shown while the list is empty and no load runs (while one runs: the progress indicator). */
  empty?: ReactNode;
  /** Takes over the choice of what an empty list shows (a page whose empty view follows another list). */
  renderEmpty?: (state: PagedListState<Row, Cursor>) => ReactNode;
  /** An empty list shows its empty view alone, with pull-to-refresh off. */
  emptyWithoutRefresher?: boolean;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  /** Tiles in columns (all of one size) instead of rows. */
  grid?: PagedListGrid;
  overscan?: number;
  /**
   * Rows drawn in the list's first frame, before the virtualiser has measured anything (a list
   * whose first screen matters most); the virtualiser takes over from its first measurement.
   */
  initialRowCount?: number;
  className?: string;
}

interface ListContext {
  header?: ReactNode;
}

/** Stable across renders, so the header is not mounted afresh each time the rows change. */
function ListHeader({ context }: { context?: ListContext }) {
  return <>{context?.header}</>;
}

const LIST_COMPONENTS = { Header: ListHeader };

/**
 * A paged list on screen: the rows through a virtualiser inside the refresher's scroller, so
 * only what is near the screen is in the document, with the pull-down header and the pull-up
 * footer driven by the list.
 */
export function PagedListView<Row, Cursor>({
  list,
  renderRow,
  empty = null,
  renderEmpty,
  emptyWithoutRefresher = false,
  header,
  grid,
  overscan = LIST_OVERSCAN_PX,
  initialRowCount,
  className,
}: PagedListViewProps<Row, Cursor>) {
  const state = usePagedList(list);
  const isEmpty = state.rows.length === 0;
  const emptyView = isEmpty ? (renderEmpty ? renderEmpty(state) : state.loading ? <GlobalProgressBar /> : empty) : null;

  // An empty view shown alone still sits in the scroller its rows will come into, with the pull-down
  // off: arriving rows then need not wait for a new scroller to be set up.
  const emptyAlone = isEmpty && emptyWithoutRefresher;
  return (
    <OstrumRefresher
      controller={list.refresher}
      enablePullUp={!emptyAlone && state.pullUpEnabled}
      disabled={emptyAlone}
      onRefresh={() => list.reload()}
      onLoading={() => list.loadMore()}
      className={['paged-list', className].filter(Boolean).join(' ')}
    >
      {isEmpty ? (
        <>
          {!emptyAlone && header}
          {emptyView}
        </>
      ) : (
        (scrollParent: HTMLElement | null) =>
          grid ? (
          <GridRows list={list} rows={state.rows} renderRow={renderRow} grid={grid} header={header} overscan={overscan} scrollParent={scrollParent} />
        ) : (
          <Virtuoso
            customScrollParent={scrollParent ?? undefined}
            data={state.rows}
            increaseViewportBy={overscan}
            initialItemCount={initialRowCount === undefined ? undefined : Math.min(initialRowCount, state.rows.length)}
            computeItemKey={(index, row) => list.keyOf(row) ?? `#${index}`}
            itemContent={(index, row) => renderRow(row, index)}
            context={{ header }}
            components={LIST_COMPONENTS}
          />
        )
      )}
    </OstrumRefresher>
  );
}

function GridRows<Row, Cursor>({
  list,
  rows,
  renderRow,
  grid,
  header,
  overscan,
  scrollParent,
}: {
  list: PagedList<Row, Cursor>;
  rows: readonly Row[];
  renderRow: (row: Row, index: number) => ReactNode;
  grid: PagedListGrid;
  header?: ReactNode;
  overscan: number;
  scrollParent: HTMLElement | null;
}) {
  const { columns, gap = 0, padding } = grid;
  const components = useMemo<GridComponents<ListContext>>(
    () => ({
      List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: unknown }>(function GridList({ style, children, context: _context, ...rest }, ref) {
        return (
          <div
            ref={ref}
            {...rest}
            style={{ ...style, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap, padding, boxSizing: 'border-box' }}
          >
            {children}
          </div>
        );
      }),
      Header: ListHeader,
    }),
    [columns, gap, padding],
  );
  return (
    <VirtuosoGrid
      customScrollParent={scrollParent ?? undefined}
      data={rows}
      increaseViewportBy={overscan}
      computeItemKey={(index, row) => list.keyOf(row) ?? `#${index}`}
      itemContent={(index, row) => renderRow(row, index)}
      context={{ header }}
      components={components}
    />
  );
}
