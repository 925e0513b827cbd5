/*
 * Checks how the gateway treats calls nobody handles, what the request recorder keeps, and how
 * stray WebSocket upgrades end. The gateway and socket tests each start a server of their own,
 * while the recorder tests drive StandinState directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, TEST_PREFIX, type StartedStandin } from '../index';
import { MAX_RECORDED_CHARS, RECORDED_BODY_CHARS, StandinState } from '../state';

/**
 * Reset to null after each test, so the recorder tests, which start no server, do not close an
 * earlier one again.
 */
let s: StartedStandin | null = null;
afterEach(async () => {
  await s?.app.close();
  s = null;
});

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

describe('stand-in gateway', () => {
  it('answers unknown API paths with the envelope and records the request', async () => {
    s = await startStandin(0);
    const res = await post(`${s.url}/vexa/v1/public/nothing`, {});
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    const recorded = await (await fetch(`${s.url}${TEST_PREFIX}/requests`)).json();
    // The exact list also shows that reading the recorded requests is not itself recorded.
    expect(recorded.map((r: { path: string }) => r.path)).toEqual(['/vexa/v1/public/nothing']);
  });

  it('keeps a large body\'s beginning and size only', async () => {
    s = await startStandin(0);
    const text = 'x'.repeat(3 * 1024 * 1024);
    await post(`${s.url}/vexa/v1/public/nothing`, { text });
    const [recorded] = await (await fetch(`${s.url}${TEST_PREFIX}/requests`)).json();
    // The text is plain ASCII, so characters and bytes agree: 3,145,728 letters and 11 characters
    // of JSON around them.
    expect(recorded.bodySize).toBe(JSON.stringify({ text }).length);
    expect(recorded.bodyCut).toBe(true);
    expect(recorded.body).toBe(JSON.stringify({ text }).slice(0, RECORDED_BODY_CHARS));
  });
});

describe('request recorder', () => {
  it('stays within its bound however large the bodies, and keeps the newest', () => {
    const state = new StandinState();
    const big = { image: 'A'.repeat(1024 * 1024) };
    for (let i = 0; i < 40; i++) state.record({ method: 'POST', path: `/vexa/v1/p${i}`, headers: {}, body: big, at: i });
    // The total is what counts: 40 bodies of 1 MiB each go in, and 64 × 1024 characters are
    // allowed on top of the bound.
    expect(JSON.stringify(state.requests).length).toBeLessThan(MAX_RECORDED_CHARS + 64 * 1024);
    expect(state.requests.at(-1)?.path).toBe('/vexa/v1/p39');
    expect(state.requests.every((r) => r.bodySize === JSON.stringify(big).length)).toBe(true);
  });

  it('keeps small bodies whole and at most 2,000 requests', () => {
    const state = new StandinState();
    for (let i = 0; i < 2100; i++) state.record({ method: 'POST', path: '/p', headers: {}, body: { i }, at: i });
    expect(state.requests).toHaveLength(2000);
    // 2,100 requests less the 2,000 kept drops entries 0 to 99, so the oldest one left is 100.
    expect(state.requests[0].body).toEqual({ i: 100 });
    expect(state.requests[0].bodyCut).toBeUndefined();
  });
});

describe('WebSocket upgrades', () => {
  it.each(['/elsewhere', '/im/extra', '/'])('refuses one to %s at once instead of leaving the socket open', async (path) => {
    s = await startStandin(0);
    const socket = new WebSocket(`${s.url.replace('http', 'ws')}${path}`);
    // Whichever event comes first settles the promise. If the server left the socket hanging, none
    // would come and the test would time out.
    const outcome = await new Promise<string>((resolve) => {
      socket.on('unexpected-response', (_req, res) => resolve(`HTTP ${res.statusCode}`));
      socket.on('error', (error) => resolve(`error ${error.message}`));
      socket.on('open', () => resolve('open'));
    });
    expect(outcome).toMatch(/^(HTTP 404|error )/);
    // With a listener for unexpected-response, ws leaves closing the connection to the caller.
    socket.terminate();
  });
});
