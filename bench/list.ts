// A paged list of the real component (PagedList + PagedListView) in headless Chromium, CPU slowed
// 4×, per case of bench/fixtures/listCases.tsx: the time from an answer to its painted rows when
// the first page is appended to an empty list, against appending one page to 1,000 rows shown
// (medians, their ratio), and the number of row elements in the document then, against what fits
// the screen plus the overscan. Run: npx tsx bench/list.ts [case …] [--ios] [--screenshot]
// (--screenshot keeps test-artifacts/bench/list-<case>-<platform>.png at the end of each case).
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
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
const wanted = args.filter((a) => !a.startsWith('--'));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ionComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
const outDir = mkdtempSync(join(tmpdir(), 'list-bench-'));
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
      input: join(fixturesDir, 'list.html'),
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

async function open(caseName: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${origin}/list.html?case=${encodeURIComponent(caseName)}&platform=${platform}`);
  await page.waitForFunction(() => 'window' in globalThis && '__listBench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const call = <T>(page: Page, body: string) => page.evaluate(`(async (b) => ${body})(window.__listBench)`) as Promise<T>;

let failures = 0;
try {
  const probe = await open('');
  const caseNames = (await call<string[]>(probe, 'b.caseNames')).filter((n) => wanted.length === 0 || wanted.includes(n));
  await probe.context().close();
  console.log(`platform: ${platform}, CPU slowed ${CPU_SLOWDOWN}×, ${SAMPLES} samples, viewport ${VIEWPORT.width}×${VIEWPORT.height}`);
  for (const caseName of caseNames) {
    const page = await open(caseName);
    const first: number[] = [];
    const atThousand: number[] = [];
    let rowElements = 0;
    let bound = 0;
    // One warm-up round, not counted.
    for (let i = 0; i <= SAMPLES; i++) {
      const f = await call<number>(page, 'b.firstPage()');
      await call(page, `b.fill(${ROWS_SHOWN})`);
      const n = await call<number>(page, 'b.nextPage()');
      if (i === 0) continue;
      first.push(f);
      atThousand.push(n);
      rowElements = Math.max(rowElements, await call<number>(page, 'b.rowElements()'));
      const rowHeight = await call<number>(page, 'b.rowHeight()');
      const viewport = await call<number>(page, 'b.viewport()');
      const overscan = await call<number>(page, 'b.overscan');
      const columns = await call<number>(page, 'b.columns');
      // Rows in the viewport and in the overscan above and below it, plus a partial row at each edge.
      bound = Math.ceil((viewport + 2 * overscan) / Math.max(1, rowHeight) + 2) * columns;
    }
    const rows = await call<number>(page, 'b.rows()');
    const fromFooter = await call<number>(page, 'b.fromFooter');
    const ratio = median(atThousand) / median(first);
    const ms = (v: number[]) => `${median(v).toFixed(1)} ms  [${v.map((x) => x.toFixed(0)).join(', ')}]`;
    const ratioOk = ratio <= TARGET_RATIO;
    const rowsOk = rowElements <= bound;
    if (!ratioOk || !rowsOk) failures += 1;
    console.log(`\ncase ${caseName}`);
    console.log(`  first page into an empty list, answer to painted rows (median): ${ms(first)}`);
    console.log(`  page appended to ${ROWS_SHOWN} rows, answer to painted rows (median): ${ms(atThousand)}`);
    console.log(`  ratio: ${ratio.toFixed(2)}  [target ≤ ${TARGET_RATIO}] ${ratioOk ? 'ok' : 'ABOVE TARGET'}`);
    console.log(`  pull-ups the footer started when the end was scrolled to: ${fromFooter} of ${SAMPLES + 1}`);
    console.log(`  row elements in the document with ${rows} rows: ${rowElements}  [bound ${bound}: screen + overscan] ${rowsOk ? 'ok' : 'ABOVE BOUND'}`);
    if (args.includes('--screenshot')) {
      const dir = join(rootDir, 'test-artifacts', 'bench');
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: join(dir, `list-${caseName}-${platform}.png`) });
    }
    await page.context().close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failures > 0 ? 1 : 0);
