/*
 * Drives a real HomeController with real lists, event bus and profile holder, while server calls,
 * navigation and timers are replaced through its deps. List requests are recorded and stay open
 * until a test answers them through their handlers, and delayed work runs only when a test calls
 * runScheduled. That lets the cases fix the exact order of set-up, answers, taps and disposal.
 * Steps that pass through promises or the bus are followed by a tick or a waitFor before the
 * result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyEvent, RefreshHomeEvent } from '../../../app/events/MyEvent';
import { ErrorModel } from '../../../models/ErrorModel';
import { MatchedUserEntity } from '../../../models/entities/MatchedUserEntity';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { UserInfoModel, resetUserInfoModelForTests } from '../../../models/UserInfoModel';
import { logger } from '../../../platform/logger';
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import { HomeController, type HomeDeps } from './homeController';

// UserInfoModel is one shared instance, so a profile saved by one test would otherwise reach the
// next and spoil the case without a profile.
afterEach(() => resetUserInfoModelForTests());

type ListHandlers = HandlersOf<'URL_GET_MATCHING_USER'>;
/**
 * One recorded request; keeping its handlers lets a test answer late, with an error, or after
 * disposal.
 */
interface ListCall { pageNo: number; queryMember: string; handlers: ListHandlers }

/**
 * Ids run on from "from": members(20, 20) gives m20 to m39, so a second page shares no key with
 * members(0, 20).
 */
const members = (from: number, count: number, favorite: string | null = 'N') =>
  Array.from({ length: count }, (_, i) => MatchedUserEntity.fromJson({ userId: `m${from + i}`, nickName: `会员${from + i}`, favorite }));

/**
 * A zero timeout runs after the pending promise callbacks, so already resolved mocks have been
 * followed up by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns an attached controller whose delayed work has not run yet. The default profile has four
 * tags, above both the tags sheet and the tips card limits; passing null leaves the holder without
 * a profile.
 */
function setUp(over: Partial<HomeDeps> = {}, profile: Record<string, unknown> | null = { userId: 'u1001', customTags: ['a', 'b', 'c', 'd'] }) {
  const userInfo = UserInfoModel.getInstance();
  if (profile) userInfo.saveMyProfile(UserProfileEntity.fromJson(profile));
  const calls: ListCall[] = [];
  const scheduled: (() => void)[] = [];
  const bus = new MyEvent().getEvent();
  const deps: HomeDeps = {
    bus,
    userInfo,
    readStoredUserId: async () => 'u1001',
    getMatchingUsers: (pageNo, queryMember, handlers) => calls.push({ pageNo, queryMember, handlers }),
    likeMember: vi.fn(async (_t, _u, h: HandlersOf<'URL_LIKED_USER'>) => void h.onSuccess('ok')),
    checkVersion: vi.fn(async () => undefined),
    startChat: vi.fn(async () => true),
    openMemberDetails: vi.fn(),
    openTagsSheet: vi.fn(async () => ['旅行']),
    openEditProfile: vi.fn(async () => false),
    reloadMyProfile: vi.fn(async () => undefined),
    openAppStore: vi.fn(async () => true),
    startLocation: vi.fn(() => vi.fn()),
    errorToast: vi.fn(),
    // The delay is ignored and the returned cancel does nothing, so queued work runs in the order
    // it was scheduled: the tags sheet, if due, before the first load.
    schedule: (run) => {
      scheduled.push(run);
      return () => undefined;
    },
    log: logger,
    ...over,
  };
  const c = new HomeController(deps);
  c.attach();
  // splice(0) empties the queue before running it, so each callback runs once and work scheduled
  // meanwhile waits for the next call.
  const runScheduled = () => scheduled.splice(0).forEach((run) => run());
  // The newest request of one list: an empty queryMember for the recommended list, "Y" for the
  // members list. A request must already have been sent, or the result is undefined.
  const last = (queryMember = '') => calls.filter((call) => call.queryMember === queryMember).at(-1)!;
  return { c, deps, calls, bus, runScheduled, last };
}

