import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandin, type Standin } from './index';

let s: Standin & { url: string };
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
  ])('serves %s as HTML', async (path, text) => {
    const res = await fetch(`${s.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });

  it('keeps serving the app beside them and refuses paths outside the folder', async () => {
    expect((await fetch(`${s.url}/index.html`)).status).toBe(200);
    expect((await fetch(`${s.url}/static/nothing.html`)).status).toBe(404);
    expect((await fetch(`${s.url}/static/..%2fstaticPages.ts`)).status).toBe(404);
  });
});
