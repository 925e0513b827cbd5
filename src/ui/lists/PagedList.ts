/**
 * One paged list: its rows, its cursor, its loading flag and its pull-to-refresh controller.
 * Every paged list of the app runs on it, so the rules about overlapping loads live here once.
 *
 * How a page wires it (in its controller, which disposes the list in its own clean-up):
 *
 *   this.members = new PagedList<MatchedUserEntity, number>({
 *     keyOf: (member) => member.userId,
 *     paging: pageNumbers(),                       // 0, 1, 2 … raised when a pull-up starts
 *     request: (pageNo, handlers) => members.getMatchingUsers(pageNo, '', handlers),
 *     onLoadFailed: (error) => DialogUtils.showErrorToast(error),
 *   });
 *   this.onDispose(() => this.members.dispose());
 *   this.members.reload();                          // first page; also pull-down, events, tab and sort changes
 *
 * and its view renders `<PagedListView list={controller.members} renderRow={…} empty={…} />`,
 * or reads `usePagedList(list)` and hands `list.refresher`, `list.reload` and `list.loadMore`
 * to `OstrumRefresher` itself.
 *
 * `request` gets the cursor and a pair of handlers shaped like a resource call's, and may also
 * return a promise of the page instead. Lists whose next cursor comes with the answer (IM
 * sequences, message ids) use `cursorFromAnswer(first)` and pass `{ next }` to `onSuccess`;
 * `{ noMore }` ends paging whatever the rows, `{ keepRows }` ends a load that brought no list.
 * A page number that should go back after a failed or empty page: `pageNumbers({ keepRaisedAfterFailure: false })`.
 * Pull-up from 20 rows by default, `pullUpFrom: 'always'` for lists that offer it at any length.
 * Rows that arrive outside the pages (a live message, a merge, a deletion, an unblock) go
 * through `insert`, `replace`, `remove` and `update`, which keep the keys unique too.
 *
 * The rules:
 * - Every reload starts a new generation; whatever a load of an older generation reports later
 *   (rows, the refresher's outcome, the error toast) is dropped, except that a superseded
 *   pull-up still re-arms the footer it holds.
 * - Within its generation each report applies, in arrival order: an offline failure and the
 *   real answer that follows it both count.
 * - A row whose key the list already holds is never added a second time.
 * - No pull-up starts while the generation's first page or another pull-up is on its way.
 * - Nothing applies after `dispose`.
 */
import { Store } from '../state/Store';
import { RefreshController } from '../components/RefreshController';

export type RowKey = string | number;
export type LoadMode = 'refresh' | 'more';

/** What a load reports back. `next` is the cursor after this page; `noMore` overrides "an empty pull-up ends paging". */
export interface PageInfo<Cursor> {
  next?: Cursor;
  noMore?: boolean;
  /** The answer held no list at all: the load ends as completed and the rows stay as they are. */
  keepRows?: boolean;
}

export interface PageHandlers<Row, Cursor> {
  onSuccess: (rows: readonly Row[] | null | undefined, page?: PageInfo<Cursor>) => void;
  onError: (error: unknown) => void;
}

export interface PageAnswer<Row, Cursor> extends PageInfo<Cursor> {
  rows: readonly Row[] | null | undefined;
}

/** The load a request belongs to, as the request and the page's hooks see it. */
export interface LoadInfo<Cursor> {
  mode: LoadMode;
  cursor: Cursor;
  generation: number;
}

/**
 * Sends one page's request. It reports through `handlers` (a resource call takes them as they
 * are), or returns a promise of a `PageAnswer`; a promise that settles with anything else (the
 * `Promise<void>` of a resource call) is only the call's own, and its rejection counts only when
 * the handlers have not reported.
 */
export type PageRequest<Row, Cursor> = (cursor: Cursor, handlers: PageHandlers<Row, Cursor>, load: LoadInfo<Cursor>) => unknown;

/** How the cursor moves: before each pull-up (page numbers), or with each answer (IM sequences, message ids). */
export type Paging<Cursor> =
  | {
      advance: 'onRequest';
      first: Cursor;
      next: (cursor: Cursor) => Cursor;
      /** The raised cursor stays after a failed or empty page (the next pull-up asks for the page after it). */
      keepRaisedAfterFailure: boolean;
    }
  | { advance: 'onSuccess'; first: Cursor };

/** 0-based page numbers, raised when a pull-up starts; by default the raised number stays whatever the answer. */
export function pageNumbers(options: { keepRaisedAfterFailure?: boolean } = {}): Paging<number> {
  return { advance: 'onRequest', first: 0, next: (n) => n + 1, keepRaisedAfterFailure: options.keepRaisedAfterFailure ?? true };
}