describe('home set-up', () => {
  it('loads the recommended list after its delay, then checks the version; the members list waits for its tab', async () => {
    const { c, deps, calls, runScheduled } = setUp();
    // The location start belongs to attach itself, so it has happened before any scheduled work
    // runs.
    expect(deps.startLocation).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    runScheduled();
    expect(calls.map((x) => [x.pageNo, x.queryMember])).toEqual([[0, '']]);
    expect(deps.checkVersion).toHaveBeenCalledTimes(1);
    c.selectTab(1);
    expect(calls.map((x) => [x.pageNo, x.queryMember])).toEqual([[0, ''], [0, 'Y']]);
    c.dispose();
  });

  it('opens the tags sheet for a tagless member and reloads the profile when it closes with a list', async () => {
    // The mocked sheet resolves with an array, which is what triggers the reload; the tick lets
    // that follow-up run.
    const { deps, runScheduled } = setUp({}, { userId: 'u1001', customTags: [] });
    runScheduled();
    await tick();
    expect(deps.openTagsSheet).toHaveBeenCalledTimes(1);
    expect(deps.reloadMyProfile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with tags', { userId: 'u1001', customTags: ['a'] }],
    ['without a profile', null],
  ])('opens no tags sheet %s', async (_n, profile) => {
    const { deps, runScheduled } = setUp({}, profile);
    runScheduled();
    await tick();
    expect(deps.openTagsSheet).not.toHaveBeenCalled();
  });

  it('a sheet closed without a list reloads nothing', async () => {
    // The sheet answers true, which is not an array. The profile has no customTags at all, which
    // counts as zero tags and makes the sheet due.
    const { deps, runScheduled } = setUp({ openTagsSheet: vi.fn(async () => true) }, { userId: 'u1001' });
    runScheduled();
    await tick();
    expect(deps.reloadMyProfile).not.toHaveBeenCalled();
  });

  // Only a code of exactly 0 means no new version: a missing code still gives an alert, and a null
  // answer gives none.
  it.each([
    ['version 5', { appVerCode: 5, appFeatures: '新功能' }, { features: '新功能' }],
    ['version 0', { appVerCode: 0 }, null],
    ['no code', { appFeatures: 'x' }, { features: 'x' }],
    ['no data', null, null],
  ])('the version answer %s', async (_n, answer, alert) => {
    const { c, runScheduled } = setUp({
      checkVersion: async (h) => void h.onSuccess(answer as never),
    });
    runScheduled();
    await tick();
    expect(c.get().updateAlert).toEqual(alert);
  });

  it('the tips card opens the editor, then reloads the own profile', async () => {
    const { c, deps } = setUp();
    // The mocked editor answers false, yet the reload follows, because editProfile ignores the
    // answer.
    await c.editProfile();
    expect(deps.openEditProfile).toHaveBeenCalled();
    expect(deps.reloadMyProfile).toHaveBeenCalledTimes(1);
  });

  it('follows the profile holder for the tips card', () => {
    const { c } = setUp({}, { userId: 'u1001', customTags: ['a'] });
    // Saving to the holder notifies the controller's subscription, so its state moves from one tag
    // to four without another attach.
    UserInfoModel.getInstance().saveMyProfile(UserProfileEntity.fromJson({ userId: 'u1001', customTags: ['a', 'b', 'c', 'd'] }));
    expect(c.get().myProfile?.customTags).toHaveLength(4);
  });
});

describe('home lists', () => {
  // The page number rises when a page is requested, not when it arrives: after page 1 fails, the
  // next pull asks for page 2. The empty page 2 then sets noMore and leaves the 20 loaded rows in
  // place.
  it('offers pull-up from 20 rows, and keeps the page raised after a failed and an empty page', () => {
    const { c, runScheduled, last, deps } = setUp();
    runScheduled();
    last().handlers.onSuccess(members(0, 19));
    expect(c.popular.get().pullUpEnabled).toBe(false);
    c.popular.reload();
    last().handlers.onSuccess(members(0, 20));
    expect(c.popular.get().pullUpEnabled).toBe(true);
    c.popular.loadMore();
    expect(last().pageNo).toBe(1);
    last().handlers.onError(new ErrorModel(50000, '服务器繁忙'));
    expect(deps.errorToast).toHaveBeenCalledTimes(1);
    c.popular.loadMore();
    expect(last().pageNo).toBe(2);
    last().handlers.onSuccess([]);
    expect(c.popular.get().noMore).toBe(true);
    expect(c.popular.rows).toHaveLength(20);
  });

  // Recommended requests are 0 at the start, 1 for the pull-up, then 0 for the return to the tab
  // and 0 for the event. Members requests are 0 for each of the two tab choices and 0 for the
  // event. A reload is sent even while an earlier request is unanswered.
  it('a tab change and the refresh event reload the shown tab from page 0', async () => {
    const { c, runScheduled, last, bus, calls } = setUp();
    runScheduled();
    last().handlers.onSuccess(members(0, 20));
    c.popular.loadMore();
    last().handlers.onSuccess(members(20, 20));
    c.selectTab(1);
    c.selectTab(0);
    expect(last().pageNo).toBe(0);
    bus.fire(new RefreshHomeEvent());
    await tick();
    expect(calls.filter((x) => x.queryMember === '').map((x) => x.pageNo)).toEqual([0, 1, 0, 0]);
    c.selectTab(1);
    bus.fire(new RefreshHomeEvent());
    await tick();
    expect(calls.filter((x) => x.queryMember === 'Y').map((x) => x.pageNo)).toEqual([0, 0, 0]);
  });

  it('an answer after clean-up changes nothing', () => {
    const { c, runScheduled, last } = setUp();
    runScheduled();
    c.dispose();
    // Disposing the controller disposes its lists too, so this late answer must add no rows.
    last().handlers.onSuccess(members(0, 5));
    expect(c.popular.rows).toHaveLength(0);
  });
});

describe('home cards', () => {
  it('a like waits for the stored id, ignores taps meanwhile, and turns the card to the chat', async () => {
    // The real resolver is put in here when attach reads the id, which lets the test hold the like
    // between the tap and the server call.
    let giveId: (id: string) => void = () => undefined;
    const likeMember = vi.fn(async (_t: string, _u: string, h: HandlersOf<'URL_LIKED_USER'>) => void h.onSuccess('ok'));
    const { c, runScheduled, last, deps } = setUp({ readStoredUserId: () => new Promise((r) => (giveId = r)), likeMember });
    runScheduled();
    last().handlers.onSuccess(members(0, 3));
    const row = c.popular.rows[1];
    c.tapAction(c.popular, row);
    // The first tap adds m1 to liking before its first await, so this second one is turned away at
    // once.
    c.tapAction(c.popular, row);
    expect(likeMember).not.toHaveBeenCalled();
    giveId('u1001');
    // The like passes several awaits before the row changes, so the test polls. The liking mark is
    // cleared in the same run as the row change, which is why it can be checked directly
    // afterwards.
    await vi.waitFor(() => expect(c.popular.rows[1].favorite).toBe('Y'));
    expect(likeMember).toHaveBeenCalledTimes(1);
    // The liked member's id comes first, the signed-in member's id second.
    expect(likeMember.mock.calls[0].slice(0, 2)).toEqual(['m1', 'u1001']);
    expect(c.get().liking.size).toBe(0);
    // The next tap on the same card is the chat, not another like.
    c.tapAction(c.popular, c.popular.rows[1]);
    expect(deps.startChat).toHaveBeenCalledWith({ userId: 'm1', nickName: '会员1', avatar: null });
    expect(likeMember).toHaveBeenCalledTimes(1);
  });

  it('a failed like keeps the card and shows the error', async () => {
    const error = new ErrorModel(50000, '服务器繁忙');
    const { c, runScheduled, last, deps } = setUp({ likeMember: vi.fn(async (_t, _u, h) => void h.onError(error)) });
    runScheduled();
    last().handlers.onSuccess(members(0, 1));
    // Calls like directly instead of tapAction, which returns no promise to await.
    await c.like(c.popular, c.popular.rows[0]);
    expect(c.popular.rows[0].favorite).toBe('N');
    expect(deps.errorToast).toHaveBeenCalledWith(error);
  });

  it('a card with "favorite" missing, or without an id, does nothing', () => {
    const { c, runScheduled, last, deps } = setUp();
    runScheduled();
    // The first row has an id but no favorite, so no action is derived; the second has favorite
    // "N" but no id, so like returns before sending and openDetails opens nothing.
    last().handlers.onSuccess([...members(0, 1, null), MatchedUserEntity.fromJson({ nickName: '无名', favorite: 'N' })]);
    for (const row of c.popular.rows) c.tapAction(c.popular, row);
    c.openDetails(c.popular.rows[1]);
    expect(deps.likeMember).not.toHaveBeenCalled();
    expect(deps.startChat).not.toHaveBeenCalled();
    expect(deps.openMemberDetails).not.toHaveBeenCalled();
  });

  it('the avatar or name opens the member details', () => {
    const { c, runScheduled, last, deps } = setUp();
    runScheduled();
    last().handlers.onSuccess(members(0, 1));
    c.openDetails(c.popular.rows[0]);
    expect(deps.openMemberDetails).toHaveBeenCalledWith('m0');
  });
});
