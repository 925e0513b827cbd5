// Entry of the stand-in: the server with every area of modules.ts, unless a caller names its own.
import { buildStandin as buildWith, startStandin as startWith, type StandinOptions } from './server';
import { standinModules } from './modules';

export { API_PREFIX, TEST_PREFIX } from './server';
export type { Standin, StartedStandin } from './server';
export type { StandinContext, StandinModule } from './module';
export { standinModules };

export type StandinStartOptions = Omit<StandinOptions, 'modules'> & Partial<Pick<StandinOptions, 'modules'>>;

export function buildStandin(options: StandinStartOptions = {}) {
  return buildWith({ modules: standinModules, ...options });
}

/** Starts a stand-in on 127.0.0.1 (port 0 picks a free one) with both its origins. */
export function startStandin(port = 0, options: StandinStartOptions = {}) {
  return startWith(port, { modules: standinModules, ...options });
}
