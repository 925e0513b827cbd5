import { describe, expect, it } from 'vitest';
import { standinForAppClients } from '../standin.testkit';
import { storedObject } from '../oss/state';
import { OssUtil } from '../../src/api/OssUtil';

const standin = standinForAppClients();

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('the storage switch refusing the n-th PUT', () => {
  it('refuses only the named write, once, and stores nothing for it', async () => {
    // With n at 2, "one" passes, "two" fails, and "three" passes because the switch does not stay
    // armed.
    const res = await fetch(`${standin().url}/__standin/oss/refusePut`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ n: 2 }) });
    expect(res.status).toBe(200);
    await OssUtil.initOss();
    await OssUtil.upload('u1001/PhotoAlbum', 'one', 'png', png);
    await expect(OssUtil.upload('u1001/PhotoAlbum', 'two', 'png', png)).rejects.toThrow('503');
    await OssUtil.upload('u1001/PhotoAlbum', 'three', 'png', png);
    // Reads the store itself, since a rejected upload alone would not prove that nothing was kept.
    expect(['one', 'two', 'three'].map((n) => storedObject(standin().state, `u1001/PhotoAlbum/${n}.png`) !== undefined)).toEqual([true, false, true]);
  });

  it.each([0, -1, 1.5, 'x'])('refuses the count %s', async (n) => {
    const res = await fetch(`${standin().url}/__standin/oss/refusePut`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ n }) });
    expect(res.status).toBe(400);
  });
});
