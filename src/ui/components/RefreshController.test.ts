/*
 * Exercises the controller alone, without React: each test calls the methods in the order a page
 * and the wrapper would, then reads the state or its text. Fake timers make the two delays exact,
 * 600 ms for a header result and 300 ms for the footer to settle. Header and footer are separate
 * state machines sharing one snapshot, and they treat a second outcome differently: the header
 * keeps the first, the footer takes the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOOTER_TEXTS, HEADER_TEXTS, RefreshController } from './RefreshController';

let controller: RefreshController;
beforeEach(() => {
  vi.useFakeTimers();
  controller = new RefreshController();
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('RefreshController header', () => {
  it('walks pull, ready, refreshing and keeps "刷新成功" for 600 ms before closing', () => {
    // Stands in for the wrapper, which reports `headerClosed` once the pull has ended. When a
    // finish function is given, the timer calls it instead of setting idle, so without this call
    // the header would stay at `completed`.
    const finish = vi.fn(() => controller.headerClosed());
    controller.pullStarted();
    expect(HEADER_TEXTS[controller.headerState]).toBe('下拉刷新');
    controller.pulled(true);
    expect(HEADER_TEXTS[controller.headerState]).toBe('松开开始刷新数据');
    controller.pulled(false);
    expect(controller.headerState).toBe('idle');
    controller.pulled(true);
    expect(controller.beginRefresh(finish)).toBe(true);
    expect(HEADER_TEXTS[controller.headerState]).toBe('刷新中…');

    controller.refreshCompleted();
    expect(HEADER_TEXTS[controller.headerState]).toBe('刷新成功');
    // 599 ms and then 1 ms pin the boundary: one millisecond short, the result is still shown and
    // `finish` has not run.
    vi.advanceTimersByTime(599);
    expect(controller.headerState).toBe('completed');
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(controller.headerState).toBe('idle');
  });

  it('shows "刷新失败" when the page reports a failed refresh', () => {
    const finish = vi.fn();
    // A refresh can begin straight from idle; `beginRefresh` refuses only while one is running or
    // after disposal.
    controller.beginRefresh(finish);
    controller.refreshFailed();
    expect(HEADER_TEXTS[controller.headerState]).toBe('刷新失败');
    vi.advanceTimersByTime(600);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('ignores outcomes of loads that no pull started, and a second outcome', () => {
    controller.refreshCompleted();
    expect(controller.headerState).toBe('idle');
    const finish = vi.fn();
    controller.beginRefresh(finish);
    controller.refreshCompleted();
    // The header has already left `refreshing`, so this second outcome is dropped and starts no
    // second timer; `finish` therefore runs once.
    controller.refreshFailed();
    expect(controller.headerState).toBe('completed');
    vi.advanceTimersByTime(600);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('does not start a second refresh while one runs', () => {
    expect(controller.beginRefresh()).toBe(true);
    expect(controller.beginRefresh()).toBe(false);
    // A pull moves the header only between `idle` and `canRefresh`, so it cannot disturb a running
    // refresh.
    controller.pulled(true);
    expect(controller.headerState).toBe('refreshing');
  });

  it('closes by itself after the result when no close function was given', () => {
    controller.beginRefresh();
    controller.refreshCompleted();
    vi.advanceTimersByTime(600);
    expect(controller.headerState).toBe('idle');
  });

  it('can reset "没有更多数据了" together with a completed refresh', () => {
    controller.loadNoData();
    controller.beginRefresh();
    // The footer is reset synchronously, before the header's 600 ms begin, so no time has to pass
    // before the check.
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.footerState).toBe('idle');
  });
});

describe('RefreshController footer', () => {
  // `as const` keeps the method names as literals, which lets `controller[outcome]()` type-check.
  it.each([
    ['loadComplete', 'idle', '上拉加载'],
    ['loadNoData', 'noMore', '没有更多数据了'],
    ['loadFailed', 'failed', '加载失败'],
  ] as const)('%s keeps "加载中…" 300 ms, then shows %s', (outcome, state, text) => {
    const finish = vi.fn();
    expect(controller.beginLoading(finish)).toBe(true);
    expect(FOOTER_TEXTS[controller.footerState]).toBe('加载中…');
    controller[outcome]();
    vi.advanceTimersByTime(299);
    expect(controller.footerState).toBe('loading');
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.footerState).toBe(state);
    expect(FOOTER_TEXTS[controller.footerState]).toBe(text);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('refuses to load after "没有更多数据了" until reset', () => {
    // No load is running, so the outcome shows at once instead of after 300 ms.
    controller.loadNoData();
    expect(controller.footerState).toBe('noMore');
    expect(controller.canLoad()).toBe(false);
    expect(controller.beginLoading()).toBe(false);
    controller.resetNoData();
    expect(controller.beginLoading()).toBe(true);
  });

  it('retries after a failed load, and shows the ready state while held', () => {
    controller.loadFailed();
    // `failed` can move to the ready state just as `idle` can; `noMore` cannot.
    controller.loadReady();
    expect(FOOTER_TEXTS[controller.footerState]).toBe('松手开始加载数据');
    controller.loadCancelled();
    expect(controller.footerState).toBe('idle');
    controller.loadReady();
    expect(controller.beginLoading()).toBe(true);
  });

  it('takes the later outcome of one load while the footer settles (an offline failure, then the answer)', () => {
    const finish = vi.fn();
    controller.beginLoading(finish);
    controller.loadFailed();
    // Replaces the stored result but leaves the first timer running, so the footer settles 300 ms
    // after the failure, as `idle`, and `finish` runs once.
    controller.loadComplete();
    vi.advanceTimersByTime(300);
    expect(controller.footerState).toBe('idle');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each(['noMore', 'failed'] as const)('re-arms the footer after "%s" for a fresh first page', (state) => {
    if (state === 'noMore') controller.loadNoData();
    else controller.loadFailed();
    // Unlike `resetNoData`, which only leaves `noMore`, this clears a failure too.
    controller.rearmFooter();
    expect(controller.footerState).toBe('idle');
  });

  it('notifies subscribers on each change and stops its timers when disposed', () => {
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    const finish = vi.fn();
    controller.beginLoading(finish);
    controller.loadComplete();
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(finish).not.toHaveBeenCalled();
    // The single call comes from `beginLoading`. `loadComplete` only stores its result and starts
    // the 300 ms timer, which `dispose` clears, so the remaining 1000 ms bring no further change.
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
