/*
 * Tests the selection rules on their own, then the controller that applies them. The helper builds
 * a controller over in-memory services and attaches it, and a test overrides just the services it
 * is about. Attaching starts asynchronous reads, so tests that toggle tags or look at the offered
 * ones wait with settle() first, while save() waits for the member id by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { logger } from '../../platform/logger';
import { CustomTagsController, type CustomTagsDeps } from './customTagsController';
import { preselectedIndexes, toggleTag } from './tagChoice';

const OFFERED = ['旅行', '美食', '电影', '健身'];

/**
 * Overrides are spread last and replace the defaults. A test that brings its own save must push to
 * the saved list itself if it wants the call recorded.
 */
function controller(over: Partial<CustomTagsDeps> = {}) {
  const saved: { tags: readonly string[]; userId: string }[] = [];
  const deps: CustomTagsDeps = {
    source: 'PROFILE',
    currentTags: [],
    readStoredUserId: async () => 'u1001',
    readOfferedTags: async () => OFFERED,
    save: async (tags, userId, handlers) => {
      saved.push({ tags, userId });
      handlers.onSuccess(null);
    },
    toast: vi.fn(),
    errorToast: vi.fn(),
    refreshProfile: vi.fn(),
    close: vi.fn(),
    savedText: '保存成功',
    log: logger,
    ...over,
  };
  const c = new CustomTagsController(deps);
  // Starts the reads without waiting for them: until they arrive allTags is empty, and toggle()
  // does nothing for any index.
  c.attach();
  return { c, deps, saved };
}

/**
 * The zero timeout fires after the pending promise callbacks, so reads that resolve at once have
 * reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('tag choice', () => {
  // Indexes follow the offered order, not the current tags: '电影' is named first but sits at 2 and
  // '旅行' at 0, which gives [0, 2].
  it.each([
    ['offered ones are preselected', OFFERED, ['电影', '旅行'], [0, 2]],
    ['a tag not offered selects nothing', OFFERED, ['攀岩'], []],
    ['none', OFFERED, [], []],
  ])('%s', (_n, all, current, indexes) => {
    expect(preselectedIndexes(all, current)).toEqual(indexes);
  });

  it.each([
    ['appends when chosen', ['攀岩'], '美食', true, ['攀岩', '美食']],
    ['removes every equal entry when unchosen', ['美食', '攀岩', '美食'], '美食', false, ['攀岩']],
  ])('%s', (_n, selected, tag, chosen, result) => {
    expect(toggleTag(selected, tag, chosen)).toEqual(result);
  });
});

describe('tags chooser', () => {
  it('keeps current tags first (unoffered and duplicates too), then tapped ones; choose and unchoose leaves it as it was', async () => {
    const { c, deps, saved } = controller({ currentTags: ['攀岩', '电影', '电影'] });
    await settle();
    expect([...c.get().selectedIndexes]).toEqual([2]);
    c.toggle(3); // 健身
    c.toggle(0); // 旅行
    c.toggle(0); // and back
    await c.save();
    // Tapping 3 appends '健身'. Tapping 0 twice appends '旅行' and filters it out again, so the
    // starting entries keep their order and their duplicate.
    expect(saved).toEqual([{ tags: ['攀岩', '电影', '电影', '健身'], userId: 'u1001' }]);
    expect(deps.close).toHaveBeenCalledWith(['攀岩', '电影', '电影', '健身']);
  });

  it.each([
    ['PROFILE', true, ['美食']],
    ['HOME', false, ['美食']],
    ['OTHER', false, true],
  ] as const)('closes %s with its result; the refresh event only for the profile', async (source, fires, result) => {
    const { c, deps, saved } = controller({ source });
    await settle();
    c.toggle(1);
    // For "OTHER" this closes with true before anything is sent, so the tapped tag is not saved.
    await c.save();
    expect(deps.close).toHaveBeenCalledWith(result);
    expect(deps.refreshProfile).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(saved).toHaveLength(source === 'OTHER' ? 0 : 1);
  });

  it('a failed save shows the error and closes with true; saving nothing sends []', async () => {
    const error = new ErrorModel(50000, '服务器繁忙');
    const { c, deps, saved } = controller({
      save: async (tags, userId, h) => {
        saved.push({ tags, userId });
        h.onError(error);
      },
    });
    await c.save();
    expect(saved[0].tags).toEqual([]);
    expect(deps.errorToast).toHaveBeenCalledWith(error);
    expect(deps.close).toHaveBeenCalledWith(true);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('waits for the member id read at set-up and saves once for a double tap', async () => {
    // The placeholder only gives the variable a value to start with; attach() calls
    // readStoredUserId inside the helper, so giveId is the real resolver once the controller is
    // returned.
    let giveId: (id: string) => void = () => undefined;
    const { c, saved, deps } = controller({ readStoredUserId: () => new Promise((r) => (giveId = r)) });
    const first = c.save();
    // The first call sets saving before its first await, so this one returns at once.
    const second = c.save();
    await settle();
    expect(saved).toEqual([]);
    giveId('u1001');
    await Promise.all([first, second]);
    expect(saved).toEqual([{ tags: [], userId: 'u1001' }]);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('an offline failure followed by the answer counts as saved', async () => {
    const { c, deps } = controller({
      save: async (_t, _u, h) => {
        h.onError(new ErrorModel(10000, '网络连接异常，请稍后重试'));
        h.onSuccess(null);
      },
    });
    await c.save();
    expect(deps.close).toHaveBeenCalledWith([]);
    expect(deps.errorToast).not.toHaveBeenCalled();
  });

  it('the close icon answers false; settings without tags offer no buttons', async () => {
    const { c, deps } = controller({ readOfferedTags: async () => [] });
    await settle();
    expect(c.get().allTags).toEqual([]);
    c.closeWithoutSaving();
    expect(deps.close).toHaveBeenCalledWith(false);
  });
});
