// Runs Capacitor's command-line tool, e.g. `node scripts/cap.mjs sync`. Its major version follows
// @capacitor/core, and that version needs a newer Node than the machine may have, so it runs
// through npx with a pinned Node build from the npm registry (no download outside the registry).
import { spawnSync } from 'node:child_process';

export const CAPACITOR_CLI = '@capacitor/cli@9.1.0';
export const CAPACITOR_NODE = 'node@24.24.0';

export function cap(args) {
  const result = spawnSync(
    'npx',
    ['--yes', '--loglevel=error', '-p', CAPACITOR_NODE, '-p', CAPACITOR_CLI, '--', 'cap', ...args],
    { stdio: 'inherit' },
  );
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(cap(process.argv.slice(2)));
