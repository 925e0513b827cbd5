// The one way of finding Chromium, shared by `npm start`/`npm test`, the browser tests and the benches.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** `CHROMIUM_PATH` when set (and present), else the first Chromium on `PATH`; null when none. */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) return existsSync(chosen) ? chosen : null;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium is needed for the browser tests and was not found.\n' +
  '  Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk)\n' +
  '  or point CHROMIUM_PATH at a Chromium or Chrome executable.';

/** Finds Chromium; on Debian as root installs it (with CJK fonts), otherwise says what to install. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk…');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(`✖ ${CHROMIUM_MISSING}`);
  process.exit(1);
}
