/*
 * Exercises the storage client without a network: a recording transport captures each request and
 * answers with a fixed reply. The cases follow an upload from addressing and signing through
 * credential reuse to a refusal. Where dates matter, an injected clock fixes them, which makes
 * signatures and expiry repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildStringToSign,
  ObjectStorageClient,
  ObjectStorageError,
  signV1,
  storageDate,
  type StorageCredentials,
  type StorageRequest,
} from './objectStorage';

/**
 * `n` numbers the id, secret and token, so a signed request shows which provider call supplied its
 * credentials. A null expiration means the client keeps them for good.
 */
const creds = (expiration: Date | null = null, n = 1): StorageCredentials => ({
  accessKeyId: `STS.id${n}`,
  accessKeySecret: `secret${n}`,
  securityToken: `token${n}`,
  expiration,
});

function recorder(status = 200, body = '') {
  const sent: StorageRequest[] = [];
  // The comma expression stores the request before the reply is returned, so refused requests are
  // recorded too.
  return { sent, transport: async (request: StorageRequest) => (sent.push(request), { status, body }) };
}

describe('object storage client', () => {
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', undefined, 'https://photos.oss-cn-hangzhou.aliyuncs.com/u1/PhotoAlbum/a%20b.jpg'],
    ['http://oss.example.com', undefined, 'http://photos.oss.example.com/u1/PhotoAlbum/a%20b.jpg'],
    ['http://127.0.0.1:8100/oss', undefined, 'http://127.0.0.1:8100/oss/photos/u1/PhotoAlbum/a%20b.jpg'],
    ['oss.example.com', true, 'https://oss.example.com/photos/u1/PhotoAlbum/a%20b.jpg'],
    ['localhost:9000/', false, 'https://photos.localhost:9000/u1/PhotoAlbum/a%20b.jpg'],
  ])('addresses objects at %s (path style %s)', (endpoint, pathStyle, url) => {
    const client = new ObjectStorageClient({ endpoint, bucket: 'photos', credentials: () => creds(), pathStyle });
    expect(client.objectUrl('u1/PhotoAlbum/a b.jpg')).toBe(url);
  });

  it('signs the x-oss-date value in the Date line, the same vector the store computes', async () => {
    const { sent, transport } = recorder();
    // Months count from zero in `Date.UTC`, so 11 is December.
    const now = new Date(Date.UTC(2026, 11, 21, 10, 0, 0));
    const credentials = () => ({ accessKeyId: 'STS.example', accessKeySecret: 'example-access-key-secret', securityToken: 'CAIS-example-token', expiration: null });
    const client = new ObjectStorageClient({ endpoint: 'oss.example.com', bucket: 'lumora-bucket', credentials, transport, now: () => now });
    await client.putObject('u1001/PhotoAlbum/a1b2.jpg', new Uint8Array([0xff, 0xd8]), 'image/jpeg');
    expect(buildStringToSign({ verb: 'PUT', contentType: 'image/jpeg', date: storageDate(now), securityToken: 'CAIS-example-token', bucket: 'lumora-bucket', key: 'u1001/PhotoAlbum/a1b2.jpg' })).toBe(
      'PUT\n\nimage/jpeg\nMon, 21 Dec 2026 10:00:00 GMT\nx-oss-date:Mon, 21 Dec 2026 10:00:00 GMT\nx-oss-security-token:CAIS-example-token\n/lumora-bucket/u1001/PhotoAlbum/a1b2.jpg',
    );
    // A literal signature, so a change in `buildStringToSign` or `signV1` cannot shift both sides
    // of the comparison together.
    expect(sent[0].headers.Authorization).toBe('OSS STS.example:4D08X7Vm6HN+ljYbKWI31Iyex6o=');
  });

  it('signs verb, content type, date, x-oss-date, security token and /bucket/key with HMAC-SHA1', async () => {
    const { sent, transport } = recorder();
    const now = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
    const client = new ObjectStorageClient({ endpoint: 'oss.example.com', bucket: 'photos', credentials: () => creds(), transport, now: () => now });
    await client.putObject('Feedbacks/x.png', new Uint8Array([1, 2, 3]), 'image/png');
    // The empty second line is the Content-MD5 slot, which must stay even though no digest is
    // sent. The date appears twice, once in the Date line and once as the x-oss-date header.
    const stringToSign = 'PUT\n\nimage/png\nWed, 01 May 2024 12:00:00 GMT\nx-oss-date:Wed, 01 May 2024 12:00:00 GMT\nx-oss-security-token:token1\n/photos/Feedbacks/x.png';
    expect(buildStringToSign({ verb: 'PUT', contentType: 'image/png', date: now.toUTCString(), securityToken: 'token1', bucket: 'photos', key: 'Feedbacks/x.png' })).toBe(stringToSign);
    expect(sent[0].headers).toEqual({
      'Content-Type': 'image/png',
      'x-oss-date': 'Wed, 01 May 2024 12:00:00 GMT',
      'x-oss-security-token': 'token1',
      Authorization: `OSS STS.id1:${signV1('secret1', stringToSign)}`,
    });
    // RFC 2202 test case 2 for HMAC-SHA1, in Base64.
    expect(signV1('Jefe', 'what do ya want for nothing?')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=');
  });

  it('asks the provider only when it holds no credentials or they have expired', async () => {
    let clock = new Date('2024-05-01T12:00:00Z');
    // The mock counts the running call already, so the first credentials are number 1 and the
    // second number 2, all expiring at 12:10:00.
    const provider = vi.fn(() => creds(new Date('2024-05-01T12:10:00Z'), provider.mock.calls.length));
    const { sent, transport } = recorder();
    const client = new ObjectStorageClient({ endpoint: 'oss.example.com', bucket: 'b', credentials: provider, transport, now: () => clock });
    await client.putObject('k1', new Uint8Array(1), 'image/jpeg');
    await client.putObject('k2', new Uint8Array(1), 'image/jpeg');
    expect(provider).toHaveBeenCalledTimes(1);
    // One second past the expiration. Held credentials are reused only while their expiration is
    // strictly later than the clock, so k3 triggers a second provider call.
    clock = new Date('2024-05-01T12:10:01Z');
    await client.putObject('k3', new Uint8Array(1), 'image/jpeg');
    expect(provider).toHaveBeenCalledTimes(2);
    // Cutting at the colon drops the signature and leaves the key id that signed each request.
    expect(sent.map((r) => r.headers.Authorization.split(':')[0])).toEqual(['OSS STS.id1', 'OSS STS.id1', 'OSS STS.id2']);
  });

  it('fails with the store code on a refusal, and without sending on incomplete credentials', async () => {
    const refused = recorder(403, '<Error><Code>SignatureDoesNotMatch</Code></Error>');
    const client = new ObjectStorageClient({ endpoint: 'oss.example.com', bucket: 'b', credentials: () => creds(), transport: refused.transport });
    // Turns the rejection into a value so that several properties of the same error can be
    // checked.
    const error = await client.putObject('k', new Uint8Array(1), 'image/png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ObjectStorageError);
    expect(error).toMatchObject({ status: 403, code: 'SignatureDoesNotMatch' });
    expect(String(error)).not.toContain('secret1');

    const empty = recorder();
    // Credentials are checked before the request is built, so the upload rejects and the transport
    // is never called.
    const broken = new ObjectStorageClient({ endpoint: 'e.com', bucket: 'b', credentials: () => ({ ...creds(), accessKeySecret: '' }), transport: empty.transport });
    await expect(broken.putObject('k', new Uint8Array(1), 'image/png')).rejects.toThrow('incomplete');
    expect(empty.sent).toEqual([]);
  });
});
