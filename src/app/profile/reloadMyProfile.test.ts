/*
 * Checks how overlapping profile reloads are settled when their answers come back in any order.
 * The injected request records its handlers and stays open until the test answers it, so a test
 * can let the newer request finish before the older one. Saving is replaced by a spy whose calls
 * show which answers reached the holder. The expected outcomes are applied, failed and dropped,
 * and a caller whose answer is discarded still gets its promise resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { UserInfoModel } from '../../models/UserInfoModel';
import type { HandlersOf } from '../../api/resources/callEndpoint';
import { resetAppServicesForTests, setAppServicesForTests } from '../services/appServices.testkit';
import { createMyProfileReloader } from './reloadMyProfile';

type Handlers = HandlersOf<'URL_GET_MY_PROFILE'>;

/**
 * One request still open: the handlers it was given, and settle, which resolves the promise the
 * request returned and so marks its end.
 */
interface Pending {
  userId: string;
  handlers: Handlers;
  settle: () => void;
}

function profile(nickName: string): UserProfileEntity {
  return UserProfileEntity.fromJson({ userId: 'u1', nickName });
}

/** A request that waits until the test answers it. */
function setUp(storedUserId: string | null = 'u1') {
  const pending: Pending[] = [];
  const userInfo = new UserInfoModel();
  const saved = vi.spyOn(userInfo, 'saveMyProfile').mockImplementation(() => undefined);
  const reloader = createMyProfileReloader({
    request: (userId, handlers) =>
      new Promise<void>((settle) => {
        // Requests are stored in the order they are sent, so with two reloads index 0 is the older
        // and index 1 the newer.
        pending.push({ userId, handlers, settle });
      }),
    readStoredUserId: async () => storedUserId,
    userInfo: () => userInfo,
  });
  // The stored member id is read asynchronously, so a request may not be recorded when reload
  // returns. Waiting one timer turn lets those promise steps finish; without it pending[i] could
  // still be undefined.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const answer = (i: number, how: (h: Handlers) => void) => {
    // The callbacks run before the request's promise resolves. In the reverse order the request
    // would seem to have ended without an answer, which the table below expects to be dropped.
    how(pending[i]!.handlers);
    pending[i]!.settle();
  };
  return { pending, saved, reloader, flush, answer };
}

describe('reloadMyProfile', () => {
  beforeEach(() => setAppServicesForTests());
  afterEach(() => resetAppServicesForTests());

  it('applies an answer and reports it', async () => {
    const t = setUp();
    const run = t.reloader.reload();
    await t.flush();
    t.answer(0, (h) => h.onSuccess(profile('A')));
    await expect(run).resolves.toMatchObject({ kind: 'applied' });
    expect(t.saved).toHaveBeenCalledTimes(1);
  });

  it('drops an older answer that comes after a newer one was applied, and still answers its caller', async () => {
    const t = setUp();
    const older = t.reloader.reload();
    const newer = t.reloader.reload();
    await t.flush();
    // The newer request is answered first, so the older answer arrives when fresher data is
    // already in place and must not overwrite it.
    t.answer(1, (h) => h.onSuccess(profile('new')));
    await expect(newer).resolves.toMatchObject({ kind: 'applied' });
    t.answer(0, (h) => h.onSuccess(profile('old')));
    await expect(older).resolves.toEqual({ kind: 'dropped' });
    expect(t.saved).toHaveBeenCalledTimes(1);
    expect(t.saved.mock.calls[0]![0].nickName).toBe('new');
  });

  it('applies answers that come in order, and a newer failure after an older success is still a failure', async () => {
    const t = setUp();
    const first = t.reloader.reload();
    const second = t.reloader.reload();
    await t.flush();
    t.answer(0, (h) => h.onSuccess(profile('first')));
    await expect(first).resolves.toMatchObject({ kind: 'applied' });
    // Only a newer success makes an outcome stale. This failure belongs to the latest request, so
    // its caller hears of it although an older answer was applied.
    t.answer(1, (h) => h.onError(ErrorModel.requestFailed()));
    await expect(second).resolves.toMatchObject({ kind: 'failed', error: { code: 10002 } });
  });

  it('treats an older failure heard after a newer success as dropped (no toast over fresh data)', async () => {
    const t = setUp();
    const older = t.reloader.reload();
    const newer = t.reloader.reload();
    await t.flush();
    t.answer(1, (h) => h.onSuccess(profile('new')));
    await newer;
    t.answer(0, (h) => h.onError(ErrorModel.requestFailed()));
    await expect(older).resolves.toEqual({ kind: 'dropped' });
  });

  // The first row calls both handlers, and the success that follows the offline error decides the
  // outcome. A success carrying null counts as a failure, since there is no profile to save.
  it.each([
    ['offline first, then the answer', (h: Handlers) => (h.onError(ErrorModel.offline()), h.onSuccess(profile('A'))), 'applied'],
    ['an answer that decoded to nothing', (h: Handlers) => h.onSuccess(null), 'failed'],
    ['no callback at all (forced logout)', () => undefined, 'dropped'],
  ] as const)('%s', async (_name, how, kind) => {
    const t = setUp();
    const run = t.reloader.reload();
    await t.flush();
    t.answer(0, how);
    await expect(run).resolves.toMatchObject({ kind });
  });

  it('keeps an answer out of the holder when its caller no longer wants it', async () => {
    const t = setUp();
    let wanted = true;
    // Passed as a function so that the answer can change while the request is open; here it turns
    // false after sending and before the answer arrives.
    const run = t.reloader.reload({ isWanted: () => wanted });
    await t.flush();
    wanted = false;
    t.answer(0, (h) => h.onSuccess(profile('A')));
    await expect(run).resolves.toEqual({ kind: 'dropped' });
    expect(t.saved).not.toHaveBeenCalled();
  });

  // The columns after the name are the id given, the id stored and the id sent. An empty given id
  // counts as none, so '' with u1 stored sends u1.
  it.each([
    ['the given member', 'u9', 'u1', 'u9'],
    ['the stored member when none is given', undefined, 'u1', 'u1'],
    ['the stored member when an empty one is given', '', 'u1', 'u1'],
    ['an empty id when nothing is stored', undefined, null, ''],
  ] as const)('asks for %s', async (_name, given, stored, sent) => {
    const t = setUp(stored);
    // The request is left unanswered, because only the id it was sent with matters here.
    void t.reloader.reload({ userId: given });
    await t.flush();
    expect(t.pending[0]!.userId).toBe(sent);
  });

  it('answers a request that could not be sent as failed', async () => {
    // Built by hand because the request from setUp can only resolve; this one rejects without
    // calling a handler, and the caller must get a failed outcome instead of a rejection.
    const reloader = createMyProfileReloader({
      request: () => Promise.reject(new Error('no body')),
      readStoredUserId: async () => 'u1',
      userInfo: () => UserInfoModel.getInstance(),
    });
    await expect(reloader.reload()).resolves.toMatchObject({ kind: 'failed' });
  });
});
