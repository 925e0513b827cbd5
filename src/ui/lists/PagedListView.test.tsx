/*
 * Tests PagedListView over a real PagedList whose requests are never answered on their own. Each
 * request leaves its handlers in an array, and a test settles a page when it chooses by calling
 * onSuccess on one of them. The usual order is build, reload, render, scrollerReady, then the
 * answer, since rows are drawn only once the scroll element is known. The helpers share one
 * module-level list, which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { pageNumbers, PagedList, type PageHandlers } from './PagedList';
import { PagedListView } from './PagedListView';

interface Row {
  id: string;
}

/**
 * The ids double as row keys and visible text, so they must not repeat: rows(3, 5) gives 会员5, 会员6
 * and 会员7.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `会员${from + i}` }));

// jsdom has no ResizeObserver; the virtualiser only needs one to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

/** Lets Ionic's content hand out its scroll element, which the rows wait for. */
const scrollerReady = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Set by build() and read by view() when called, so build() has to come first in a test.
 */
let list: PagedList<Row, number>;
// Real timers must be back before the next test: scrollerReady waits on a 50 ms timeout that would
// never fire on a fake clock.
afterEach(() => {
  list?.dispose();
  vi.useRealTimers();
});

/**
 * Returns the handlers in request order: index 0 belongs to the first reload, index 1 to the page
 * after it.
 */
function build(pullUpFrom: number | 'always' = 20) {
  const sent: PageHandlers<Row, number>[] = [];
  list = new PagedList<Row, number>({
    keyOf: (row) => row.id,
    paging: pageNumbers(),
    pullUpFrom,
    request: (_page, handlers) => {
      sent.push(handlers);
    },
  });
  return sent;
}

// jsdom lays nothing out: the mock context gives the virtualiser a viewport of 10 rows.
const sized = (ui: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 640, itemHeight: 64 }}>
    <VirtuosoGridMockContext.Provider value={{ viewportHeight: 640, viewportWidth: 400, itemHeight: 100, itemWidth: 200 }}>{ui}</VirtuosoGridMockContext.Provider>
  </VirtuosoMockContext.Provider>
);

/**
 * The caller's props are spread last, so they replace the defaults given here.
 */
const view = (props: Partial<Parameters<typeof PagedListView<Row, number>>[0]> = {}) =>
  sized(<PagedListView list={list} renderRow={(row) => <div className="row">{row.id}</div>} empty={<p>暂无消息</p>} {...props} />);

describe('PagedListView', () => {
  it('shows the progress indicator during the first load, then the empty view', async () => {
    const sent = build();
    list.reload();
    const { container } = render(view());
    await scrollerReady();
    expect(container.querySelector('.app-global-progress-bar')).not.toBeNull();
    act(() => sent[0].onSuccess([]));
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    expect(container.querySelector('.app-global-progress-bar')).toBeNull();
    // Under 20 rows: no footer.
    expect(container.querySelector('.ostrum-footer')).toBeNull();
  });

  it('renders only the rows near the screen, and the footer once 20 rows are held', async () => {
    const sent = build();
    list.reload();
    const { container } = render(view());
    await scrollerReady();
    // The mock viewport shows 640 / 64 = 10 rows, and 600 px of overscan adds about 10 more below,
    // so roughly 20 of the 200 are drawn, well under the limit of 40.
    act(() => sent[0].onSuccess(rows(200)));
    const drawn = container.querySelectorAll('.row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    expect(screen.getByText('会员0')).toBeInTheDocument();
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('a pull-up through the footer loads the next page', async () => {
    const sent = build();
    list.reload();
    const { container } = render(view());
    await scrollerReady();
    // Switched on only now, because scrollerReady needs the real clock.
    vi.useFakeTimers();
    act(() => sent[0].onSuccess(rows(20)));
    const trigger = container.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    trigger.complete = vi.fn();
    act(() => {
      trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    // One request from the reload and one from the pull-up.
    expect(sent).toHaveLength(2);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    act(() => sent[1].onSuccess([]));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });

  it('an empty list can show its empty view alone, or what the page decides', async () => {
    const sent = build();
    list.reload();
    // The first request is still unanswered here, so the list is both empty and loading.
    const { container, rerender } = render(view({ emptyWithoutRefresher: true, header: <h2>标签</h2> }));
    await scrollerReady();
    expect((container.querySelector('ion-refresher') as HTMLIonRefresherElement).disabled).toBe(true);
    expect(screen.queryByText('标签')).toBeNull();
    expect((container.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    // The new props leave out emptyWithoutRefresher and header, which fall back to their defaults.
    // The same request is still pending, so renderEmpty first sees loading as true.
    rerender(view({ renderEmpty: (state) => <p>{state.loading ? '首页加载中' : '空'}</p> }));
    await scrollerReady();
    expect(screen.getByText('首页加载中')).toBeInTheDocument();
    act(() => sent[0].onSuccess([]));
    expect(screen.getByText('空')).toBeInTheDocument();
  });

  it('lays tiles out in columns, with a header above them', async () => {
    const sent = build();
    list.reload();
    const { container } = render(view({ grid: { columns: 2, gap: 10 }, header: <h2>对我心动</h2> }));
    await scrollerReady();
    act(() => sent[0].onSuccess(rows(30)));
    expect(screen.getByText('对我心动')).toBeInTheDocument();
    const tiles = container.querySelectorAll('.row');
    expect(tiles.length).toBeGreaterThan(0);
    // At most about 13 rows of two tiles fit in 640 plus 600 px at 100 px each, some 26 tiles, so
    // part of the 30 stays undrawn.
    expect(tiles.length).toBeLessThan(30);
    // Two steps up: from the row to the virtualiser's item wrapper, then to the grid element that
    // carries the column style.
    const gridList = tiles[0].parentElement!.parentElement as HTMLElement;
    expect(gridList.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });
});
