// Gzip size of the built app: what each first screen loads, and all chunks. Run after `vite build`:
//   npx tsx bench/size.ts
// The app has two first screens: the join button (consent stored, or iOS) and, on a first Android
// visit, the consent dialog. Each is measured as a member gets it: the built app is served as
// files (neither screen waits for the server) and loaded in headless Chromium. Counted is what the
// screen cannot show without: each file requested before it showed is held back once, and counts
// when the screen then does not show. Files loaded beside it that it does not wait for (preloads,
// start-up code running behind it) are left out.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';

// Another build folder may be named (a build of one's own while others rebuild dist/).
const dist = process.env.DIST_DIR ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(join(dist, 'index.html')) || !existsSync(manifestPath)) {
  console.error('dist/index.html or dist/.vite/manifest.json is missing: run `npx vite build` first.');
  process.exit(1);
}

interface ManifestChunk {
  file: string;
  src?: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;

const TARGET_FIRST_SCREEN_JS_KB = 155;
const TARGET_PAGE_CHUNK_KB = 60;

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const sum = (files: Iterable<string>, ext: string) => [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);

/** Files of the chunks `keys` with everything they import statically. */
function closure(keys: string[], into = new Set<string>(), seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    const chunk = manifest[key];
    into.add(chunk.file);
    for (const css of chunk.css ?? []) into.add(css);
    closure(chunk.imports ?? [], into, seen);
  }
  return into;
}

interface FirstScreen {
  name: string;
  platform: 'android' | 'ios';
  /** Script run before the app's own (stored consent). */
  seed: string;
  /** True in the page once the screen is visible. */
  shown: () => boolean;
}

const CONSENT_SEED = "localStorage.setItem('CapacitorStorage.agreePrivacy', 'b:true');";

const SCREENS: FirstScreen[] = [
  {
    name: 'join button',
    platform: 'android',
    seed: CONSENT_SEED,
    shown: () => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '加入Lumora');
      const box = button?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    },
  },
  {
    name: 'consent dialog',
    platform: 'android',
    seed: '',
    shown: () => {
      const agree = [...document.querySelectorAll('[role="alertdialog"] button')].find((b) => b.textContent?.trim() === '同意');
      const box = agree?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    },
  },
];

const HOLD_MS = 4000;

/**
 * One fresh load until `screen` shows: the build's files (assets/…) requested before it showed,
 * and whether it showed at all while the file `held` (if any) was kept from arriving.
 */
async function load(browser: Browser, origin: string, screen: FirstScreen, held: string | null): Promise<{ shown: boolean; files: Set<string> }> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    if (screen.seed) await context.addInitScript(screen.seed);
    const files = new Set<string>();
    let shown = false;
    await context.route(`${origin}/assets/**`, async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (!shown) files.add(file);
      if (file === held) await new Promise((resolve) => setTimeout(resolve, HOLD_MS + 500));
      await route.continue().catch(() => {});
    });
    const page = await context.newPage();
    await page.goto(`${origin}/?platform=${screen.platform}`, { waitUntil: 'commit' });
    shown = await page
      .waitForFunction(screen.shown, undefined, { polling: 'raf', timeout: held ? HOLD_MS : 60_000 })
      .then(() => true)
      .catch(() => false);
    return { shown, files: new Set([...files].filter((f) => existsSync(join(dist, f)))) };
  } finally {
    await context.close();
  }
}

/**
 * What the screen cannot show without: of the files requested before it showed, those that keep
 * it from showing while held back. Files loaded beside it that it does not wait for are left out.
 */
async function filesNeeded(browser: Browser, origin: string, screen: FirstScreen): Promise<Set<string>> {
  const first = await load(browser, origin, screen, null);
  if (!first.shown) throw new Error(`the ${screen.name} did not show`);
  const needed = new Set<string>();
  for (const file of first.files) {
    if (entry.has(file) || !(await load(browser, origin, screen, file)).shown) needed.add(file);
  }
  return needed;
}

/** A page loaded on demand: a lazily imported `*Page.tsx` (or the photo viewer's wrapper). */
const isPageChunk = (chunk: ManifestChunk) => !!chunk.isDynamicEntry && /(Page|Wrapper)\.tsx$/.test(chunk.src ?? '');

/**
 * Every chunk's gzip size, largest first; for a page chunk also what opening the page loads beyond
 * what every start loads (its static imports not already loaded). A page chunk above the target is
 * flagged.
 */
function printChunks(): void {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const rows = all
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, bytes: gz(file), chunk: byFile.get(file) }))
    .sort((a, b) => b.bytes - a.bytes);
  const over: string[] = [];
  console.log(`\nevery chunk (gzip), largest first; page chunks marked, target ≤ ${TARGET_PAGE_CHUNK_KB} KB each:`);
  for (const { file, bytes, chunk } of rows) {
    const page = chunk && isPageChunk(chunk);
    let extra = '';
    if (page) {
      const beyondStart = [...closure([keyOf.get(file)!])].filter((f) => !everyStart.has(f));
      extra = `  page, with its imports beyond every start's ${kb(sum(beyondStart, '.js'))}`;
      if (bytes / 1024 > TARGET_PAGE_CHUNK_KB) {
        over.push(file);
        extra += '  ABOVE TARGET';
      }
    }
    console.log(`  ${kb(bytes).padStart(9)}  ${file}${chunk?.src ? `  (${chunk.src})` : ''}${extra}`);
  }
  const pages = rows.filter((r) => r.chunk && isPageChunk(r.chunk)).length;
  console.log(`page chunks above ${TARGET_PAGE_CHUNK_KB} KB: ${over.length} of ${pages}${over.length ? `: ${over.join(', ')}` : '  ok'}`);
}

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const entry = closure(entryKeys);
// Every start loads the entry and what index.html preloads beside it (the renderer and the
// application's frame, which the entry imports once it has read the stores, and the splash page).
const preloaded = new Set([...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]));
const everyStart = closure([...entryKeys, ...Object.keys(manifest).filter((k) => preloaded.has(manifest[k].file))]);
const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => join('assets', f));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
/** The build folder as files; anything else (the API) answers 404, which neither screen waits for. */
const server = createServer((req, res) => {
  const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(/^([/\\])+/, '');
  const file = join(dist, path === '' ? 'index.html' : path);
  if (!file.startsWith(dist) || !existsSync(file) || !extname(file)) {
    res.writeHead(path === '' ? 200 : 404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await launchBrowser();
try {
  console.log(`entry JS         (gzip): ${kb(sum(entry, '.js'))}  (index.html's scripts with their static imports)`);
  for (const screen of SCREENS) {
    const files = await filesNeeded(browser, origin, screen);
    const js = sum(files, '.js');
    const verdict = js / 1024 <= TARGET_FIRST_SCREEN_JS_KB ? 'ok' : 'ABOVE TARGET';
    const label = `first screen, ${screen.name} (${screen.platform})`;
    console.log(`${label} JS  (gzip): ${kb(js)} in ${[...files].filter((f) => f.endsWith('.js')).length} files  [target ≤ ${TARGET_FIRST_SCREEN_JS_KB} KB] ${verdict}`);
    console.log(`${label} CSS (gzip): ${kb(sum(files, '.css'))}`);
  }
  console.log(`all chunks JS    (gzip): ${kb(sum(all, '.js'))} in ${all.filter((f) => f.endsWith('.js')).length} files`);
  console.log(`all chunks CSS   (gzip): ${kb(sum(all, '.css'))}`);
  printChunks();
} finally {
  await browser.close();
  server.close();
}
