import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Platform } from '../../e2e/support';

/** The platform identity a bench runs on: iOS with `--ios`, else Android. */
export function benchPlatform(args: readonly string[] = process.argv.slice(2)): Platform {
  return args.includes('--ios') ? 'ios' : 'android';
}

/** Ends the bench with advice when the app has not been built into `dist/`. */
export function requireAppBuild(bench: string): void {
  if (existsSync(join(process.cwd(), 'dist', 'index.html'))) return;
  console.error(`bench/${bench}: no dist/index.html; run "npx vite build" first`);
  process.exit(1);
}
