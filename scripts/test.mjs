// `npm test`: type-check, lint, unit, stand-in and tooling tests, build, the browser tests, then
// the native shells' sync.
// Each step is the package script of the same name, so running one alone checks the same thing.
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, run } from './prepare.mjs';

ensureDependencies();
ensureChromium();

run('npm', ['run', '--silent', 'typecheck']);
run('npm', ['run', '--silent', 'lint']);
run('npm', ['run', '--silent', 'test:unit']);
run('npm', ['run', '--silent', 'test:e2e']);
// The native shells take the build the browser tests just ran on.
run('npm', ['run', '--silent', 'cap:sync']);
console.log('\n✔ all tests passed');
