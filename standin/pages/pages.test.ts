import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandin, type StartedStandin } from '../index';

let s: StartedStandin;
beforeAll(async () => {
  // An app folder of its own, so the app's files and the documents are both served.
  const appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  s = await startStandin(0, { appDir });
});
afterAll(async () => {
  await s.app.close();
});

describe('stand-in documents', () => {
  it.each([
    ['/static/privacy.html', '隐私政策'],
    ['/static/tnc.html', '用户协议'],
    ['/static/webview-check.html', 'jsbridge'],
  ])('serves %s as HTML on the second origin', async (path, text) => {
    const res = await fetch(`${s.webUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });

  it('sends the app\'s relative addresses of the documents on to the second origin', async () => {
    expect(new URL(s.webUrl).origin).not.toBe(new URL(s.url).origin);
    // Without "manual", fetch would follow the redirect and hide the 302; the last request below
    // does follow it and lands on the document.
    const res = await fetch(`${s.url}/static/tnc.html`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${s.webUrl}/static/tnc.html`);
    expect(await (await fetch(`${s.url}/static/privacy.html`)).text()).toContain('隐私政策');
  });

  it('keeps serving the app beside them and refuses paths outside the folder', async () => {
    expect((await fetch(`${s.url}/index.html`)).status).toBe(200);
    expect((await fetch(`${s.webUrl}/index.html`)).status).toBe(404);
    expect((await fetch(`${s.webUrl}/static/nothing.html`)).status).toBe(404);
    // The encoded slash keeps the URL parser from folding ".." away, so the climbing path really
    // reaches the server.
    expect((await fetch(`${s.webUrl}/static/..%2froutes.ts`)).status).toBe(404);
  });

  it('closes the second origin with the first', async () => {
    // A separate instance, because the shared one must stay open until afterAll.
    const other = await startStandin(0);
    await other.app.close();
    // An HTTP error status would still resolve; a rejection shows that nothing answers there any
    // more.
    await expect(fetch(`${other.webUrl}/static/tnc.html`)).rejects.toThrow();
  });
});
