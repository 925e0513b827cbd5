import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, TEST_PREFIX, type StartedStandin } from './index';

let s: StartedStandin;
beforeAll(async () => {
  s = await startStandin(0);
});
afterAll(async () => {
  await s.app.close();
});

const post = (path: string, body: unknown) =>
  fetch(`${s.url}${TEST_PREFIX}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

const credentials = async () => {
  const res = await fetch(`${s.url}/vexa/v1/public/getSTSToken?os=Android`);
  // The clock is read after the body has arrived, so the result falls slightly short of the
  // lifetime granted: 900000 ms with a 40 ms round trip reads about 899960.
  return { status: res.status, lifetime: Date.parse(((await res.json()) as { expiration: string }).expiration) - Date.now() };
};

describe('test switches', () => {
  it.each([
    ['/sts/ttl', { ttlSeconds: 1e308 }],
    ['/sts/ttl', { ttlSeconds: -1e308 }],
    ['/sts/ttl', { ttlSeconds: 'soon' }],
    ['/sts/ttl', {}],
    ['/startup/initSettingsFailure', { code: 1.5 }],
    ['/startup/initSettingsFailure', { code: 1e20 }],
    ['/startup/initSettingsFailure', { code: 500, msg: { text: 'x' } }],
    ['/moderation/verdict', { conclusionType: 5 }],
    ['/account/login/issue', {}],
    ['/login/issue', { userId: '' }],
    ['/login/end', { userId: 'u'.repeat(65) }],
    ['/im/inject', { toUserId: 'u1001' }],
    ['/im/inject', { toUserId: 'u1001', fromUserId: 'u1003', text: 'x'.repeat(1001) }],
    ['/im/expireSignatures', { userId: { id: 'u1001' } }],
  ])('%s refuses the bad value of case %# and changes nothing', async (path, value) => {
    expect((await post(path, value)).status).toBe(400);
    expect((await credentials()).status).toBe(200);
    const init = await fetch(`${s.url}/vexa/v1/public/getInitSettings`, {
      method: 'POST',
      body: JSON.stringify({ os: 'Android', channel: 'vivo', ver: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    // A stored failure would show in the envelope's code, so the HTTP status alone would not
    // reveal it.
    expect(((await init.json()) as { code: number }).code).toBe(0);
  });

  it('keeps answering credentials after a refused lifetime, with the lifetime it had', async () => {
    expect((await post('/sts/ttl', { ttlSeconds: 1e308 })).status).toBe(400);
    const { status, lifetime } = await credentials();
    expect(status).toBe(200);
    // The minute of slack absorbs the time the request takes.
    expect(lifetime).toBeGreaterThan(14 * 60_000);
    expect(lifetime).toBeLessThanOrEqual(15 * 60_000);
    expect((await post('/sts/ttl', { ttlSeconds: 120 })).status).toBe(200);
    // A switch that answered 200 without applying the value would leave about 900000 ms and fail
    // here.
    expect((await credentials()).lifetime).toBeLessThanOrEqual(120_000);
  });

  it('still takes the values the tests use, at the old addresses too', async () => {
    expect((await post('/login/issue', { userId: 'u1001' })).status).toBe(200);
    expect((await post('/account/login/issue', { userId: 'u1001' })).status).toBe(200);
    expect((await post('/login/end', { userId: 'u1001' })).status).toBe(200);
    expect((await post('/moderation/verdict', { conclusionType: 'error' })).status).toBe(200);
    expect((await post('/im/expireSignatures', {})).status).toBe(200);
    expect((await post('/startup/initSettingsFailure', {})).status).toBe(200);
    // Sent without the helper, whose JSON content type on an empty body Fastify refuses by
    // default.
    expect((await fetch(`${s.url}${TEST_PREFIX}/sts/expire`, { method: 'POST' })).status).toBe(200);
  });
});
