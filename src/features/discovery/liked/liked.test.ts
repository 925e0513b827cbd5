/*
 * Tests the who-liked-me tile texts and the controller behind the grid. The controller gets a real
 * event bus but a fake likes call that only records its page, user id and handlers, so each test
 * decides when and how a request is answered. Requests appear a little after they are triggered,
 * which is why the tests wait for the call count to grow before they answer the newest one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyEvent, RefreshLikedEvent } from '../../../app/events/MyEvent';
import { ErrorModel } from '../../../models/ErrorModel';
import { LikedUserEntity } from '../../../models/entities/LikedUserEntity';
import { logger } from '../../../platform/logger';
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import { LikedController, type LikedDeps } from './likedController';
import { likedTileText } from './likedTile';

type Handlers = HandlersOf<'URL_GET_LIKED_ME_USERS'>;

/**
 * Ids follow `from`, which matters because the list keys its records by `targetUserId`: likes(7,
 * 1) gives the single record m7.
 */
const likes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => LikedUserEntity.fromJson({ targetUserId: `m${from + i}`, userInfo: { nickName: `会员${from + i}`, age: 25 } }));

function setUp(over: Partial<LikedDeps> = {}) {
  const calls: { pageNo: number; userId: string; handlers: Handlers }[] = [];
  const bus = new MyEvent().getEvent();
  const deps: LikedDeps = {
    bus,
    readStoredUserId: async () => 'u1003',
    // Resolves at once without an answer; the result arrives only when a test calls the handlers.
    getLikedMeUsers: async (pageNo, userId, handlers) => void calls.push({ pageNo, userId, handlers }),
    startChat: vi.fn(async () => true),
    openMemberDetails: vi.fn(),
    errorToast: vi.fn(),
    log: logger,
    ...over,
  };
  const c = new LikedController(deps);
  // Attaching subscribes to the refresh event and starts the first load, so every test begins with
  // one request on its way.
  c.attach();
  return { c, deps, calls, bus, last: () => calls.at(-1)! };
}

describe('who-liked-me tile', () => {
  it.each([
    ['all parts', { nickName: '林小雨', age: 26, height: '165', occupation: '设计师' }, '林小雨, 26', '165cm 设计师'],
    ['no age, no occupation', { nickName: '林小雨', height: '165' }, '林小雨', '165cm'],
    ['no height', { nickName: '', age: 30, occupation: '医生' }, '30', '医生'],
  ])('%s', (_n, userInfo, nameLine, detailLine) => {
    // Separators appear only between parts that exist: an empty name with age 30 gives "30", with
    // no comma. An empty name alone does not make a placeholder.
    expect(likedTileText(LikedUserEntity.fromJson({ targetUserId: 'x', userInfo }))).toEqual({ nameLine, detailLine, placeholder: false });
  });

  it('a record without userInfo is a placeholder', () => {
    expect(likedTileText(LikedUserEntity.fromJson({ targetUserId: 'x' })).placeholder).toBe(true);
  });
});

describe('who-liked-me grid', () => {
  it('loads page 0 with the own id at set-up; pull-up from 20; the page stays raised after a failure and an empty page', async () => {
    const { c, calls, last, deps } = setUp();
    // The stored id is read asynchronously before the call, so the request is not there yet when
    // `setUp` returns.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(last()).toMatchObject({ pageNo: 0, userId: 'u1003' });
    last().handlers.onSuccess(likes(0, 19));
    // 19 records leave pull-up off, while the 20 of the next load turn it on.
    expect(c.likes.get().pullUpEnabled).toBe(false);
    c.likes.reload();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    last().handlers.onSuccess(likes(0, 20));
    expect(c.likes.get().pullUpEnabled).toBe(true);
    c.likes.loadMore();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    last().handlers.onError(new ErrorModel(50000, '服务器繁忙'));
    expect(deps.errorToast).toHaveBeenCalledTimes(1);
    c.likes.loadMore();
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // Page 1 was the one that failed; the number is not taken back, so the next pull-up asks for
    // page 2.
    expect(last().pageNo).toBe(2);
    last().handlers.onSuccess([]);
    expect(c.likes.get().noMore).toBe(true);
  });

  it('every visit to the tab reloads from page 0', async () => {
    const { calls, bus, last } = setUp();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    last().handlers.onSuccess(likes(0, 20));
    bus.fire(new RefreshLikedEvent());
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // A pull-up after these 20 records would ask for page 1; the event starts over at 0 instead.
    expect(last().pageNo).toBe(0);
  });

  it('a tile opens the liker\'s details and pre-checks a chat with them; a tile without an id does neither', () => {
    const { c, deps } = setUp();
    const [record] = likes(7, 1);
    c.openDetails(record);
    c.chat(record);
    expect(deps.openMemberDetails).toHaveBeenCalledWith('m7');
    // The fixture has no avatar, and it reaches the chat call as null.
    expect(deps.startChat).toHaveBeenCalledWith({ userId: 'm7', nickName: '会员7', avatar: null });
    const noId = LikedUserEntity.fromJson({ userInfo: { nickName: 'x' } });
    c.openDetails(noId);
    c.chat(noId);
    expect(deps.openMemberDetails).toHaveBeenCalledTimes(1);
    // Both counts are still 1 from the record with an id, so the one without added no call.
    expect(deps.startChat).toHaveBeenCalledTimes(1);
  });
});
