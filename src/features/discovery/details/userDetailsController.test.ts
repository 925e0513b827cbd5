/*
 * Drives UserDetailsController without a page or a server. setUp hands it dependencies whose
 * server calls are recorded and left open, and a test then answers them through the recorded
 * handlers, in whatever order it wants to examine. Answering and settling are two separate steps,
 * because the controller applies a result in the handler but frees its busy flag only when the
 * call's promise settles. Tests of actions start from withProfile, as those actions do nothing
 * until a profile has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { ErrorModel } from '../../../models/ErrorModel';
import type { Logger } from '../../../platform/logger';
import { DetailsTexts } from '../texts';
import { UserDetailsController, type CallHandlers, type UserDetailsDeps } from './userDetailsController';

const log = { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn(), v: vi.fn() } as unknown as Logger;
/**
 * A zero timeout fires after the queued promise steps, so a chain such as reading the stored id
 * and then sending the like has reached the recorded call by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * One recorded server call. Calling a handler delivers the answer, while settle ends the promise
 * the controller awaits; a test that awaits the action must do both.
 */
interface Pending<T> {
  args: unknown[];
  handlers: CallHandlers<T>;
  settle(): void;
}

/**
 * Builds a dependency that records instead of answering. The handlers are taken from the last
 * argument and the rest is kept as args, so likeMember('u3001', 'u1001', handlers) is stored with
 * args ['u3001', 'u1001'].
 */
function pendingCall<T>(list: Pending<T>[]) {
  return (...args: unknown[]) =>
    new Promise<void>((resolve) => {
      // The promise executor runs synchronously, so the entry is in the list as soon as the
      // controller has made the call.
      list.push({ args: args.slice(0, -1), handlers: args[args.length - 1] as CallHandlers<T>, settle: resolve });
    });
}

/**
 * Ids run on from the start number: questions(20, 3) gives q20, q21 and q22. Pages built from
 * adjoining ranges therefore share no id, which matters because the lists key their rows by
 * questionId.
 */
const questions = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => QuestionEntity.fromJson({ questionId: `q${from + i}`, questionTitle: `问题${from + i}` }));

/**
 * The favorite 'N' is the starting point of the like tests, and the id differs from the stored own
 * id 'u1001', so swapped arguments would show up.
 */
const F = UserProfileEntity.fromJson({ userId: 'u3001', nickName: '苏晴', avatar: 'a.png', favorite: 'N', hasWxAccount: 'Y', wechatAccount: 'suqing_photo' });

/**
 * Overrides are spread last and win over the defaults. Replacing one of the recorded calls leaves
 * its list empty, so a test that does so can't answer through that list.
 */
function setUp(overrides: Partial<UserDetailsDeps> = {}) {
  const profileCalls: Pending<UserProfileEntity>[] = [];
  const questionCalls: Pending<QuestionEntity[]>[] = [];
  const likeCalls: Pending<unknown>[] = [];
  const blockCalls: Pending<unknown>[] = [];
  // refreshHome and close both write here, which lets a test check their sequence and not just
  // that both ran.
  const order: string[] = [];
  const deps: UserDetailsDeps = {
    userId: 'u3001',
    readStoredUserId: async () => 'u1001',
    isPad: async () => false,
    getMemberProfile: pendingCall(profileCalls) as UserDetailsDeps['getMemberProfile'],
    getQuestions: pendingCall(questionCalls) as UserDetailsDeps['getQuestions'],
    likeMember: pendingCall(likeCalls) as UserDetailsDeps['likeMember'],
    blockMember: pendingCall(blockCalls) as UserDetailsDeps['blockMember'],
    startChat: vi.fn(async () => true),
    copyText: vi.fn(async () => ({ ok: true as const })),
    showToast: vi.fn(),
    showErrorToast: vi.fn(),
    confirm: vi.fn(async () => true),
    showMoreActions: vi.fn(),
    showReport: vi.fn(),
    showComments: vi.fn(),
    navigateToPage: vi.fn(),
    refreshHome: vi.fn(() => order.push('refreshHome')),
    close: vi.fn(() => order.push('close')),
    log,
    ...overrides,
  };
  const controller = new UserDetailsController(deps);
  return { controller, deps, profileCalls, questionCalls, likeCalls, blockCalls, order };
}

/**
 * Attaches the controller and answers its profile request, since like, chat, block and report
 * return early without a profile. The first question request stays open in questionCalls[0].
 */
async function withProfile(overrides: Partial<UserDetailsDeps> = {}) {
  const env = setUp(overrides);
  env.controller.attach();
  await flush();
  env.profileCalls[0].handlers.onSuccess(F);
  return env;
}

