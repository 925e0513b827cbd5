// `npm start`: install what is missing, build the app, start the stand-in which serves it.
import { ensureDependencies, run } from './prepare.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'standin/main.ts']);
