// Entry of the stand-in: importing this module loads every route module before a server is built.
import './routes';
export { buildStandin, startStandin, API_PREFIX, TEST_PREFIX } from './server';
export type { Standin, StandinOptions } from './server';
