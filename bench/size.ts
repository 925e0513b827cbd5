// Gzip size of the built app: what the first screen loads (index.html's scripts, styles and their
// static imports) and all chunks. Run after `vite build`: npx tsx bench/size.ts
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `npx vite build` first.');
  process.exit(1);
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

// Follow static imports from the entry chunks (dynamic imports are loaded later, by route).
const firstScreen = new Set<string>();
const queue = [...entry];
while (queue.length) {
  const file = queue.shift()!;
  if (firstScreen.has(file) || !existsSync(join(dist, file))) continue;
  firstScreen.add(file);
  if (file.endsWith('.js')) {
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g)) {
      queue.push(join('assets', m[1]));
    }
  }
}

const all = readdirSync(join(dist, 'assets')).map((f) => join('assets', f));
const sum = (files: string[], ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);
const first = [...firstScreen];

console.log(`first screen JS  (gzip): ${kb(sum(first, '.js'))}  [target ≤ 200 KB]`);
console.log(`first screen CSS (gzip): ${kb(sum(first, '.css'))}`);
console.log(`all chunks JS    (gzip): ${kb(sum(all, '.js'))} in ${all.filter((f) => f.endsWith('.js')).length} files`);
console.log(`all chunks CSS   (gzip): ${kb(sum(all, '.css'))}`);
