import { describe, expect, it } from 'vitest';
import { TEST_PREFIX } from '../index';
import { standinPerFile } from '../standin.testkit';
import { expectedSignature } from '../gateway/signature';
import { findMemberById } from '../account/state';

const COUNTS = '/vexa/v1/secure/getInAppMessageUnreadCount';
const standin = standinPerFile();

/**
 * The signature covers the path, the token and the same time value that is sent as x-ts; changing
 * one without the other breaks the match.
 */
function signedAs(userId: string, path: string): Record<string, string> {
  const member = findMemberById(standin().state, userId)!;
  return { 'x-token': member.token!, 'x-ts': '5', 'x-sign': expectedSignature(member.signKey ?? '', path, member.token!, '5') };
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${standin().url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: Record<string, { lastMessage: string; lastMessageDt: number }> | null };
}

/**
 * Passing a different asMember signs as one member while the body names another, which is how the
 * refusal is provoked.
 */
const counts = (userId: string, asMember = userId) => post(COUNTS, { userId, pageNo: 0, notifyCategory: null }, signedAs(asMember, COUNTS));

describe('in-app message counts', () => {
  it('answers the seeded summaries with a time, a set one replaces them, a queued code answers once', async () => {
    const seeded = await counts('u1001');
    expect(seeded.code).toBe(0);
    expect(Object.keys(seeded.data!)).toEqual(['interactionConversation', 'systemConversation']);
    expect(seeded.data!.systemConversation.lastMessageDt).toBeGreaterThan(0);

    // Leaving out interactionConversation stores null for it, so its key disappears from the
    // answer instead of keeping the seed.
    await post(`${TEST_PREFIX}/messaging/summaries`, { userId: 'u1001', systemConversation: { name: '系统通知', lastMessage: '新规则' } });
    expect(Object.keys((await counts('u1001')).data!)).toEqual(['systemConversation']);

    await post(`${TEST_PREFIX}/messaging/failNext`, { userId: 'u1001', code: 50001, msg: '服务器繁忙' });
    expect(await counts('u1001')).toMatchObject({ code: 50001, msg: '服务器繁忙' });
    // The queued code was used up by the call before, so this one reaches the handler again.
    expect((await counts('u1001')).code).toBe(0);
  });

  it('refuses another member\'s counts and answers none for a member without seeds', async () => {
    expect((await counts('u1002', 'u1001')).code).not.toBe(0);
    expect((await counts('u1002')).data).toEqual({});
  });
});
