// Cold start of the app against a page with a single button, both served by one stand-in, in
// headless Chromium with the CPU slowed down 4×, on the paths a member meets: a return visit
// (consent stored, no login) to the join button visible, a first visit (nothing stored) to
// its first screen visible (the consent dialog on Android, the join button on iOS), and a stored
// complete login to the home list's first rows painted (target ratio 6: it waits for the
// start-up settings, the token login and the first page of members). For each:
// median of 31 cold loads against the static page, their ratio, and the JS (gzip) the app had
// loaded when its first screen showed; then the JS heap once the start-up has finished.
// A cold load is a fresh browser context: empty cache and storage. The clock is read in the
// animation frame that first finds the screen shown, and the browser's network inspection stays
// off while the figures are taken: it costs the renderer time for every request, so it would
// weigh on the app's forty-odd requests and hardly on the static page's one.
// Run after `vite build`: npx tsx bench/startup.ts [--ios] [return|first|signedIn|waterfall]
// (a path name measures only that path; "waterfall" prints when each request of one stored-login
// start went out and came back, and when the first rows were painted).
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { buildStandin, TEST_PREFIX } from '../standin/index';
import { seedScript } from '../e2e/support/seed';
import type { IssuedLogin } from '../e2e/support/standinClient';

// A load on this kind of machine can take twice as long as the one before it; fewer loads leave a
// median that moves by a tenth from one run to the next.
const LOADS = 31;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 4;
const TARGET_SIGNED_IN_RATIO = 6;
const TARGET_FIRST_SCREEN_JS_KB = 155;
const args = process.argv.slice(2);
// `ios` alone is taken too, as earlier runs were written.
const platform = args.some((arg) => arg === '--ios' || arg === 'ios') ? 'ios' : 'android';
const onlyPath = args.find((arg) => !['--ios', 'ios', 'android', '--android'].includes(arg));

const dist = process.env.DIST_DIR ?? join(process.cwd(), 'dist');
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

type Visit = 'return' | 'first' | 'signedIn';
type Target = 'consent' | 'join' | 'rows';

/** A complete member's login, fresh from the stand-in, as the app stores it after signing in. */
async function storedLoginSeed(): Promise<string> {
  const res = await fetch(`${origin}${TEST_PREFIX}/account/login/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u1001' }),
  });
  if (!res.ok) throw new Error(`login issue answered HTTP ${res.status}`);
  return seedScript({ consent: true, login: (await res.json()) as IssuedLogin });
}

/**
 * The first screen of a visit is visible: the consent dialog on a first Android visit, the home
 * list's first member card painted with a stored login, else the join button. Answers the time it
 * was found (in the frame that paints it), or false.
 */
function firstScreenShown(target: Target): number | false {
  const element =
    target === 'consent'
      ? document.querySelector('[role=alertdialog]')
      : target === 'rows'
        ? document.querySelector('#home-pane-0 .member-card')
        : [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '加入Lumora');
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden' && performance.now();
}

interface Load {
  ms: number;
  /** The app's JS files loaded by the time its first screen showed. */
  scripts: string[];
}

/** One cold load in a fresh context (empty cache and storage): ms from navigation to the first screen shown. */
async function coldLoad(browser: Browser, url: string, visit: Visit, keep?: (page: Page) => Promise<void>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  if (visit === 'return') await context.addInitScript(CONSENT_SEED);
  if (visit === 'signedIn' && !url.includes('/bench/')) await context.addInitScript(await storedLoginSeed());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const app = !url.includes('/bench/');
  const target: Target = app && visit === 'signedIn' ? 'rows' : app && visit === 'first' && platform === 'android' ? 'consent' : 'join';
  const shown = await page.waitForFunction(firstScreenShown, target, { polling: 'raf', timeout: 60_000 });
  const ms = (await shown.jsonValue()) as number;
  // The scripts asked for before the screen showed, not those its later work fetched.
  const scripts = await page.evaluate((shownAt) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shownAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
    ms,
  );
  if (keep) await keep(page);
  await context.close();
  return { ms, scripts };
}

const gzipKb = (paths: string[]) =>
  [...new Set(paths)].reduce((sum, path) => {
    const file = join(dist, path);
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0) / 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let heapBytes = 0;
async function measureHeap(page: Page): Promise<void> {
  // After start-up: the settings have loaded, the overlay is gone and the IM service is initialised
  // (a return visit without a stored login: no IM login happens).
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

/** One stored-login cold start: each request's start and end (ms from navigation), then the rows painted. */
async function printWaterfall(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript(await storedLoginSeed());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requests = new Map<string, { path: string; start: number; end?: number }>();
  let first = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    first ||= event.timestamp;
    requests.set(event.requestId, { path: new URL(event.request.url).pathname, start: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp;
  });
  await page.goto(url, { waitUntil: 'commit' });
  const rows: Target = 'rows';
  const found = await page.waitForFunction(firstScreenShown, rows, { polling: 'raf', timeout: 60_000 });
  const painted = (await found.jsonValue()) as number;
  await context.close();
  const at = (seconds: number) => ((seconds - first) * 1000).toFixed(0).padStart(5);
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, one stored-login cold start (ms from the first request)`);
  // Scripts and server calls; pictures and stylesheets left out.
  const shown = [...requests.values()].filter(({ path }) => !/\.(png|css|ico)$/.test(path));
  for (const { path, start, end } of shown) console.log(`${at(start)} → ${end === undefined ? '    -' : at(end)}  ${path}`);
  console.log(`${painted.toFixed(0).padStart(5)}          first rows painted (ms from navigation)`);
}