/** A cursor the answer hands back (`onSuccess(rows, { next })`); `first` starts every reload. */
export function cursorFromAnswer<Cursor>(first: Cursor): Paging<Cursor> {
  return { advance: 'onSuccess', first };
}

export interface PagedListOptions<Row, Cursor> {
  request: PageRequest<Row, Cursor>;
  paging: Paging<Cursor>;
  /** The row's identity; rows without one are never taken for duplicates. */
  keyOf: (row: Row) => RowKey | null | undefined;
  /** Where a pull-up's page goes: after the rows (default) or before them. */
  placement?: 'end' | 'start';
  /** Pull-up is offered from this many rows on (default 20), or `'always'`. */
  pullUpFrom?: number | 'always';
  /** A current load failed (the page shows its error toast here). */
  onLoadFailed?: (error: unknown, load: LoadInfo<Cursor>) => void;
  /** A current page was applied, with the rows the answer held. */
  onPageApplied?: (rows: readonly Row[], load: LoadInfo<Cursor>) => void;
  /** A refresh controller of the page's own; by default the list makes one and disposes it. */
  refresher?: RefreshController;
}

export interface PagedListState<Row, Cursor> {
  readonly rows: readonly Row[];
  /** The cursor of the latest page asked for (page numbers) or handed back (answer cursors). */
  readonly cursor: Cursor;
  /** A load of the current generation is on its way; every load sets it. */
  readonly loading: boolean;
  /** The latest load started was a pull-up. */
  readonly loadingMore: boolean;
  /** A page has been applied since the list was made. */
  readonly loaded: boolean;
  /** The latest outcome of the current generation was a failure. */
  readonly failed: boolean;
  /** Paging has reached its end until the next reload. */
  readonly noMore: boolean;
  /** Whether the pull-up footer is offered at this number of rows. */
  readonly pullUpEnabled: boolean;
  readonly generation: number;
}

interface Load<Cursor> extends LoadInfo<Cursor> {
  /** The cursor before a pull-up raised it, to go back to when the raise is not kept. */
  previous: Cursor;
  pending: boolean;
  /** The handlers have been called at least once. */
  reported: boolean;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function isPageAnswer<Row, Cursor>(value: unknown): value is PageAnswer<Row, Cursor> {
  return typeof value === 'object' && value !== null && 'rows' in value;
}

export class PagedList<Row, Cursor> extends Store<PagedListState<Row, Cursor>> {
  readonly refresher: RefreshController;
  private readonly options: PagedListOptions<Row, Cursor>;
  private readonly ownsRefresher: boolean;
  private keys = new Set<RowKey>();
  private generationNo = 0;
  private pendingLoads = 0;
  private refreshInFlight: Load<Cursor> | null = null;
  private moreInFlight: Load<Cursor> | null = null;
  /** A pull-up of an older generation still holding the footer's "加载中…". */
  private supersededMore: Load<Cursor> | null = null;

  constructor(options: PagedListOptions<Row, Cursor>) {
    super({
      rows: [],
      cursor: options.paging.first,
      loading: false,
      loadingMore: false,
      loaded: false,
      failed: false,
      noMore: false,
      pullUpEnabled: options.pullUpFrom === 'always',
      generation: 0,
    });
    this.options = options;
    this.ownsRefresher = !options.refresher;
    this.refresher = options.refresher ?? new RefreshController();
    this.onDispose(() => {
      this.generationNo += 1;
      if (this.ownsRefresher) this.refresher.dispose();
    });
  }

  /** The row's key for rendering and duplicate checks, as the page defined it. */
  readonly keyOf = (row: Row): RowKey | null | undefined => this.options.keyOf(row);

  get rows(): readonly Row[] {
    return this.get().rows;
  }

  /**
   * Loads the first page and replaces the rows when it answers: the pull-down, a refresh event,
   * a tab or sort change, the reload after a deletion. `header` also opens the pull-down header
   * ("刷新中…"), as a reload the page asks for on the member's behalf.
   */
  readonly reload = (options: { header?: boolean } = {}): void => {
    if (this.disposed) return;
    if (options.header) this.refresher.beginRefresh();
    this.generationNo += 1;
    if (this.moreInFlight) this.supersededMore = this.moreInFlight;
    this.moreInFlight = null;
    this.pendingLoads = 0;
    const first = this.options.paging.first;
    const load: Load<Cursor> = { mode: 'refresh', cursor: first, previous: first, generation: this.generationNo, pending: true, reported: false };
    this.refreshInFlight = load;
    this.set({ cursor: first, loadingMore: false, failed: false, generation: this.generationNo });
    this.start(load);
  };

