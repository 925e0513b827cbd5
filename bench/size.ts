// Gzip size of the built app: what the first screen loads and all chunks. Run after `vite build`:
//   npx tsx bench/size.ts
// The first screen is the entry (index.html's scripts and styles with their static imports) plus
// the home page's chunk (the splash page, loaded by route). What the splash page itself loads on
// demand as soon as it starts (its start-up modules) is printed on its own line.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(join(dist, 'index.html')) || !existsSync(manifestPath)) {
  console.error('dist/index.html or dist/.vite/manifest.json is missing: run `npx vite build` first.');
  process.exit(1);
}

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;

const HOME_PAGE = 'src/app/splash/SplashPage.tsx';

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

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

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const entry = closure(entryKeys);
const firstScreen = closure([...entryKeys, ...(manifest[HOME_PAGE] ? [HOME_PAGE] : [])]);
const startUp = closure([...entryKeys, HOME_PAGE, ...(manifest[HOME_PAGE]?.dynamicImports ?? [])]);

const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => join('assets', f));
const sum = (files: Iterable<string>, ext: string) => [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);

if (!manifest[HOME_PAGE]) console.log(`(no chunk for ${HOME_PAGE}: the first screen is the entry alone)`);
console.log(`entry JS         (gzip): ${kb(sum(entry, '.js'))}`);
console.log(`first screen JS  (gzip): ${kb(sum(firstScreen, '.js'))}  [target ≤ 200 KB]  (entry + splash page)`);
console.log(`first screen CSS (gzip): ${kb(sum(firstScreen, '.css'))}`);
console.log(`with start-up modules JS (gzip): ${kb(sum(startUp, '.js'))}`);
console.log(`all chunks JS    (gzip): ${kb(sum(all, '.js'))} in ${all.filter((f) => f.endsWith('.js')).length} files`);
console.log(`all chunks CSS   (gzip): ${kb(sum(all, '.css'))}`);