const browser = await launchBrowser();
// The waterfall: a warm-up start first, as for the figures.
if (onlyPath === 'waterfall') {
  try {
    await coldLoad(browser, `${origin}/?platform=${platform}`, 'signedIn');
    await printWaterfall(browser, `${origin}/?platform=${platform}`);
  } finally {
    await browser.close();
    await app.close();
  }
  process.exit(0);
}
try {
  const staticUrl = `${origin}/bench/static.html`;
  const appUrl = `${origin}/?platform=${platform}`;
  // One warm-up load of each, so that the first measured load does not pay for starting Chromium.
  await coldLoad(browser, staticUrl, 'return');
  await coldLoad(browser, appUrl, 'return');

  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, ${LOADS} cold loads each`);
  const paths: { visit: Visit; label: string }[] = [
    { visit: 'return', label: 'return visit (consent stored), to the join button visible' },
    { visit: 'first', label: `first visit (nothing stored), to ${platform === 'android' ? 'the consent dialog' : 'the join button'} visible` },
    { visit: 'signedIn', label: 'stored complete login, to the home list\'s first rows painted' },
  ];
  for (const { visit, label } of paths.filter((path) => onlyPath === undefined || path.visit === onlyPath)) {
    const appLoads: Load[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      baseline.push((await coldLoad(browser, staticUrl, visit)).ms);
      const keep = visit === 'return' && i === LOADS - 1 ? measureHeap : undefined;
      appLoads.push(await coldLoad(browser, appUrl, visit, keep));
    }
    const appTimes = appLoads.map((load) => load.ms);
    const appMedian = median(appTimes);
    const baseMedian = median(baseline);
    const ratio = appMedian / baseMedian;
    const js = Math.max(...appLoads.map((load) => gzipKb(load.scripts)));
    console.log(`\n${label}`);
    console.log(`  static one-button page (median): ${ms(baseMedian)}   [${baseline.map((n) => n.toFixed(0)).join(', ')}]`);
    console.log(`  app (median):                    ${ms(appMedian)}   [${appTimes.map((n) => n.toFixed(0)).join(', ')}]`);
    const target = visit === 'signedIn' ? TARGET_SIGNED_IN_RATIO : TARGET_RATIO;
    console.log(`  ratio app / static: ${ratio.toFixed(2)}  [target ≤ ${target}] ${ratio <= target ? 'ok' : 'ABOVE TARGET'}`);
    if (visit === 'signedIn') continue;
    console.log(
      `  JS loaded when the first screen showed (gzip, largest of the loads): ${js.toFixed(1)} KB  [target ≤ ${TARGET_FIRST_SCREEN_JS_KB} KB] ${js <= TARGET_FIRST_SCREEN_JS_KB ? 'ok' : 'ABOVE TARGET'}`,
    );
  }
  if (heapBytes > 0) console.log(`\nJS heap after start-up, return visit (after GC): ${(heapBytes / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  await app.close();
}
