// The chat page's kit over its paged list in headless Chromium, CPU slowed 4×, 1,020 messages:
// the time from a history answer to its painted messages for the newest page into an empty chat,
// against one history page appended to 1,000 messages shown (medians, their ratio, target ≤ 1.5),
// and one live message arriving at 1,000. Run: npx tsx bench/chat.ts [--ios]
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser } from '../e2e/support/browser';

const SAMPLES = 9;
const ROWS_SHOWN = 1000;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const VIEWPORT = { width: 414, height: 896 };

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixturesDir = join(rootDir, 'bench', 'fixtures');
const args = process.argv.slice(2);
const platform = args.includes('--ios') ? 'ios' : 'android';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ionComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
const outDir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
await build({
  configFile: false,
  root: fixturesDir,
  base: '/',
  publicDir: join(rootDir, 'public'),
  logLevel: 'warn',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __BUILD_NUMBER__: JSON.stringify('1') },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 5000,
    rolldownOptions: {
      input: join(fixturesDir, 'chat.html'),
      treeshake: { moduleSideEffects: (id: string) => !ionComponentModule.test(id) },
    },
  },
});

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
  const file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await launchBrowser();

async function open(): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${origin}/chat.html?platform=${platform}`);
  await page.waitForFunction(() => 'window' in globalThis && '__chatBench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const call = <T>(page: Page, body: string) => page.evaluate(`(async (b) => ${body})(window.__chatBench)`) as Promise<T>;

let failed: boolean;
try {
  const page = await open();
  const first: number[] = [];
  const atThousand: number[] = [];
  const live: number[] = [];
  let elements = 0;
  let rows = 0;
  // One warm-up round, not counted.
  for (let i = 0; i <= SAMPLES; i++) {
    const f = await call<number>(page, 'b.firstPage()');
    await call(page, `b.fill(${ROWS_SHOWN})`);
    // Scrolled up as a member would, until the oldest message shown is drawn.
    await page.mouse.move(200, 400);
    for (let s = 0; s < 400 && !(await call<boolean>(page, `b.shown(${ROWS_SHOWN - 1})`)); s++) await page.mouse.wheel(0, -4000);
    const n = await call<number>(page, 'b.nextPage()');
    const l = await call<number>(page, 'b.live()');
    if (i === 0) continue;
    first.push(f);
    atThousand.push(n);
    live.push(l);
    rows = await call<number>(page, 'b.rows()');
    elements = Math.max(elements, await call<number>(page, 'b.elements()'));
  }
  const ratio = median(atThousand) / median(first);
  const ms = (v: number[]) => `${median(v).toFixed(1)} ms  [${v.map((x) => x.toFixed(0)).join(', ')}]`;
  failed = ratio > TARGET_RATIO;
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, ${SAMPLES} samples, viewport ${VIEWPORT.width}×${VIEWPORT.height}`);
  console.log(`  newest page into an empty chat, answer to painted messages (median): ${ms(first)}`);
  console.log(`  history page appended to ${ROWS_SHOWN} messages, answer to painted messages (median): ${ms(atThousand)}`);
  console.log(`  ratio: ${ratio.toFixed(2)}  [target ≤ ${TARGET_RATIO}] ${failed ? 'ABOVE TARGET' : 'ok'}`);
  console.log(`  one live message at ${ROWS_SHOWN + 20} messages, arrival to painted (median): ${ms(live)}`);
  console.log(`  messages held: ${rows}; message elements in the document at most: ${elements}`);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
