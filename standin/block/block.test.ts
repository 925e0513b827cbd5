import { describe, expect, it } from 'vitest';
import type { StartedStandin } from '../index';
import { blocksOf } from './state';
import { standinPerTest, secureCall } from '../standin.testkit';

const startStandinFor = standinPerTest();
const start = () => startStandinFor({ loginAs: 'u1001' });

const call = secureCall;

const block = (s: StartedStandin, actionType: string, blockedUserId: string, userId = 'u1001') =>
  call(s, 'blockUnblockUser', { userId, actionType, blockedUserId });

/**
 * Reads page 0 only, so the checks that u3001 is listed depend on that member standing on the
 * first page.
 */
async function listIds(s: StartedStandin): Promise<string[]> {
  const answer = await call(s, 'getMatchingUsers', { os: 'Android', pageNo: 0, sortBy: 'PS_LAST_LOGIN', userId: 'u1001', queryMember: '', gpsCoordinates: [0, 0] });
  return (answer.data as { userId: string }[]).map((m) => m.userId);
}

describe('blockUnblockUser', () => {
  it('BLOCKED adds the entry once, with the first time; UNBLOCK removes it, also twice', async () => {
    const s = await start();
    expect((await block(s, 'BLOCKED', 'u3001')).code).toBe(0);
    // blocksOf answers copies, so this stays a snapshot; the repeated block is compared with it
    // and would show a second entry or a changed time.
    const first = blocksOf(s.state, 'u1001');
    expect(first).toEqual([expect.objectContaining({ blockerId: 'u1001', blockedUserId: 'u3001' })]);
    expect((await block(s, 'BLOCKED', 'u3001')).code).toBe(0);
    expect(blocksOf(s.state, 'u1001')).toEqual(first);
    expect((await block(s, 'UNBLOCK', 'u3001')).code).toBe(0);
    expect((await block(s, 'UNBLOCK', 'u3001')).code).toBe(0);
    expect(blocksOf(s.state, 'u1001')).toEqual([]);
  });

  it('the blocked member leaves the blocker’s home list and comes back after the unblock', async () => {
    const s = await start();
    expect(await listIds(s)).toContain('u3001');
    await block(s, 'BLOCKED', 'u3001');
    expect(await listIds(s)).not.toContain('u3001');
    await block(s, 'UNBLOCK', 'u3001');
    expect(await listIds(s)).toContain('u3001');
  });

  it.each([
    ['oneself', { actionType: 'BLOCKED', blockedUserId: 'u1001' }],
    ['another member’s block', { actionType: 'BLOCKED', blockedUserId: 'u3001', userId: 'u1002' }],
    ['an unknown action', { actionType: 'MUTE', blockedUserId: 'u3001' }],
    ['no blocked id', { actionType: 'BLOCKED', blockedUserId: '' }],
    ['an unknown member', { actionType: 'BLOCKED', blockedUserId: 'nobody' }],
  ])('refuses %s with a plain error, keeping the login', async (_name, fields) => {
    const s = await start();
    // The row's fields are spread last, so a row with its own userId replaces u1001 in the body
    // while the login stays u1001.
    const answer = await call(s, 'blockUnblockUser', { userId: 'u1001', ...fields });
    expect(answer.code).not.toBe(0);
    // A refusal must not use a code that ends the login, such as 10004, 10010 or 10011 in the
    // codes module.
    expect([10000, 10004, 10010, 10011, 10012, 20062]).not.toContain(answer.code);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(blocksOf(s.state, 'u1001')).toEqual([]);
    // A filled list after the refusal shows that the same login is still accepted.
    expect((await listIds(s)).length).toBeGreaterThan(0);
  });

  it('a switched failure answers once and records nothing', async () => {
    const s = await start();
    // Queues one failure for the block path. The next call takes it without storing an entry, and
    // the call after that blocks normally.
    await fetch(`${s.url}/__standin/block/nextAnswer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 50000, msg: '屏蔽失败' }),
    });
    expect(await block(s, 'BLOCKED', 'u3001')).toMatchObject({ code: 50000, msg: '屏蔽失败' });
    expect(blocksOf(s.state, 'u1001')).toEqual([]);
    expect((await block(s, 'BLOCKED', 'u3001')).code).toBe(0);
    const read = await fetch(`${s.url}/__standin/block/blocks?userId=u1001`);
    expect(((await read.json()) as { blockedUserId: string }[]).map((b) => b.blockedUserId)).toEqual(['u3001']);
  });
});
