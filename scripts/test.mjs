// `npm test`: type-check, lint, unit and stand-in tests, build, then the browser tests.
import { ensureChromium, ensureDependencies, run } from './prepare.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npx', ['tsc', '-p', 'tsconfig.json', '--pretty', 'false']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['vitest', 'run', '--project', 'unit', '--project', 'standin']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['vitest', 'run', '--project', 'e2e'], { env });
console.log('\n✔ all tests passed');