describe('UserDetailsController: loading', () => {
  it('loads the profile and the answers tab, not the follows tab; reads the own id into the state', async () => {
    const { controller, profileCalls, questionCalls } = setUp();
    controller.attach();
    await flush();
    expect(profileCalls.map((c) => c.args)).toEqual([['u3001']]);
    // Exactly one question request is expected, for page 0 of the answers; a 'USER_FAV' entry here
    // would mean the follows tab loads too early.
    expect(questionCalls.map((c) => c.args)).toEqual([['USER_COMMENT', 0, 'u3001']]);
    expect(controller.get().currentUserId).toBe('u1001');
  });

  it('without a member id it sends nothing and stays empty', async () => {
    // The own id is still read in this case; only the profile and question requests depend on the
    // member id.
    const { controller, profileCalls, questionCalls } = setUp({ userId: null });
    controller.attach();
    await flush();
    expect(profileCalls).toHaveLength(0);
    expect(questionCalls).toHaveLength(0);
    expect(controller.get().profile).toBeNull();
  });

  it.each([
    ['an answer without data keeps the empty picture, no toast', (h: CallHandlers<UserProfileEntity>) => h.onSuccess(null), false],
    ['a failure toasts and keeps the empty picture', (h: CallHandlers<UserProfileEntity>) => h.onError(new ErrorModel(50000, '服务器繁忙')), true],
  ])('%s', async (_name, answer, toasted) => {
    const { controller, deps, profileCalls } = setUp();
    controller.attach();
    await flush();
    answer(profileCalls[0].handlers);
    expect(controller.get().profile).toBeNull();
    // Comparing "was there a toast" with the flag covers both rows: the empty answer must leave
    // the mock uncalled, the failure must reach it.
    expect(vi.mocked(deps.showErrorToast).mock.calls.length > 0).toBe(toasted);
  });
});

describe('UserDetailsController: tabs', () => {
  it('after two pull-ups on the answers tab, switching away and back reloads page 0 only', async () => {
    const { controller, questionCalls } = setUp();
    controller.attach();
    await flush();
    // Each page is answered before the next loadMore, so the requested pages run 0, 1, 2 and the
    // rows grow from 20 to 60.
    questionCalls[0].handlers.onSuccess(questions(0, 20));
    expect(controller.commentQuestions.loadMore()).toBe(true);
    questionCalls[1].handlers.onSuccess(questions(20, 20));
    expect(controller.commentQuestions.loadMore()).toBe(true);
    questionCalls[2].handlers.onSuccess(questions(40, 20));
    expect(questionCalls.map((c) => c.args[1])).toEqual([0, 1, 2]);
    expect(controller.commentQuestions.rows).toHaveLength(60);

    controller.selectTab(1);
    expect(questionCalls[3].args).toEqual(['USER_FAV', 0, 'u3001']);
    controller.selectTab(0);
    // Entries 0 to 2 are the first three pages and entry 3 is the follows tab, so entry 4 is the
    // request made on returning to the answers.
    expect(questionCalls[4].args).toEqual(['USER_COMMENT', 0, 'u3001']);
    questionCalls[4].handlers.onSuccess(questions(0, 20));
    // The 60 rows must be replaced by the fresh 20; appending or keeping the old pages would give
    // a longer id list.
    expect(controller.commentQuestions.rows.map((q) => q.questionId)).toEqual(questions(0, 20).map((q) => q.questionId));
    expect(controller.get().currentTabIndex).toBe(0);
  });

  it('"关注" loads on its first selection; of two reports of one switch only the later answer applies', async () => {
    const { controller, questionCalls } = setUp();
    controller.attach();
    await flush();
    expect(controller.followsLoaded).toBe(false);
    controller.selectTab(1);
    controller.selectTab(1);
    expect(controller.followsLoaded).toBe(true);
    const favs = questionCalls.filter((c) => c.args[0] === 'USER_FAV');
    expect(favs).toHaveLength(2);
    // Answered in reverse: the newer request first, then the older one. The late q200 rows must be
    // dropped, or a slow earlier answer would overwrite the current list.
    favs[1].handlers.onSuccess(questions(100, 3));
    favs[0].handlers.onSuccess(questions(200, 5));
    expect(controller.favQuestions.rows.map((q) => q.questionId)).toEqual(['q100', 'q101', 'q102']);
  });

  it('a failed question load toasts and keeps the rows', async () => {
    const { controller, deps, questionCalls } = setUp();
    controller.attach();
    await flush();
    questionCalls[0].handlers.onSuccess(questions(0, 20));
    controller.commentQuestions.loadMore();
    questionCalls[1].handlers.onError(new ErrorModel(50000, '服务器繁忙'));
    expect(deps.showErrorToast).toHaveBeenCalled();
    expect(controller.commentQuestions.rows).toHaveLength(20);
  });
});

