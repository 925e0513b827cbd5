import { describe, expect, it } from 'vitest';
import type { StartedStandin } from '../index';
import { storeObject } from '../oss/state';
import { imState } from '../im/state';
import { blocksOf } from '../block/state';
import { chinaDateTime } from './settings';
import { standinPerTest, secureCall } from '../standin.testkit';

const startStandinFor = standinPerTest();
const start = () => startStandinFor({ loginAs: 'u1001' });

const secure = secureCall;

/**
 * Keeps the HTTP status beside the JSON: the switches are judged by status, while the app's calls
 * carry their result in the envelope's code.
 */
async function post(s: StartedStandin, path: string, body: unknown) {
  const res = await fetch(`${s.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Pages count from 0. The route requires tl to be a number and userId to be the signed-in member's
 * own id.
 */
const listBody = (pageNo: number) => ({ pageNo, tl: Date.now(), userId: 'u1001' });
/**
 * Valid as it stands, the empty userId included, since the route only asks for a string there. The
 * overrides are spread last, so a test that changes one field knows which one caused the refusal.
 */
const feedbackBody = (over: Record<string, unknown> = {}) => ({
  os: 'Android',
  channel: 'vivo',
  userId: '',
  feedbackType: 'FT_OTHERS',
  content: '闪退',
  wechatAccount: 'me@example.com',
  photos: [],
  ...over,
});

describe('getBlockUserList', () => {
  it('pages the seeded blocks 20 at a time, latest first, with the members\' records', async () => {
    const s = await start();
    // 25 is one full page and a part: the slices 0-20, 20-40 and 40-60 hold 20, 5 and 0 entries. A
    // page past the end is an empty list, not an error.
    const seeded = await post(s, '/__standin/settings/seedBlocks', { userId: 'u1001', count: 25 });
    expect(seeded.status).toBe(200);
    const first = await secure(s, 'getBlockUserList', listBody(0));
    const second = await secure(s, 'getBlockUserList', listBody(1));
    const third = await secure(s, 'getBlockUserList', listBody(2));
    const rows = [...(first.data as Array<Record<string, unknown>>), ...(second.data as Array<Record<string, unknown>>)];
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length, third.data]).toEqual([20, 5, []]);
    // The switch dates k0001 now and each later id a minute earlier, so latest first comes out as
    // ascending ids, k0001 to k0025, across both pages.
    expect(rows.map((r) => r.blockedUserId)).toEqual(Array.from({ length: 25 }, (_, i) => `k${String(i + 1).padStart(4, '0')}`));
    expect(rows[0]).toMatchObject({ blockedUserName: expect.any(String), blockedUserGender: 'F', blockedUserAvatar: expect.stringMatching(/^http.*\.png$/) });
    expect(rows[0].blockedUserDt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The seed request leaves out imBlackList, which defaults to true, so the IM side must hold
    // the same 25 members.
    expect(imState(s.state).blackLists.get('u1001')?.size).toBe(25);
  });

  it('lists a block made through blockUnblockUser, and drops it after the unblock', async () => {
    const s = await start();
    expect((await secure(s, 'blockUnblockUser', { userId: 'u1001', actionType: 'BLOCKED', blockedUserId: 'u3001' })).code).toBe(0);
    const listed = await secure(s, 'getBlockUserList', listBody(0));
    expect((listed.data as Array<Record<string, unknown>>).map((r) => r.blockedUserId)).toEqual(['u3001']);
    expect((await secure(s, 'blockUnblockUser', { userId: 'u1001', actionType: 'UNBLOCK', blockedUserId: 'u3001' })).code).toBe(0);
    expect((await secure(s, 'getBlockUserList', listBody(0))).data).toEqual([]);
    expect(blocksOf(s.state, 'u1001')).toEqual([]);
  });

  it.each([
    ['another member\'s list', { ...listBody(0), userId: 'u3001' }, 40003],
    ['a page number that is not a whole number', { ...listBody(0), pageNo: 1.5 }, 40001],
  ])('refuses %s', async (_name, sent, code) => {
    const s = await start();
    expect((await secure(s, 'getBlockUserList', sent)).code).toBe(code);
  });
});

describe('feedback', () => {
  it('records a feedback whose screenshots are stored, signed in or not', async () => {
    const s = await start();
    // The object is stored under the folder, but the request names only "1234.jpg"; the route adds
    // "Feedbacks/" before looking it up.
    storeObject(s.state, 'Feedbacks/1234.jpg', { contentType: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]), storedAt: 1 });
    expect((await post(s, '/vexa/v1/public/feedback', feedbackBody({ photos: ['1234.jpg'] }))).json.code).toBe(0);
    const { json } = await post(s, '/vexa/v1/public/feedback', feedbackBody({ userId: 'u1001' }));
    expect(json.code).toBe(0);
    const received = (await (await fetch(`${s.url}/__standin/settings/feedbacks`)).json()) as Array<{ body: Record<string, unknown> }>;
    expect(received.map((f) => [f.body.userId, f.body.photos])).toEqual([
      ['', ['1234.jpg']],
      ['u1001', []],
    ]);
  });

  // The order of the route's checks decides the codes. Four names fail on the count (40001) before
  // any lookup, though none of them is stored; a name with a slash is refused before its path is
  // ever built.
  it.each([
    ['a screenshot that was never stored', { photos: ['9999.jpg'] }, 40004],
    ['a name that leaves the folder', { photos: ['../u1001/PhotoAlbum/a.png'] }, 40004],
    ['an empty description', { content: '' }, 40001],
    ['four screenshots', { photos: ['a', 'b', 'c', 'd'] }, 40001],
  ])('refuses %s', async (_name, over, code) => {
    const s = await start();
    expect((await post(s, '/vexa/v1/public/feedback', feedbackBody(over))).json.code).toBe(code);
  });
});

describe('chinaDateTime', () => {
  // The two instants are a minute apart around midnight in China: 15:59 UTC plus 8 hours is 23:59
  // the same day, and 16:00 UTC is already 00:00 on the next.
  it.each([
    [Date.UTC(2026, 0, 1, 15, 59), '2026-01-01 23:59'],
    [Date.UTC(2026, 0, 1, 16, 0), '2026-01-02 00:00'],
  ])('%s reads %s', (at, text) => expect(chinaDateTime(at)).toBe(text));
});