  /**
   * Loads the next page (the pull-up, or a chat's end reached). Answers false when no load
   * starts: after the last page, while the first page or another pull-up is on its way, or when
   * the footer cannot load now.
   */
  readonly loadMore = (): boolean => {
    if (this.disposed) return false;
    const fromFooter = this.refresher.isLoading && !this.moreInFlight && !this.supersededMore;
    if (this.refreshInFlight || this.moreInFlight || this.get().noMore) {
      // A footer the wrapper already set loading has to settle again.
      if (fromFooter) this.refresher.loadComplete();
      return false;
    }
    if (!fromFooter && !this.refresher.beginLoading()) return false;
    const state = this.get();
    const paging = this.options.paging;
    const cursor = paging.advance === 'onRequest' ? paging.next(state.cursor) : state.cursor;
    const load: Load<Cursor> = { mode: 'more', cursor, previous: state.cursor, generation: this.generationNo, pending: true, reported: false };
    this.moreInFlight = load;
    this.set({ cursor, loadingMore: true });
    this.start(load);
    return true;
  };

  // ---- rows changed from outside (live messages, merges, deletions) ----------------------

  /** Adds rows at the start, the end or an index, leaving out those whose key is held. */
  insert(rows: readonly Row[], at: 'start' | 'end' | number = 'start'): void {
    if (this.disposed) return;
    const fresh = this.admit(rows);
    if (fresh.length === 0) return;
    const current = this.get().rows;
    const index = at === 'start' ? 0 : at === 'end' ? current.length : Math.max(0, Math.min(at, current.length));
    this.setRows([...current.slice(0, index), ...fresh, ...current.slice(index)]);
  }

  /** Replaces the row with this key in place; answers whether one was there. */
  replace(key: RowKey, next: Row | ((row: Row) => Row)): boolean {
    if (this.disposed) return false;
    const rows = this.get().rows;
    const index = rows.findIndex((row) => this.options.keyOf(row) === key);
    if (index < 0) return false;
    const row = typeof next === 'function' ? (next as (row: Row) => Row)(rows[index]) : next;
    const copy = [...rows];
    copy[index] = row;
    this.rebuild(copy);
    return true;
  }

  /** Removes the rows with this key, or those the test picks. */
  remove(which: RowKey | ((row: Row) => boolean)): void {
    if (this.disposed) return;
    const pick = typeof which === 'function' ? which : (row: Row) => this.options.keyOf(row) === which;
    const rows = this.get().rows;
    const kept = rows.filter((row) => !pick(row));
    if (kept.length !== rows.length) this.rebuild(kept);
  }

  /** Any other change of the rows (a merge, a re-order); duplicates after it are dropped. */
  update(change: (rows: readonly Row[]) => readonly Row[]): void {
    if (this.disposed) return;
    this.rebuild(change(this.get().rows));
  }

  // ---- internals -------------------------------------------------------------------------

  private start(load: Load<Cursor>): void {
    this.pendingLoads += 1;
    this.set({ loading: true });
    const handlers: PageHandlers<Row, Cursor> = {
      onSuccess: (rows, page) => {
        load.reported = true;
        this.succeeded(load, Array.isArray(rows) ? rows : [], page ?? {});
      },
      onError: (error) => {
        load.reported = true;
        this.failed(load, error);
      },
    };
    const info: LoadInfo<Cursor> = { mode: load.mode, cursor: load.cursor, generation: load.generation };
    let result: unknown;
    try {
      result = this.options.request(load.cursor, handlers, info);
    } catch (error) {
      handlers.onError(error);
      return;
    }
    if (isPromiseLike(result)) {
      result.then(
        (answer) => {
          if (isPageAnswer<Row, Cursor>(answer)) handlers.onSuccess(answer.rows, answer);
        },
        (error: unknown) => {
          if (!load.reported) handlers.onError(error);
        },
      );
    }
  }

  /** Whether a report of this load applies; a stale pull-up's first report re-arms its footer. */
  private current(load: Load<Cursor>): boolean {
    if (this.disposed) return false;
    if (load.generation === this.generationNo) return true;
    if (load === this.supersededMore) {
      this.supersededMore = null;
      if (this.refresher.isLoading && !this.moreInFlight) this.refresher.loadComplete();
    }
    return false;
  }

