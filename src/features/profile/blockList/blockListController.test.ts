/*
 * Drives `BlockListController` through fake dependencies that record each list and unblock request
 * along with its handlers. Nothing is answered until a test calls a recorded handler, so a test
 * can look at the state while a request is still open. The first group covers paging and the row
 * texts, the second the unblock from the confirmation to the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlockUserEntity } from '../../../models/entities/BlockUserEntity';
import { BlockListController, blockedDateText, genderIcon, type BlockListDeps, type BlockListHandlers } from './blockListController';

/**
 * One recorded page request; calling its handlers plays the server's answer.
 */
type ListCall = { tl: number; pageNo: number; handlers: BlockListHandlers<BlockUserEntity[]> };
type ActionCall = { actionType: string; userId: string; handlers: BlockListHandlers<unknown> };

/**
 * `over` is spread last, so it can replace a field or set it to null. `row(2)` has the user id k2.
 */
const row = (i: number, over: Partial<Record<string, unknown>> = {}) =>
  BlockUserEntity.fromJson({ blockedId: `b${i}`, blockedUserId: `k${i}`, blockedUserName: `名${i}`, blockedUserGender: 'M', blockedUserDt: '2026-12-01 10:00', ...over })!;
/**
 * `rows(1, 3)` gives the members k1, k2 and k3.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * `over` replaces single dependencies, again spread last; `lists` and `actions` fill up in call
 * order.
 */
function fakeDeps(over: Partial<BlockListDeps> = {}) {
  const lists: ListCall[] = [];
  const actions: ActionCall[] = [];
  let clock = 1000;
  const deps: BlockListDeps = {
    // Each reading is one higher (1001, 1002, ...), so two requests share a `tl` only if the
    // controller reuses a time.
    now: () => (clock += 1),
    getBlockList: (tl, pageNo, handlers) => void lists.push({ tl, pageNo, handlers }),
    // Settles once a callback has run, as a resource call does.
    blockAction: (actionType, userId, handlers) =>
      new Promise<void>((resolve) => {
        // The wrapped handlers are recorded, not the controller's own. The promise stays open
        // until one of them is called, and `unblock` waits for it.
        actions.push({
          actionType,
          userId,
          handlers: {
            // The controller's handler runs before the promise resolves, so its success flag is
            // already set when `unblock` continues.
            onSuccess: (data) => {
              handlers.onSuccess(data);
              resolve();
            },
            onError: (error) => {
              handlers.onError(error);
              resolve();
            },
          },
        });
      }),
    removeFromImBlackList: vi.fn(async () => ({ code: 0 })),
    confirm: vi.fn(async () => true),
    openDetails: vi.fn(),
    toast: vi.fn(),
    showErrorToast: vi.fn(),
    log: { d: vi.fn(), e: vi.fn() },
    ...over,
  };
  return { deps, lists, actions };
}

