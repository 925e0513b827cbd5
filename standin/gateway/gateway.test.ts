import { afterEach, describe, expect, it } from 'vitest';
import { startStandin } from './index';

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

describe('stand-in skeleton', () => {
  it('answers unknown API paths with the envelope and records the request', async () => {
    const s = await startStandin(0);
    close = () => s.app.close();
    const res = await fetch(`${s.url}/vexa/v1/public/nothing`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    const recorded = await (await fetch(`${s.url}/__standin/requests`)).json();
    expect(recorded.map((r: { path: string }) => r.path)).toEqual(['/vexa/v1/public/nothing']);
  });
});
