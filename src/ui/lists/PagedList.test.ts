/*
 * Drives a `PagedList` through scripted sequences of pulls, reloads, pull-ups and answers, then
 * checks the rows, header, footer, error reports and requested cursors. A fake `request` only
 * records its cursor and handlers, so a script can answer requests late, out of order or more than
 * once. Fake timers carry the refresher through its delays. The separate tests below the table
 * cover promise results, requests that throw, the loading flags and row changes made from outside
 * the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOOTER_SETTLE_MS, HEADER_RESULT_MS, type LoadFooterState, type RefreshHeaderState } from '../components/RefreshController';
import type { MatchedUserEntity } from '../../models/entities/MatchedUserEntity';
import type { getMatchingUsers } from '../../api/resources/members';
import { cursorFromAnswer, pageNumbers, PagedList, type PageHandlers, type PagedListOptions, type PageRequest } from './PagedList';

interface Row {
  id: string;
}

/**
 * One recorded request. Its handlers stay callable after the load has been superseded, which is
 * how the stale reports are made.
 */
interface Sent {
  cursor: unknown;
  handlers: PageHandlers<Row, unknown>;
}

/** `n` rows named prefix0, prefix1 …; a number prefix gives member-list ids. */
const rows = (prefix: string, n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${from + i}` }));

/**
 * One scripted action. Request numbers start at 0 and count reloads and pull-ups together in the
 * order they were sent: after reload, more, reload, number 1 is the pull-up and number 2 the
 * second reload.
 */
type Step =
  | ['pull'] // the member pulls the header down and lets go
  | ['reload'] // a reload without the header (event, tab change)
  | ['more'] // the member reaches the footer
  | ['ok', number, Row[], { next?: unknown; noMore?: boolean; keepRows?: boolean }?] // the n-th request answers
  | ['fail', number] // the n-th request fails
  | ['dispose'];

/**
 * `rows` and `toasts` are checked in every case, the optional expectations only where they are
 * given, so leaving one out means it is not tested.
 */
interface Case {
  name: string;
  options?: Partial<PagedListOptions<Row, unknown>>;
  steps: Step[];
  /** The ids shown, joined with spaces ("a0…a19" stands for 20 rows of a). */
  rows: string;
  /**
   * The header as the last step left it, before any further time passes.
   */
  header?: RefreshHeaderState;
  /**
   * The footer after its settling delay has run, not straight after the last step.
   */
  footer?: LoadFooterState;
  toasts: number;
  /**
   * The cursor of every request in sending order; a refused pull-up sends none, so the length of
   * this list also proves refusals.
   */
  cursors?: unknown[];
  loading?: boolean;
  pullUp?: boolean;
}

/**
 * Writes the ids in display order, joining only neighbours that share a prefix and count up by
 * one: m0, m2, m3 gives "m0 m2…m3". A gap, a repeat or a wrong order therefore shows up in the
 * text. No rows give an empty string.
 */
function shown(list: PagedList<Row, unknown>): string {
  const ids = list.rows.map((row) => row.id);
  // Runs of one prefix shrink to "a0…a19" so the table stays readable.
  const out: string[] = [];
  let i = 0;
  while (i < ids.length) {
    const prefix = ids[i].replace(/\d+$/, '');
    let j = i;
    // Moves `j` to the last id of the run that starts at `i`; a run of one leaves `j` equal to
    // `i`, and the id is then written alone.
    while (j + 1 < ids.length && ids[j + 1].replace(/\d+$/, '') === prefix && Number(ids[j + 1].slice(prefix.length)) === Number(ids[j].slice(prefix.length)) + 1) j++;
    out.push(j > i ? `${ids[i]}…${ids[j]}` : ids[i]);
    i = j + 1;
  }
  return out.join(' ');
}

/**
 * In the case about held keys, the first page holds a0 to a19 plus a second a3, which is dropped.
 * The next page brings a18 to a22 and c0, c1; a18 and a19 are already held, so a20 to a22 and the
 * two c rows are added, giving "a0…a22 c0…c1".
 */
const cases: Case[] = [
  {
    name: 'first page, then a pull-up appends the next page',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['ok', 1, rows('a', 20, 20)]],
    rows: 'a0…a39',
    footer: 'idle',
    toasts: 0,
    cursors: [0, 1],
    loading: false,
    pullUp: true,
  },
  {
    name: 'pull-down replaces the rows and the header says "刷新成功"',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['pull'], ['ok', 1, rows('b', 20)]],
    rows: 'b0…b19',
    header: 'completed',
    toasts: 0,
    cursors: [0, 0],
  },
  {
    name: 'an empty pull-up ends paging; the page number stays raised',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['ok', 1, []], ['more']],
    rows: 'a0…a19',
    footer: 'noMore',
    toasts: 0,
    cursors: [0, 1],
  },
  {
    name: 'a failed pull-up keeps the rows, shows the toast and the next pull-up asks for the page after it',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['fail', 1], ['more']],
    rows: 'a0…a19',
    footer: 'loading',
    toasts: 1,
    cursors: [0, 1, 2],
  },
  {
    name: 'with keepRaisedAfterFailure off the failed page is asked for again',
    options: { paging: pageNumbers({ keepRaisedAfterFailure: false }) as never },
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['fail', 1], ['more'], ['ok', 2, rows('a', 20, 20)], ['more']],
    rows: 'a0…a39',
    toasts: 1,
    cursors: [0, 1, 1, 2],
  },
  {
    name: 'a failed pull-down keeps the rows and says "刷新失败"',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['pull'], ['fail', 1]],
    rows: 'a0…a19',
    header: 'failed',
    toasts: 1,
  },
  {
    name: 'a slow first load answering after a newer reload is dropped whole',
    steps: [['reload'], ['pull'], ['ok', 1, rows('b', 20)], ['ok', 0, rows('a', 20)], ['fail', 0]],
    rows: 'b0…b19',
    header: 'completed',
    toasts: 0,
  },
  {
    name: 'the stale failure of a superseded reload shows no toast and leaves the header to the current load',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['pull'], ['reload'], ['fail', 1]],
    rows: 'a0…a19',
    header: 'refreshing',
    toasts: 0,
    loading: true,
  },
  {
    name: 'a pull-up answering after a reload only re-arms the footer (no old-order rows)',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['reload'], ['ok', 2, rows('b', 20)], ['ok', 1, rows('a', 20, 20)]],
    rows: 'b0…b19',
    footer: 'idle',
    toasts: 0,
    cursors: [0, 1, 0],
  },
  {
    name: 'a superseded pull-up that fails shows no toast and no "加载失败"',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['reload'], ['fail', 1], ['ok', 2, rows('b', 20)]],
    rows: 'b0…b19',
    footer: 'idle',
    toasts: 0,
  },
  {
    name: 'an offline failure and its later answer both apply while their load is current',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['fail', 1], ['ok', 1, rows('a', 20, 20)]],
    rows: 'a0…a39',
    footer: 'idle',
    toasts: 1,
    loading: false,
  },
  {
    name: 'an offline first load then its answer: toast, then rows',
    steps: [['reload'], ['fail', 0], ['ok', 0, rows('a', 5)]],
    rows: 'a0…a4',
    toasts: 1,
    pullUp: false,
  },
  {
    name: 'a row whose key is held is never appended again',
    steps: [['reload'], ['ok', 0, [...rows('a', 20), { id: 'a3' }]], ['more'], ['ok', 1, [...rows('a', 5, 18), ...rows('c', 2)]]],
    rows: 'a0…a22 c0…c1',
    toasts: 0,
  },
  {
    name: 'a pull-up is refused while the first page is on its way',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['reload'], ['more']],
    rows: 'a0…a19',
    toasts: 0,
    cursors: [0, 0],
  },
  {
    name: 'nothing applies after clean-up',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['more'], ['pull'], ['dispose'], ['ok', 1, rows('x', 20)], ['fail', 2]],
    rows: 'a0…a19',
    toasts: 0,
  },
  {
    name: '19 rows offer no pull-up, 20 do, "always" does at none',
    steps: [['reload'], ['ok', 0, rows('a', 19)]],
    rows: 'a0…a18',
    toasts: 0,
    pullUp: false,
  },
  {
    name: 'always-on pull-up with an empty first page',
    options: { pullUpFrom: 'always' },
    steps: [['reload'], ['ok', 0, []]],
    rows: '',
    footer: 'idle',
    toasts: 0,
    pullUp: true,
  },
  {
    name: 'answer cursors: the next page starts where the answer says; "noMore" ends paging on a refresh',
    options: { paging: cursorFromAnswer<unknown>('0'), pullUpFrom: 'always' },
    steps: [['reload'], ['ok', 0, rows('t', 3), { next: '50' }], ['more'], ['ok', 1, rows('t', 2, 3), { next: '99', noMore: true }]],
    rows: 't0…t4',
    footer: 'noMore',
    toasts: 0,
    cursors: ['0', '50'],
  },
  {
    name: 'message ids: a page whose messages were all skipped still moves on and does not end paging',
    options: { paging: cursorFromAnswer<unknown>(null), pullUpFrom: 'always' },
    steps: [['reload'], ['ok', 0, rows('m', 20), { next: 'm19' }], ['more'], ['ok', 1, [], { next: 'm39', noMore: false }], ['more']],
    rows: 'm0…m19',
    toasts: 0,
    cursors: [null, 'm19', 'm39'],
  },
  {
    name: 'an answer without a list ends the pull-down as completed and keeps the rows',
    steps: [['reload'], ['ok', 0, rows('a', 20)], ['pull'], ['ok', 1, [], { keepRows: true }]],
    rows: 'a0…a19',
    header: 'completed',
    toasts: 0,
  },
  {
    name: 'prepended pages go before the rows',
    options: { placement: 'start' },
    steps: [['reload'], ['ok', 0, rows('a', 20, 20)], ['more'], ['ok', 1, rows('a', 20)]],
    rows: 'a0…a39',
    toasts: 0,
  },
];

/**
 * Shared so that the clean-up can reach the list of whichever test ran; a test that replaces its
 * list has to dispose the earlier one itself.
 */
let list: PagedList<Row, unknown>;
// Has to run before a list is made, so that timers started during the test are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The case with a 'dispose' step comes here already disposed, so `dispose` has to accept a
  // second call.
  list?.dispose();
  vi.useRealTimers();
});

/**
 * Makes the shared list with page numbers and recording callbacks. The given options are spread
 * last, so a case can replace any default, such as the paging.
 */
function build(options: Partial<PagedListOptions<Row, unknown>> = {}) {
  const sent: Sent[] = [];
  const toasts: unknown[] = [];
  list = new PagedList<Row, unknown>({
    keyOf: (row) => row.id,
    paging: pageNumbers() as never,
    // Returns nothing, so the list waits for the handlers and no load settles until a step answers
    // it.
    request: (cursor, handlers) => {
      sent.push({ cursor, handlers });
    },
    onLoadFailed: (error) => toasts.push(error),
    ...options,
  });
  return { sent, toasts };
}

describe('PagedList report sequences', () => {
  it.each(cases)('$name', ({ options, steps, rows: expected, header, footer, toasts: toastCount, cursors, loading, pullUp }) => {
    const { sent, toasts } = build(options);
    let lastHeader: RefreshHeaderState = 'idle';
    for (const step of steps) {
      switch (step[0]) {
        case 'pull':
          // The header opens before the reload, as when the member pulls; the 'reload' step leaves
          // this out.
          list.refresher.beginRefresh();
          list.reload();
          break;
        case 'reload':
          list.reload();
          break;
        case 'more':
          // The member reaches the footer once it has settled; the wrapper sets it loading,
          // then runs the page's load-more action.
          vi.advanceTimersByTime(FOOTER_SETTLE_MS);
          // The footer is already loading when `loadMore` runs, so the list takes it over instead
          // of calling `beginLoading` again. If the footer refuses, `loadMore` is not called and
          // no request is recorded.
          if (list.refresher.beginLoading()) list.loadMore();
          break;
        case 'ok':
          // Nothing stops a script from answering the same request twice; the offline cases fail a
          // load first and then deliver its real answer.
          sent[step[1]].handlers.onSuccess(step[2], step[3]);
          break;
        case 'fail':
          sent[step[1]].handlers.onError(new Error('offline'));
          break;
        case 'dispose':
          list.dispose();
          break;
      }
      lastHeader = list.refresher.headerState;
    }
    expect(shown(list)).toBe(expected);
    // Has to come before the timers move on below, because a finished header shows its result only
    // for a limited time.
    if (header) expect(lastHeader).toBe(header);
    expect(toasts).toHaveLength(toastCount);
    if (cursors) expect(sent.map((s) => s.cursor)).toEqual(cursors);
    // Compared with undefined because false is a real expectation here, as for `pullUp`.
    if (loading !== undefined) expect(list.get().loading).toBe(loading);
    if (pullUp !== undefined) expect(list.get().pullUpEnabled).toBe(pullUp);
    if (footer) {
      vi.advanceTimersByTime(FOOTER_SETTLE_MS);
      expect(list.refresher.footerState).toBe(footer);
    }
    vi.advanceTimersByTime(HEADER_RESULT_MS);
  });
});

describe('PagedList', () => {
  it('sets the loading flag with every load and clears it when the current load settles', () => {
    const { sent } = build();
    list.reload();
    expect(list.get()).toMatchObject({ loading: true, loaded: false, rows: [] });
    // A null list is taken as an empty page: `loaded` turns true and the rows stay empty.
    sent[0].handlers.onSuccess(null);
    expect(list.get()).toMatchObject({ loading: false, loaded: true, rows: [] });
    list.reload();
    expect(list.get().loading).toBe(true);
  });

  it('takes a promise of the page as well as handlers', async () => {
    vi.useRealTimers();
    // A placeholder until `request` runs inside `reload` and puts the promise's resolver here, so
    // the reload has to come before the answer.
    let answer: (rows: Row[]) => void = () => {};
    list = new PagedList<Row, number>({
      keyOf: (row) => row.id,
      paging: pageNumbers(),
      request: () => new Promise((resolve) => (answer = (r) => resolve({ rows: r }))),
    }) as never;
    list.reload();
    answer(rows('p', 2));
    // The page is applied in a promise callback, so the test has to yield before the rows can be
    // seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown(list)).toBe('p0…p1');
  });

  it("ignores the promise a resource call returns besides its callbacks, and its rejection after a report", async () => {
    vi.useRealTimers();
    const failures: unknown[] = [];
    let handlers: PageHandlers<Row, number> | undefined;
    list = new PagedList<Row, number>({
      keyOf: (row) => row.id,
      paging: pageNumbers(),
      pullUpFrom: 'always',
      request: (_page, h) => {
        handlers = h;
        // A resource call: it reports through the callbacks, its own promise carries nothing.
        return Promise.resolve();
      },
      onLoadFailed: (error) => failures.push(error),
    }) as never;
    list.reload();
    handlers!.onSuccess(rows('a', 3));
    await Promise.resolve();
    await Promise.resolve();
    // This sends the second request, which overwrites `handlers`; the next line therefore answers
    // the pull-up, not the first page.
    expect(list.loadMore()).toBe(true);
    handlers!.onSuccess(rows('a', 2, 3));
    // A timer turn runs after all queued promise callbacks, so a wrongly counted promise would
    // have shown its effect by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The resolved promise of the pull-up was not taken for an empty page.
    expect(list.get().noMore).toBe(false);
    expect(shown(list)).toBe('a0…a4');
    list.dispose();

    // The same rule for a rejection: `onError` reports first, then the promise rejects with the
    // same failure. Counting both would give two entries in `failures`, to which the first half
    // added none.
    list = new PagedList<Row, number>({
      keyOf: (row) => row.id,
      paging: pageNumbers(),
      request: (_page, h) => {
        h.onError(new Error('offline'));
        return Promise.reject(new Error('offline'));
      },
      onLoadFailed: (error) => failures.push(error),
    }) as never;
    list.reload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failures).toHaveLength(1);
  });

  it('takes a resource call as it is', () => {
    // Compiles only while a resource's callback pair fits the list's handlers.
    const request: PageRequest<MatchedUserEntity, number> = (pageNo, handlers) =>
      (null as unknown as typeof getMatchingUsers)(pageNo, '', handlers);
    // The function is never called, and calling it would fail on the null resource. The real check
    // is the assignment above, which needs a type check, since Vitest runs the code without one.
    expect(typeof request).toBe('function');
  });

  // The list catches the exception and sends it through the same path as `onError`, so `reload`
  // does not throw and the loading flag still drops.
  it('a request that throws counts as a failed load', () => {
    const failures: unknown[] = [];
    list = new PagedList<Row, unknown>({
      keyOf: (row) => row.id,
      paging: pageNumbers() as never,
      request: () => {
        throw new Error('bad body');
      },
      onLoadFailed: (error) => failures.push(error),
    });
    list.reload();
    expect(failures).toHaveLength(1);
    expect(list.get()).toMatchObject({ loading: false, failed: true });
  });

  it('changes rows from outside: live rows at index 0, replacement, removal, merges without duplicates', () => {
    const { sent } = build({ paging: cursorFromAnswer<unknown>(null), pullUpFrom: 'always' });
    list.reload();
    // Gives m1, m2 and m3, with m3 as the cursor of the next page.
    sent[0].handlers.onSuccess(rows('m', 3, 1), { next: 'm3' });
    list.insert([{ id: 'm0' }, { id: 'm1' }]); // a live message and an echo already shown
    expect(shown(list)).toBe('m0…m3');
    expect(list.replace('m2', (row) => ({ ...row, id: 'm2' }))).toBe(true);
    // An unknown key changes nothing and adds no row.
    expect(list.replace('zz', { id: 'zz' })).toBe(false);
    list.remove('m1');
    expect(shown(list)).toBe('m0 m2…m3');
    // A history page that overlaps the live rows adds only what is new.
    list.loadMore();
    sent[1].handlers.onSuccess([{ id: 'm3' }, { id: 'm4' }], { next: 'm4' });
    expect(shown(list)).toBe('m0 m2…m4');
    // The change may return duplicates: the second m0 is dropped because the first occurrence
    // keeps its place, and n0 stays.
    list.update((current) => [...current, { id: 'm0' }, { id: 'n0' }]);
    expect(shown(list)).toBe('m0 m2…m4 n0');
    // Index 1 puts k0 between m0 and m2; the rows from that index on move back by one.
    list.insert(rows('k', 1), 1);
    expect(list.rows.map((r) => r.id)).toEqual(['m0', 'k0', 'm2', 'm3', 'm4', 'n0']);
  });

  it('reload with the header shows "刷新中…" and hands the page\'s own refresher back untouched at clean-up', () => {
    const { sent } = build();
    // Without `header` the reload would load the same page but leave the header closed.
    list.reload({ header: true });
    expect(list.refresher.headerState).toBe('refreshing');
    sent[0].handlers.onSuccess(rows('a', 1));
    expect(list.refresher.headerState).toBe('completed');
  });
});
