import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ionComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/**
 * Builds a host page of real components (`entry`, an HTML file in `fixturesDir`) into a fresh
 * temporary folder, and returns that folder; the caller removes it. Ionic's component modules
 * count as free of side effects, so those the page never uses are left out.
 */
export async function buildFixturePage(fixturesDir: string, entry: string, tmpPrefix: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), tmpPrefix));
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
        input: join(fixturesDir, entry),
        treeshake: { moduleSideEffects: (id: string) => !ionComponentModule.test(id) },
      },
    },
  });
  return outDir;
}
