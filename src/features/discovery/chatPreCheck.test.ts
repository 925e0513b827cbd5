/*
 * Exercises runners made by createChatPreCheck, each with its own running flag, so a check left
 * pending in one test cannot block another. The request and the id read are passed in directly,
 * while dialogs and navigation go through the test app services, which therefore have to be set
 * before a runner is used and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { ChatUserInfoModel } from '../../models/plain/ChatUserInfoModel';
import { resetAppServicesForTests, setAppServicesForTests } from '../../app/services/appServices.testkit';
import { createChatPreCheck, type ChatPreCheckRequest } from './chatPreCheck';

afterEach(() => resetAppServicesForTests());

type Handlers = Parameters<ChatPreCheckRequest>[2];

/**
 * A request that stays open until the test calls `done`. Answering through `handlers` and settling
 * are separate steps, as they are for the runner: it notes the answer in the callback but acts on
 * it only once the request has settled.
 */
function heldRequest() {
  const calls: { from: string; to: string; handlers: Handlers; done: () => void }[] = [];
  const request: ChatPreCheckRequest = (from, to, handlers) =>
    new Promise<void>((resolve) => calls.push({ from, to, handlers, done: resolve }));
  return { calls, request };
}

describe('chat pre-check', () => {
  it('opens the chat with the partner once the server agrees, and runs one check at a time', async () => {
    const services = setAppServicesForTests();
    const { calls, request } = heldRequest();
    const run = createChatPreCheck({ request, readStoredUserId: async () => 'u1001' });
    const first = run({ userId: 'u3001', nickName: '苏晴', avatar: 'a.png' });
    const second = run({ userId: 'u3001', nickName: '苏晴', avatar: 'a.png' });
    // The runner awaits the stored id before it sends, so the request shows up a little later than
    // the call to run.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Answered false while the first check is still open, and without a request of its own.
    expect(await second).toBe(false);
    calls[0].handlers.onSuccess('success');
    calls[0].done();
    expect(await first).toBe(true);
    expect(calls[0]).toMatchObject({ from: 'u1001', to: 'u3001' });
    expect(services.navigations).toEqual([
      { path: 'page/message/chatMessages', params: { chatUserModel: new ChatUserInfoModel('u3001', '苏晴', 'a.png') }, options: undefined },
    ]);
    // Free again once the first has ended.
    void run({ userId: 'u3002' });
    // This third check is never settled; that its request goes out at all shows the flag was
    // released.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('shows the error toast and opens nothing on a refusal', async () => {
    const services = setAppServicesForTests();
    const error = new ErrorModel(50001, '对方暂时无法聊天');
    const run = createChatPreCheck({
      // Calls onError and then resolves, so the false comes from the missing success and not from
      // a thrown error.
      request: async (_f, _t, handlers) => void handlers.onError(error),
      readStoredUserId: async () => 'u1001',
    });
    expect(await run({ userId: 'u3001' })).toBe(false);
    expect(services.dialogs.showErrorToast).toHaveBeenCalledWith(error);
    expect(services.navigations).toEqual([]);
  });

  // All three values are falsy, so the runner returns before it reads the stored id or marks
  // itself as running.
  it.each([null, undefined, ''])('ignores a partner without an id (%s)', async (userId) => {
    setAppServicesForTests();
    const request = vi.fn<ChatPreCheckRequest>();
    const run = createChatPreCheck({ request, readStoredUserId: async () => 'u1001' });
    expect(await run({ userId })).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  it('is free again after a request that could not be sent', async () => {
    setAppServicesForTests();
    // The first call rejects and the second resolves without calling a handler. Both runs end in
    // false, so the count of two requests is what proves the runner was free again. The null id
    // does not stop a request either: it is sent as "".
    const request = vi.fn<ChatPreCheckRequest>().mockRejectedValueOnce(new Error('no id')).mockResolvedValue(undefined);
    const run = createChatPreCheck({ request, readStoredUserId: async () => null });
    expect(await run({ userId: 'u3001' })).toBe(false);
    await run({ userId: 'u3001' });
    expect(request).toHaveBeenCalledTimes(2);
  });
});
