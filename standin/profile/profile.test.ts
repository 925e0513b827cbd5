import { describe, expect, it } from 'vitest';
import type { StartedStandin } from '../index';
import { findMemberById } from '../account/state';
import { storedObject } from '../oss/state';
import { standinPerTest, secureCall } from '../standin.testkit';

const startStandinFor = standinPerTest();
const start = () => startStandinFor({ loginAs: 'u1001' });

const call = secureCall;

async function switchPost(s: StartedStandin, path: string, body: unknown) {
  return fetch(`${s.url}/__standin/profile${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Every field but userId is null, which means "keep", so a test changes just what it passes in
 * "over".
 */
const saveBody = (over: Record<string, unknown>) => ({
  userId: 'u1001',
  nickName: null,
  education: null,
  bodyType: null,
  height: null,
  income: null,
  occupation: null,
  aboutMe: null,
  wechatAccount: null,
  customTags: null,
  ...over,
});

/**
 * This is the live profile, not a copy: a state to compare with later must be cloned first, or it
 * would change along with the save.
 */
const profileOf = (s: StartedStandin) => findMemberById(s.state, 'u1001')!.profile;

describe('saveUserProfile', () => {
  it('null keeps a value, any other value replaces it, the tags as a whole', async () => {
    const s = await start();
    const before = structuredClone(profileOf(s));
    // The leading zero shows that height is kept as text; a conversion to a number would give 175.
    const answer = await call(s, 'saveUserProfile', saveBody({ nickName: '新名字', height: '0175', customTags: ['咖啡'] }));
    expect(answer.code).toBe(0);
    const after = profileOf(s);
    expect(after).toMatchObject({ nickName: '新名字', height: '0175', customTags: ['咖啡'], occupation: before.occupation, aboutMe: before.aboutMe, wechatAccount: before.wechatAccount });
    // An empty list is a value, unlike null, so it clears the tags.
    expect((await call(s, 'saveUserProfile', saveBody({ customTags: [] }))).code).toBe(0);
    expect(profileOf(s).customTags).toEqual([]);
  });

  // The first row is turned away by the ownership check, the others by the type checks in
  // applyProfileSave.
  it.each([
    ['another member', { userId: 'u1003' }],
    ['a number for a text', { nickName: 7 }],
    ['tags that are not texts', { customTags: [1] }],
    ['tags that are not a list', { customTags: '咖啡' }],
  ])('refuses %s and keeps the profile', async (_name, over) => {
    const s = await start();
    const before = structuredClone(profileOf(s));
    const answer = await call(s, 'saveUserProfile', saveBody(over));
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect([10000, 10004, 10010, 10011, 10012, 20062]).not.toContain(answer.code);
    // applyProfileSave checks all fields before it writes the first, so a refusal leaves even
    // lastUpdatedDt unchanged.
    expect(profileOf(s)).toEqual(before);
  });
});

describe('deleteUserPhoto', () => {
  it('removes the member’s photo by id; an unknown one is refused with a Chinese message', async () => {
    const s = await start();
    const ok = await call(s, 'deleteUserPhoto', { userId: 'u1001', imageId: 'img-u1001-2', albumType: 'PUBLIC', isAvatar: 'N' });
    expect(ok.code).toBe(0);
    expect((profileOf(s).album as Array<{ imageId: string }>).map((p) => p.imageId)).toEqual(['img-u1001-1']);
    // The same request again: the entry is gone by now, so removePhoto finds nothing and the call
    // is refused.
    const again = await call(s, 'deleteUserPhoto', { userId: 'u1001', imageId: 'img-u1001-2', albumType: 'PUBLIC', isAvatar: 'N' });
    expect(again.code).not.toBe(0);
    expect(again.msg).toBe('图片不存在或已删除');
  });

  it('refuses another member’s id', async () => {
    const s = await start();
    expect((await call(s, 'deleteUserPhoto', { userId: 'u1003', imageId: 'img-u1003-1', albumType: 'PUBLIC', isAvatar: 'N' })).code).toBe(40003);
  });
});

describe('album switches', () => {
  it('seeds an album with statuses and an avatar, pictures stored', async () => {
    const s = await start();
    // The first photo names no status and becomes NORMAL; the other two leave out isAvatar and
    // become "N".
    const res = await switchPost(s, '/album', { userId: 'u1001', photos: [{ isAvatar: 'Y' }, { status: 'PENDING' }, { status: 'REJECTED' }] });
    expect(res.status).toBe(200);
    const album = profileOf(s).album as Array<{ imageName: string; status: string; isAvatar: string; imageUrl: string }>;
    expect(album.map((p) => [p.status, p.isAvatar])).toEqual([
      ['NORMAL', 'Y'],
      ['PENDING', 'N'],
      ['REJECTED', 'N'],
    ]);
    expect(profileOf(s).avatar).toBe(album[0]!.imageUrl);
    expect(storedObject(s.state, `u1001/PhotoAlbum/${album[1]!.imageName}`)?.contentType).toBe('image/png');
    // With no photos there is no avatar to pick, so the address set by the first seeding must be
    // emptied too.
    await switchPost(s, '/album', { userId: 'u1001', photos: [] });
    expect(profileOf(s)).toMatchObject({ album: [], avatar: '' });
  });

  it('refuses a status it does not know', async () => {
    const s = await start();
    // The schema's enum rejects MAYBE before the handler runs, so the stored status is not
    // touched.
    expect((await switchPost(s, '/normalStatus', { status: 'MAYBE' })).status).toBe(400);
    expect((await switchPost(s, '/normalStatus', { status: 'PENDING' })).status).toBe(200);
  });
});