describe('UserDetailsController: actions', () => {
  it('like: favorite "Y" after the server’s success, then RefreshHomeEvent; a liked member is liked again', async () => {
    const { controller, deps, likeCalls } = await withProfile();
    // Not awaited here, because the action can't finish until the recorded call is settled further
    // down.
    const liking = controller.like();
    await flush();
    expect(likeCalls[0].args).toEqual(['u3001', 'u1001']);
    expect(controller.get().profile?.favorite).toBe('N');
    // The first like is still open and busy is true, so this one returns without sending anything.
    void controller.like();
    await flush();
    expect(likeCalls).toHaveLength(1);
    likeCalls[0].handlers.onSuccess('success');
    expect(controller.get().profile?.favorite).toBe('Y');
    expect(deps.refreshHome).toHaveBeenCalledTimes(1);
    // The success handler has already filled the button, but busy stays true until this settles
    // the call. Without it the third like would be ignored and the count would stay at 1.
    likeCalls[0].settle();
    await liking;
    void controller.like();
    await flush();
    expect(likeCalls).toHaveLength(2);
  });

  it('a failed like toasts, stays unfilled and fires nothing', async () => {
    const { controller, deps, likeCalls } = await withProfile();
    void controller.like();
    await flush();
    likeCalls[0].handlers.onError(new ErrorModel(40001, '不能喜欢自己'));
    expect(controller.get().profile?.favorite).toBe('N');
    expect(deps.refreshHome).not.toHaveBeenCalled();
    expect(deps.showErrorToast).toHaveBeenCalled();
  });

  it('chat goes through the pre-check with the partner, one at a time', async () => {
    let release: (v: boolean) => void = () => {};
    const startChat = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const { controller } = await withProfile({ startChat });
    // No flush is needed before the check: chat reads no stored id, so startChat is reached
    // synchronously, and the second tap already finds busy set.
    void controller.chat();
    void controller.chat();
    expect(startChat).toHaveBeenCalledTimes(1);
    expect(startChat).toHaveBeenCalledWith({ userId: 'u3001', nickName: '苏晴', avatar: 'a.png' });
    release(true);
  });

  it('block: a cancelled alert sends nothing; "确定" fires RefreshHomeEvent, then closes', async () => {
    const confirm = vi.fn(async () => false);
    const { controller, deps, blockCalls, order } = await withProfile({ confirm });
    await controller.confirmBlock();
    expect(confirm).toHaveBeenCalledWith(DetailsTexts.blockConfirm);
    expect(blockCalls).toHaveLength(0);
    confirm.mockResolvedValue(true);
    // The alert's answer is awaited before the block is sent, so the request appears only after a
    // flush.
    const blocking = controller.confirmBlock();
    await flush();
    expect(blockCalls[0].args).toEqual(['u3001']);
    blockCalls[0].handlers.onSuccess('success');
    blockCalls[0].settle();
    await blocking;
    // The home refresh must come before the close, so the order is compared as a whole list.
    expect(order).toEqual(['refreshHome', 'close']);
    expect(deps.showErrorToast).not.toHaveBeenCalled();
  });

  it('a failed block toasts and the page stays', async () => {
    const { controller, deps, blockCalls } = await withProfile();
    const blocking = controller.confirmBlock();
    await flush();
    blockCalls[0].handlers.onError(new ErrorModel(40001, '不能屏蔽自己'));
    // A failed call still settles here, as the error arrives through the handler and not as a
    // rejection; the awaited action then ends normally.
    blockCalls[0].settle();
    await blocking;
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.refreshHome).not.toHaveBeenCalled();
    expect(deps.showErrorToast).toHaveBeenCalled();
  });

  it.each([
    ['a copied id shows "已复制"', { ok: true as const }, true],
    ['a failed copy shows nothing and is logged', { ok: false as const, error: 'denied' }, false],
  ])('%s', async (_name, result, toasted) => {
    const { controller, deps } = await withProfile({ copyText: vi.fn(async () => result) });
    await controller.copyWechat('suqing_photo');
    expect(deps.copyText).toHaveBeenCalledWith('suqing_photo');
    // Comparing the full call list pins the toast's text and that it shows once, or not at all
    // after a failed copy.
    expect(vi.mocked(deps.showToast).mock.calls).toEqual(toasted ? [[DetailsTexts.copied]] : []);
    if (!toasted) expect(log.w).toHaveBeenCalled();
  });

  it('a photo tap opens the viewer at that photo; the more-actions menu reaches report and block', async () => {
    const { controller, deps } = await withProfile();
    controller.openPhoto([{ imageId: 'i1', imageUrl: 'x1' }, { imageId: 'i2', imageUrl: 'x2' }], 1);
    // The index passes through unchanged as a position in the album, so 1 means 'i2'. The encoded
    // photo list is left out of this match.
    expect(deps.navigateToPage).toHaveBeenCalledWith('page/widget/galleryImages', expect.objectContaining({ userId: 'u3001', imageIndex: 1 }));
    controller.showMoreActions();
    // The menu receives the block callback first and the report callback second, so the first is
    // skipped here.
    const [, report] = vi.mocked(deps.showMoreActions).mock.calls[0];
    report();
    expect(deps.showReport).toHaveBeenCalledWith('u3001');
  });

  it('answers after the page has closed change nothing', async () => {
    const { controller, deps, likeCalls } = await withProfile();
    void controller.like();
    await flush();
    // Disposed while the like is still open. Both outcomes are then delivered to the same call,
    // since each handler has its own disposed check.
    controller.dispose();
    likeCalls[0].handlers.onSuccess('success');
    likeCalls[0].handlers.onError(new ErrorModel(1, 'x'));
    expect(deps.refreshHome).not.toHaveBeenCalled();
    expect(deps.showErrorToast).not.toHaveBeenCalled();
  });
});