/**
 * Waits for a timer, which lets the pending promise steps run first: after it the confirmation has
 * been answered and the unblock request recorded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('block list loads', () => {
  it('page 0 first, pull-up always offered, a fresh tl on every request; an empty pull-up ends paging until a pull-down', () => {
    const f = fakeDeps();
    const c = new BlockListController(f.deps);
    c.attach();
    expect(c.blocks.get().pullUpEnabled).toBe(true);
    f.lists[0].handlers.onSuccess(rows(1, 3));
    expect(c.blocks.loadMore()).toBe(true);
    f.lists[1].handlers.onSuccess([]);
    expect(c.blocks.get().noMore).toBe(true);
    // A refused pull-up sends no request either: the page numbers below are 0, 1, 0, with the last
    // one from the reload.
    expect(c.blocks.loadMore()).toBe(false);
    c.blocks.reload();
    f.lists[2].handlers.onSuccess(rows(1, 3));
    expect(c.blocks.get().noMore).toBe(false);
    expect(f.lists.map((l) => l.pageNo)).toEqual([0, 1, 0]);
    expect(new Set(f.lists.map((l) => l.tl)).size).toBe(3);
  });

  it('a failed pull-up keeps the raised number (the next asks for the page after it) and shows the toast', () => {
    const f = fakeDeps();
    const c = new BlockListController(f.deps);
    c.attach();
    f.lists[0].handlers.onSuccess(rows(1, 20));
    c.blocks.loadMore();
    f.lists[1].handlers.onError({ code: 500, msg: '服务器繁忙' });
    expect(f.deps.showErrorToast).toHaveBeenCalledWith({ code: 500, msg: '服务器繁忙' });
    c.blocks.loadMore();
    // Page 1 failed, yet the next pull-up asks for page 2, not for page 1 again.
    expect(f.lists.map((l) => l.pageNo)).toEqual([0, 1, 2]);
    expect(c.blocks.rows.length).toBe(20);
  });

  it('a pull-down answered without a list ends as completed and keeps the rows', () => {
    const f = fakeDeps();
    const c = new BlockListController(f.deps);
    c.attach();
    f.lists[0].handlers.onSuccess(rows(1, 2));
    c.blocks.reload();
    // Null during a refresh takes the controller's `keepRows` branch, so the two rows stay and the
    // refresh still finishes.
    f.lists[1].handlers.onSuccess(null);
    expect(c.blocks.rows.length).toBe(2);
    expect(c.blocks.get().loading).toBe(false);
    expect(c.blocks.refresher.isRefreshing).toBe(false);
  });

  it.each([
    [{ blockedUserGender: 'M' }, 'ic_male_small', '2026-12-01 10:00'],
    [{ blockedUserGender: 'F', blockedUserDt: null }, 'ic_female_small', ''],
    [{ blockedUserGender: null }, 'ic_female_small', '2026-12-01 10:00'],
  ])('row %j: icon %s, date "%s"', (over, icon, date) => {
    expect(genderIcon(row(1, over))).toBe(icon);
    expect(blockedDateText(row(1, over))).toBe(date);
  });
});

describe('unblock', () => {
  // A controller whose first page is answered with k1 to k3, so one list request is already on
  // record when a test starts.
  async function loaded(over: Partial<BlockListDeps> = {}) {
    const f = fakeDeps(over);
    const c = new BlockListController(f.deps);
    c.attach();
    f.lists[0].handlers.onSuccess(rows(1, 3));
    return { f, c };
  }

  it('server then IM black list; the row goes and the list reloads from page 0', async () => {
    const { f, c } = await loaded();
    // Not awaited yet: the run cannot end before the recorded unblock request is answered below.
    const run = c.askUnblock(c.blocks.rows[1]);
    await flush();
    expect(f.deps.confirm).toHaveBeenCalledWith({ title: '确认将此用户移出黑名单?', okLabel: '确认' });
    expect(f.actions.map((a) => [a.actionType, a.userId])).toEqual([['UNBLOCK', 'k2']]);
    f.actions[0].handlers.onSuccess('success');
    await run;
    expect(f.deps.removeFromImBlackList).toHaveBeenCalledWith(['k2']);
    // The reload has not been answered at this point, so k2 is gone through the direct removal,
    // not through a fresh page.
    expect(c.blocks.rows.map((r) => r.blockedUserId)).toEqual(['k1', 'k3']);
    expect(f.lists.map((l) => l.pageNo)).toEqual([0, 0]);
    expect(f.deps.toast).not.toHaveBeenCalled();
  });

  it('a refused server call keeps the row, shows the error and touches no IM list', async () => {
    const { f, c } = await loaded();
    const run = c.askUnblock(c.blocks.rows[0]);
    await flush();
    f.actions[0].handlers.onError({ code: 40003, msg: '无权操作' });
    await run;
    expect(f.deps.showErrorToast).toHaveBeenCalledWith({ code: 40003, msg: '无权操作' });
    expect(f.deps.removeFromImBlackList).not.toHaveBeenCalled();
    expect(c.blocks.rows.length).toBe(3);
    // Only the first load is on record: a refusal by the server starts no reload.
    expect(f.lists.length).toBe(1);
  });

  it('a refused IM removal still removes the row, logs the code and says so', async () => {
    // Any code other than 0 counts as refused. The server has already lifted the block, so the row
    // goes, and the toast reports the IM part.
    const { f, c } = await loaded({ removeFromImBlackList: vi.fn(async () => ({ code: 6200 })) });
    const run = c.askUnblock(c.blocks.rows[0]);
    await flush();
    f.actions[0].handlers.onSuccess('success');
    await run;
    expect(c.blocks.rows.map((r) => r.blockedUserId)).toEqual(['k2', 'k3']);
    expect(f.deps.toast).toHaveBeenCalledWith('操作失败，请稍后再试');
    expect(vi.mocked(f.deps.log.e).mock.calls[0][0]).toContain('6200');
  });

  it('cancel sends nothing; a second tap while one runs is ignored', async () => {
    const cancelled = await loaded({ confirm: async () => false });
    await cancelled.c.askUnblock(cancelled.c.blocks.rows[0]);
    expect(cancelled.f.actions).toEqual([]);

    const { f, c } = await loaded();
    const first = c.askUnblock(c.blocks.rows[0]);
    await flush();
    // The first run still waits for its answer, so k1 is in `unblocking` and this call returns at
    // once without a confirmation or a request.
    await c.askUnblock(c.blocks.rows[0]);
    expect(f.actions.length).toBe(1);
    f.actions[0].handlers.onSuccess('success');
    await first;
  });

  it('the avatar opens the member details', async () => {
    const { f, c } = await loaded();
    c.openDetails(c.blocks.rows[2]);
    // The controller passes the id on unchanged.
    expect(f.deps.openDetails).toHaveBeenCalledWith('k3');
  });
});