  /** The first report of a load settles it: the loading flag drops once no current load is left. */
  private settle(load: Load<Cursor>): void {
    if (!load.pending) return;
    load.pending = false;
    if (this.refreshInFlight === load) this.refreshInFlight = null;
    if (this.moreInFlight === load) this.moreInFlight = null;
    this.pendingLoads = Math.max(0, this.pendingLoads - 1);
  }

  private succeeded(load: Load<Cursor>, answer: readonly Row[], page: PageInfo<Cursor>): void {
    if (!this.current(load)) return;
    // An answer after its own failure (offline, then the real reply) still applies; it only
    // leaves alone the footer and cursor of a pull-up started since.
    const late = !load.pending;
    this.settle(load);
    const paging = this.options.paging;
    const state = this.get();
    const laterLoad = late && (this.moreInFlight !== null || this.refreshInFlight !== null);
    let cursor = state.cursor;
    if (laterLoad) {
      // The cursor belongs to the load on its way.
    } else if (paging.advance === 'onSuccess') {
      if (page.next !== undefined) cursor = page.next;
    } else if (load.mode === 'more') {
      // A late answer of a page whose failure took the number back raises it again.
      cursor = answer.length > 0 || paging.keepRaisedAfterFailure ? load.cursor : load.previous;
    }
    const noMore = page.noMore ?? (load.mode === 'more' && answer.length === 0 && !page.keepRows);
    if (page.keepRows) {
      this.set({ cursor, loading: this.pendingLoads > 0, loaded: true, failed: false, ...(page.noMore !== undefined ? { noMore } : {}) });
      if (laterLoad) {
        // The refresher shows the load started since.
      } else if (load.mode === 'refresh') this.refresher.refreshCompleted();
      else if (noMore) this.refresher.loadNoData();
      else this.refresher.loadComplete();
    } else if (load.mode === 'refresh') {
      this.keys = new Set();
      const rows = this.admit(answer);
      this.set({ ...this.derive(rows), cursor, loading: this.pendingLoads > 0, loaded: true, failed: false, noMore });
      this.refresher.refreshCompleted({ resetFooterState: !laterLoad });
      if (!laterLoad && !this.supersededMore) this.refresher.rearmFooter();
      if (noMore && !laterLoad) this.refresher.loadNoData();
    } else {
      const fresh = this.admit(answer);
      const rows = fresh.length === 0 ? state.rows : this.options.placement === 'start' ? [...fresh, ...state.rows] : [...state.rows, ...fresh];
      this.set({ ...this.derive(rows), cursor, loading: this.pendingLoads > 0, loaded: true, failed: false, noMore });
      if (laterLoad) {
        // The footer shows the later pull-up.
      } else if (noMore) this.refresher.loadNoData();
      else this.refresher.loadComplete();
    }
    this.options.onPageApplied?.(answer, { mode: load.mode, cursor: load.cursor, generation: load.generation });
  }

  private failed(load: Load<Cursor>, error: unknown): void {
    if (!this.current(load)) return;
    const late = !load.pending;
    this.settle(load);
    const laterLoad = late && (this.moreInFlight !== null || this.refreshInFlight !== null);
    const paging = this.options.paging;
    const keepCursor = load.mode === 'refresh' || paging.advance === 'onSuccess' || paging.keepRaisedAfterFailure;
    this.set({ loading: this.pendingLoads > 0, failed: true, ...(keepCursor || laterLoad ? {} : { cursor: load.previous }) });
    if (laterLoad) {
      // The refresher shows the load started since.
    } else if (load.mode === 'more') this.refresher.loadFailed();
    else this.refresher.refreshFailed();
    this.options.onLoadFailed?.(error, { mode: load.mode, cursor: load.cursor, generation: load.generation });
  }

  /** The rows of this batch whose keys are neither held nor repeated; their keys become held. */
  private admit(rows: readonly Row[]): Row[] {
    const fresh: Row[] = [];
    for (const row of rows) {
      const key = this.options.keyOf(row);
      if (key !== null && key !== undefined) {
        if (this.keys.has(key)) continue;
        this.keys.add(key);
      }
      fresh.push(row);
    }
    return fresh;
  }

  private rebuild(rows: readonly Row[]): void {
    this.keys = new Set();
    this.setRows(this.admit(rows));
  }

  private setRows(rows: readonly Row[]): void {
    this.set(this.derive(rows));
  }

  private derive(rows: readonly Row[]): Pick<PagedListState<Row, Cursor>, 'rows' | 'pullUpEnabled'> {
    const from = this.options.pullUpFrom ?? 20;
    return { rows, pullUpEnabled: from === 'always' || rows.length >= from };
  }
}
