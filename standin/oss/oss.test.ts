import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './index';
import { objectPath, standinOssBaseUrl, STANDIN_OSS_BUCKET } from './oss';
import { OssUtil, resetOssForTests } from '../src/api/OssUtil';
import { HttpUtil } from '../src/api/HttpUtil';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences } from '../src/api/http.testkit';
import { buildStringToSign, signV1, storageDate } from '../src/platform/objectStorage';

let standin: Standin & { url: string };

beforeEach(async () => {
  standin = await startStandin(0);
  installHttpTestEnvironment({ baseUrl: standin.url });
  resetOssForTests();
  await storePreferences({ ossUrl: standinOssBaseUrl(standin.url), ossBucket: STANDIN_OSS_BUCKET });
});

afterEach(async () => {
  removeHttpTestEnvironment();
  await standin.app.close();
});

// A few bytes of every value, so that nothing is lost or re-encoded on the way.
const picture = Uint8Array.from({ length: 4096 }, (_, i) => (i * 37 + 11) % 256);

describe('object storage against the stand-in', () => {
  it('issues short-lived credentials bare, without an envelope', async () => {
    let reply: Record<string, unknown> = {};
    await HttpUtil.getInstance().get('/vexa/v1/public/getSTSToken?os=iOS', () => undefined, (d) => (reply = d));
    expect(Object.keys(reply).sort()).toEqual(['access_key_id', 'access_key_secret', 'expiration', 'security_token']);
    const lifetime = Date.parse(String(reply.expiration)) - Date.now();
    expect(lifetime).toBeGreaterThan(60_000);
    expect(lifetime).toBeLessThanOrEqual(15 * 60_000);
  });

  it.each([
    ['u1001/PhotoAlbum', 'avatar_12341700000000000', 'PNG'],
    ['Feedbacks', '56781700000000000', 'jpeg'],
  ])('stores an upload under %s and serves it back byte for byte', async (folder, name, ext) => {
    await OssUtil.initOss();
    await OssUtil.upload(folder, name, ext, picture);
    const res = await fetch(standin.url + objectPath(`${folder}/${name}.${ext.toLowerCase()}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(`image/${ext.toLowerCase()}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);
  });

  it.each([
    ['another folder of the member', 'u1001/Private', 'HTTP 403 AccessDenied'],
    ['the album of no member', 'u9999/PhotoAlbum', 'HTTP 403 AccessDenied'],
    ['the bucket root', 'PhotoAlbum', 'HTTP 403 AccessDenied'],
    // The address would resolve "..", so the client does not send it at all.
    ['a climb out of the folder', 'Feedbacks/..', 'invalid object key'],
  ])('refuses an upload into %s', async (_name, folder, reason) => {
    await OssUtil.initOss();
    await expect(OssUtil.upload(folder, 'x', 'png', picture)).rejects.toThrow(reason);
  });

  it('refuses credentials that have expired', async () => {
    await OssUtil.initOss();
    await fetch(`${standin.url}/__standin/sts/expire`, { method: 'POST' });
    await expect(OssUtil.upload('Feedbacks', 'x', 'png', picture)).rejects.toThrow('SecurityTokenExpired');
  });

  it('refuses a wrong signature, a wrong token and an unknown key id', async () => {
    const sts = (await (await fetch(`${standin.url}/vexa/v1/public/getSTSToken?os=Android`)).json()) as Record<string, string>;
    const key = 'Feedbacks/x.png';
    const put = async (secret: string, token: string, id = sts.access_key_id) => {
      const date = storageDate(new Date());
      const toSign = buildStringToSign({ verb: 'PUT', contentType: 'image/png', date, securityToken: token, bucket: STANDIN_OSS_BUCKET, key });
      const res = await fetch(standin.url + objectPath(key), {
        method: 'PUT',
        body: picture,
        headers: { 'Content-Type': 'image/png', 'x-oss-date': date, 'x-oss-security-token': token, Authorization: `OSS ${id}:${signV1(secret, toSign)}` },
      });
      return [res.status, /<Code>(\w+)<\/Code>/.exec(await res.text())?.[1] ?? ''];
    };
    expect(await put(sts.access_key_secret, sts.security_token)).toEqual([200, '']);
    expect(await put('wrong', sts.security_token)).toEqual([403, 'SignatureDoesNotMatch']);
    expect(await put(sts.access_key_secret, 'other-token')).toEqual([403, 'InvalidSecurityToken']);
    expect(await put(sts.access_key_secret, sts.security_token, 'STS.unknown')).toEqual([403, 'InvalidAccessKeyId']);
  });

  it('serves the seed photos of the fixture members', async () => {
    const res = await fetch(`${standin.url}/oss/${STANDIN_OSS_BUCKET}/u1001/PhotoAlbum/avatar_10011700000000000.png`);
    expect(res.status).toBe(200);
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
