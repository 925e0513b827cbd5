import { useEffect, useState } from 'react';

/**
 * The state of one list's pull-to-refresh header and load-more footer. The page creates it,
 * hands it to `OstrumRefresher` and reports the outcome of every load through it; the wrapper
 * moves it through the pull gestures. It keeps the result texts on screen for their set times.
 */
export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long "刷新成功" / "刷新失败" stay before the header closes. */
export const HEADER_RESULT_MS = 600;
/** How long the footer keeps "加载中…" after a load has ended, so new rows lay out before it settles. */
export const FOOTER_SETTLE_MS = 300;

export const HEADER_TEXTS: Readonly<Record<RefreshHeaderState, string>> = {
  idle: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Readonly<Record<LoadFooterState, string>> = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

export interface RefreshSnapshot {
  header: RefreshHeaderState;
  footer: LoadFooterState;
}

type Finish = () => void;

export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private finishRefresh: Finish | undefined;
  private finishLoad: Finish | undefined;
  private footerResult: 'idle' | 'noMore' | 'failed' = 'idle';
  private disposed = false;

  get headerState(): RefreshHeaderState {
    return this.snapshot.header;
  }

  get footerState(): LoadFooterState {
    return this.snapshot.footer;
  }

  get isRefreshing(): boolean {
    return this.snapshot.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.snapshot.footer === 'loading';
  }

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- what the page reports -------------------------------------------------------------

  /** The refresh succeeded: "刷新成功" for 600 ms, then the header closes. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.resetNoData();
    this.endRefresh('completed');
  }

  /** The refresh failed: "刷新失败" for 600 ms, then the header closes. */
  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The load succeeded and more may follow. */
  loadComplete(): void {
    this.endLoad('idle');
  }

  /** The load succeeded and there is nothing more: the footer says so and stops loading. */
  loadNoData(): void {
    this.endLoad('noMore');
  }

  /** The load failed; reaching the end of the list again retries. */
  loadFailed(): void {
    this.endLoad('failed');
  }

  /** Lets the footer load again after "没有更多数据了" (a fresh first page, as a rule). */
  resetNoData(): void {
    if (this.snapshot.footer === 'noMore') this.set({ footer: 'idle' });
  }

  /** Lets the footer load again after "没有更多数据了" or "加载失败" (after a fresh first page). */
  rearmFooter(): void {
    const { footer } = this.snapshot;
    if (footer === 'noMore' || footer === 'failed') this.set({ footer: 'idle' });
  }

  // ---- what the wrapper reports ----------------------------------------------------------

  /** A pull of the header began. */
  pullStarted(): void {
    if (this.snapshot.header === 'refreshing') return;
    this.clearHeaderTimer();
    this.set({ header: 'idle' });
  }

  /** The header is pulled; `ready` once it is pulled past its full height. */
  pulled(ready: boolean): void {
    const { header } = this.snapshot;
    if (header !== 'idle' && header !== 'canRefresh') return;
    this.set({ header: ready ? 'canRefresh' : 'idle' });
  }

  /** The header was released past its height: the refresh runs; `finish` closes the header. */
  beginRefresh(finish?: Finish): boolean {
    if (this.disposed || this.snapshot.header === 'refreshing') return false;
    this.clearHeaderTimer();
    this.finishRefresh = finish;
    this.set({ header: 'refreshing' });
    return true;
  }

  /** The header has closed (released too early, or after its result). */
  headerClosed(): void {
    if (this.snapshot.header === 'refreshing') return;
    this.clearHeaderTimer();
    this.set({ header: 'idle' });
  }

  /** The end of the list is reached while a finger still holds it. */
  loadReady(): void {
    const { footer } = this.snapshot;
    if (footer === 'idle' || footer === 'failed') this.set({ footer: 'canLoading' });
  }

  /** The footer was let go of before it was reached after all. */
  loadCancelled(): void {
    if (this.snapshot.footer === 'canLoading') this.set({ footer: 'idle' });
  }

  /** Whether a load may start now. */
  canLoad(): boolean {
    const { footer } = this.snapshot;
    return !this.disposed && (footer === 'idle' || footer === 'canLoading' || footer === 'failed');
  }

  /** The load-more action runs; `finish` re-arms the trigger once the footer settles. */
  beginLoading(finish?: Finish): boolean {
    if (!this.canLoad()) return false;
    this.finishLoad = finish;
    this.set({ footer: 'loading' });
    return true;
  }

  /** Stops the timers; the page calls it in its clean-up. */
  dispose(): void {
    this.disposed = true;
    this.clearHeaderTimer();
    if (this.footerTimer !== undefined) clearTimeout(this.footerTimer);
    this.footerTimer = undefined;
    this.finishRefresh = undefined;
    this.finishLoad = undefined;
  }

  /** Undoes `dispose` for an owner that mounts again (React's strict mode remounts once). */
  reopen(): void {
    this.disposed = false;
  }

  // ---- internals -------------------------------------------------------------------------

  private endRefresh(result: 'completed' | 'failed'): void {
    // An outcome of a load the user did not pull for (a first load, say) shows nothing.
    if (this.disposed || this.snapshot.header !== 'refreshing') return;
    this.set({ header: result });
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      const finish = this.finishRefresh;
      this.finishRefresh = undefined;
      if (finish) finish();
      else this.set({ header: 'idle' });
    }, HEADER_RESULT_MS);
  }

  private endLoad(result: 'idle' | 'noMore' | 'failed'): void {
    if (this.disposed) return;
    if (this.snapshot.footer !== 'loading') {
      // Not started from the footer (the first page, say): the outcome shows at once.
      this.set({ footer: result });
      return;
    }
    // A later outcome of the same load (an offline failure, then the real answer) wins.
    this.footerResult = result;
    if (this.footerTimer !== undefined) return;
    this.footerTimer = setTimeout(() => {
      this.footerTimer = undefined;
      const finish = this.finishLoad;
      this.finishLoad = undefined;
      this.set({ footer: this.footerResult });
      finish?.();
    }, FOOTER_SETTLE_MS);
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== undefined) clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
  }

  private set(next: Partial<RefreshSnapshot>): void {
    const merged = { ...this.snapshot, ...next };
    if (merged.header === this.snapshot.header && merged.footer === this.snapshot.footer) return;
    this.snapshot = merged;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller for the lifetime of the calling page, disposed when the page goes. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
