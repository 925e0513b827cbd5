import { describe, expect, it } from 'vitest';
import { TEST_PREFIX } from '../index';
import { secureCall, standinPerTest, switchPost } from '../standin.testkit';

const start = standinPerTest();
const counts = (s: Parameters<typeof secureCall>[0], userId: string) =>
  secureCall(s, 'getInAppMessageUnreadCount', { userId, pageNo: 0, notifyCategory: null }, userId);
/**
 * Uses the short path, which the queue completes with the API prefix before storing it.
 */
const queue = (s: Parameters<typeof secureCall>[0], next: Record<string, unknown>) =>
  switchPost(s, '/gateway/nextAnswer', { path: '/secure/getInAppMessageUnreadCount', ...next });

describe('switched next answers', () => {
  it('answer in the order queued, each once, then the usual answer', async () => {
    const s = await start();
    await queue(s, { code: 50001, msg: '一' });
    await queue(s, { noData: true });
    expect(await counts(s, 'u1001')).toEqual({ code: 50001, msg: '一', data: null });
    expect(await counts(s, 'u1001')).toEqual({ code: 0, msg: 'success', data: null });
    // Both entries are used up, so the usual answer with data returns.
    expect((await counts(s, 'u1001')).data).not.toBeNull();
  });

  it('wait for the call they name: another member or page number leaves them queued', async () => {
    const s = await start();
    await queue(s, { code: 50001, userId: 'u1002' });
    await queue(s, { code: 50002, pageNo: 3 });
    // The call asks for page 0 as u1001, so it fits neither entry and both stay queued.
    expect((await counts(s, 'u1001')).code).toBe(0);
    expect(await counts(s, 'u1002')).toMatchObject({ code: 50001, msg: '服务器繁忙，请稍后再试' });
    // The entry for page 3 is still waiting, yet does not hold up this call.
    expect((await counts(s, 'u1002')).code).toBe(0);
  });

  it('come late when asked, and a reset drops what is queued', async () => {
    const s = await start();
    await queue(s, { delayMs: 60 });
    const started = Date.now();
    expect((await counts(s, 'u1001')).code).toBe(0);
    // Five milliseconds of slack, since timer and clock rounding can make a 60 ms wait measure
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    await queue(s, { code: 50001 });
    await fetch(`${s.url}${TEST_PREFIX}/reset`, { method: 'POST' });
    expect((await counts(s, 'u1001')).code).toBe(0);
  });

  // One value per rule: a fraction, a delay above 60,000, a page below 0 and an empty id.
  it.each([{ code: 1.5 }, { delayMs: 1e9 }, { pageNo: -1 }, { userId: '' }])('refuse the values %j', async (next) => {
    const s = await start();
    expect((await queue(s, next)).status).toBe(400);
  });
});
