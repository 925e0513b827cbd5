import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../index';
import { STANDIN_MODERATION_TOKEN } from './routes';
import { HttpUtil } from '../../src/api/HttpUtil';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences } from '../../src/api/http.testkit';

let standin: Standin & { url: string };

beforeEach(async () => {
  standin = await startStandin(0);
  installHttpTestEnvironment({ baseUrl: standin.url, moderationOrigin: standin.url });
  await storePreferences({ bdToken: STANDIN_MODERATION_TOKEN });
});

afterEach(async () => {
  removeHttpTestEnvironment();
  await standin.app.close();
});

const setVerdict = (conclusionType: unknown) =>
  fetch(`${standin.url}/__standin/moderation/verdict`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conclusionType }),
  });

// Bytes whose Base64 is full of "+" and "/", which a careless form encoding would damage.
const bytes = Buffer.from([0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff, 0x3e, 0x3f]);
/**
 * The eight bytes become "++++////Pj8=". A plus sign sent unescaped in a form body would be
 * decoded as a space.
 */
const base64 = bytes.toString('base64');

describe('image moderation against the stand-in', () => {
  // A doubtful verdict (3) still lets the picture through; 2 and a service error both reject it.
  it.each([
    [1, true],
    [3, true],
    [2, false],
    ['error', false],
  ])('verdict %s gives %s', async (verdict, expected) => {
    await setVerdict(verdict);
    expect(await HttpUtil.validateImage(base64)).toBe(expected);
  });

  it('receives the picture intact', async () => {
    expect(base64).toMatch(/\+/);
    expect(base64).toMatch(/\//);
    await HttpUtil.validateImage(base64);
    const received = (await (await fetch(`${standin.url}/__standin/moderation/received`)).json()) as Array<{ sha256: string }>;
    // Comparing hashes of the decoded bytes proves that the content survived, and the one-element
    // array that the client sent it once.
    expect(received.map((r) => r.sha256)).toEqual([createHash('sha256').update(bytes).digest('hex')]);
  });

  it('answers the vendor error shape for a wrong token, which rejects the picture', async () => {
    // Overwrites the token beforeEach stored, so validateImage is refused as well; the direct call
    // carries its own wrong token in the query.
    await storePreferences({ bdToken: 'expired-token' });
    const reply = await HttpUtil.postThirdServer({ image: base64 }, `${standin.url}/rest/2.0/solution/v1/img_censor/v2/user_defined?access_token=x`);
    expect(reply).toMatchObject({ error_code: 110 });
    expect(reply).not.toHaveProperty('conclusionType');
    expect(await HttpUtil.validateImage(base64)).toBe(false);
  });
});
