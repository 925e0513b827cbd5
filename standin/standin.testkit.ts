import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandin, TEST_PREFIX, type Standin, type StartedStandin } from './index';
import { expectedSignature } from './gateway/signature';
import { findMemberById, issueLogin } from './account/state';
import { standinOssBaseUrl, STANDIN_OSS_BUCKET } from './oss/state';
import { resetOssForTests } from '../src/api/OssUtil';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences } from '../src/api/http.testkit';

/**
 * What the stand-in's own tests share: a stand-in on a free port per test, closed after it; signed
 * calls as the app makes them; plain JSON posts to the switches.
 */

/** An envelope, read loosely: each test names the keys it checks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any };

/**
 * Registers the closing of each test's stand-in and answers the function that starts it.
 * `loginAs` issues that seed member a fresh login first (signed calls need one).
 */
export function standinPerTest(): (options?: { loginAs?: string }) => Promise<StartedStandin> {
  let standin: StartedStandin | null = null;
  afterEach(async () => {
    await standin?.app.close();
    standin = null;
  });
  return async ({ loginAs } = {}) => {
    standin = await startStandin(0);
    if (loginAs) issueLogin(standin.state, findMemberById(standin.state, loginAs)!);
    return standin;
  };
}

/** One stand-in for the whole file, its state reset before each test; answers the getter of it. */
export function standinPerFile(): () => StartedStandin {
  let standin: StartedStandin | null = null;
  beforeAll(async () => {
    standin = await startStandin(0);
  });
  afterAll(async () => {
    await standin?.app.close();
    standin = null;
  });
  beforeEach(() => standin!.state.reset());
  return () => standin!;
}

/**
 * A stand-in per test that the app's own HTTP and storage clients talk to, as they would in the
 * app: base URL, storage URL and bucket set, the storage client fresh. Answers the getter of it.
 */
export function standinForAppClients(): () => StartedStandin {
  let standin: StartedStandin | null = null;
  beforeEach(async () => {
    standin = await startStandin(0);
    installHttpTestEnvironment({ baseUrl: standin.url });
    resetOssForTests();
    await storePreferences({ ossUrl: standinOssBaseUrl(standin.webUrl), ossBucket: STANDIN_OSS_BUCKET });
  });
  afterEach(async () => {
    removeHttpTestEnvironment();
    await standin?.app.close();
    standin = null;
  });
  return () => standin!;
}

/** Headers of a "/secure" call signed with the member's current login. */
export function signedAs(s: Standin, userId: string, path: string, ts = '7'): Record<string, string> {
  const member = findMemberById(s.state, userId)!;
  return { 'x-token': member.token!, 'x-ts': ts, 'x-sign': expectedSignature(member.signKey ?? '', path, member.token!, ts) };
}

/** POSTs `body` as JSON to `url`. */
export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/** A signed call of "/vexa/v1/secure/<name>" as `userId`, answered as its envelope. */
export async function secureCall(s: StartedStandin, name: string, body: Record<string, unknown>, userId = 'u1001'): Promise<Answer> {
  const path = `/vexa/v1/secure/${name}`;
  return (await (await postJson(`${s.url}${path}`, body, signedAs(s, userId, path))).json()) as Answer;
}

/** POSTs to a switch: `path` below "/__standin", e.g. "/block/nextAnswer". */
export function switchPost(s: StartedStandin, path: string, body: unknown): Promise<Response> {
  return postJson(`${s.url}${TEST_PREFIX}${path}`, body);
}

/** The envelope codes after which the app ends its login: a refusal that must not end one uses none of them. */
export const LOGIN_ENDING_CODES: readonly number[] = [10000, 10004, 10010, 10011, 10012, 20062];

/** The body the app sends for a call, e.g. "buildLoginData": its golden request body. */
export function goldenBody(name: string): Record<string, unknown> {
  const url = new URL(`../src/api/fixtures/requests/${name}.json`, import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { body: Record<string, unknown> }).body;
}
