// `npm run test:e2e [-- <file or folder>…] [-- -t "<test name>"]`: build the app, then run the
// browser tests (all of them, or the files and tests named) in Chromium against the stand-in.
import { ensureChromium } from './chromium.mjs';
import { run } from './prepare.mjs';

const chromium = ensureChromium();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } });
