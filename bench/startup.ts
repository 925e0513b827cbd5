// Cold start of the app against a page with a single button, both served by one stand-in, in
// headless Chromium with the CPU slowed down 4×: from navigation to the join button visible
// (consent stored, no login), median of 10 cold loads each, their ratio, and the JS heap once the
// start-up has finished. Run after `vite build`: npx tsx bench/startup.ts [android|ios]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildStandin } from '../standin/index';

const LOADS = 10;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 4;
const platform = process.argv[2] === 'ios' ? 'ios' : 'android';

const dist = join(process.cwd(), 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `npx vite build` first.');
  process.exit(1);
}

const STATIC_PAGE = `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>static</title></head>
<body style="margin:0;background:#745FFF"><div style="position:absolute;left:0;right:0;bottom:120px;display:flex;justify-content:center">
<button type="button" style="width:350px;height:52px;border:none;border-radius:26px;background:#745FFF;color:#fff;font-weight:700;font-size:20px">加入Lumora</button>
</div></body></html>`;

const { app } = buildStandin({ appDir: dist });
app.get('/bench/static.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(STATIC_PAGE));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const CONSENT_SEED = "localStorage.setItem('CapacitorStorage.agreePrivacy', 'b:true');";

/** One cold load in a fresh context (empty cache and storage): ms from navigation to the button shown. */
async function coldLoad(browser: Browser, url: string, keep?: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript(CONSENT_SEED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '加入Lumora');
      if (!button) return false;
      const box = button.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden';
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const elapsed = await page.evaluate(() => performance.now());
  if (keep) await keep(page);
  await context.close();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let heapBytes = 0;
async function measureHeap(page: Page): Promise<void> {
  // After start-up: the settings have loaded, the overlay is gone and the IM connection is up.
  await page.waitForFunction(
    () => {
      const shell = (window as unknown as { __emulation?: { shell?: { isProgressShowing(): boolean } } }).__emulation?.shell;
      return shell !== undefined && !shell.isProgressShowing();
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  heapBytes = usage.usedSize;
}

const browser = await launchBrowser();
try {
  // One warm-up load of each, so that the first measured load does not pay for starting Chromium.
  await coldLoad(browser, `${origin}/bench/static.html`);
  await coldLoad(browser, `${origin}/?platform=${platform}`);

  const appTimes: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    baseline.push(await coldLoad(browser, `${origin}/bench/static.html`));
    appTimes.push(await coldLoad(browser, `${origin}/?platform=${platform}`, i === LOADS - 1 ? measureHeap : undefined));
  }
  const appMedian = median(appTimes);
  const baseMedian = median(baseline);
  const ratio = appMedian / baseMedian;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, ${LOADS} cold loads each`);
  console.log(`static one-button page, to button visible (median): ${ms(baseMedian)}   [${baseline.map((n) => n.toFixed(0)).join(', ')}]`);
  console.log(`app, to join button visible (median):              ${ms(appMedian)}   [${appTimes.map((n) => n.toFixed(0)).join(', ')}]`);
  console.log(`ratio app / static: ${ratio.toFixed(2)}  [target ≤ ${TARGET_RATIO}] ${ratio <= TARGET_RATIO ? 'ok' : 'ABOVE TARGET'}`);
  console.log(`JS heap after start-up (after GC): ${(heapBytes / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  await app.close();
}
