import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandinState } from './state';
import { registerTestRoutes } from './testRoutes';

export const API_PREFIX = '/vexa/v1';
export const TEST_PREFIX = '/__standin';

export interface StandinOptions {
  /** Folder of the built app to serve on the same origin; omitted when it does not exist. */
  appDir?: string;
  /** Log one line per request to the console. */
  logRequests?: boolean;
}

export interface Standin {
  app: FastifyInstance;
  state: StandinState;
}

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A route module of the stand-in: adds its endpoints to the server, sharing the one state. */
export type StandinModule = (app: FastifyInstance, state: StandinState) => void;

const modules: StandinModule[] = [];

export function buildStandin(options: StandinOptions = {}): Standin {
  const state = new StandinState();
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  if (options.logRequests) {
    // One line per request: method, path (no query, which can carry tokens) and status. Never a body.
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      console.log(`${req.method} ${path} ${reply.statusCode}`);
    });
  }

  registerTestRoutes(app, state);
  for (const register of modules) register(app, state);

  const appDir = options.appDir ?? join(rootDir, 'dist');
  if (existsSync(appDir)) {
    void app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
  }
  return { app, state };
}

/** Starts a stand-in on 127.0.0.1; port 0 picks a free one. Answers the base URL. */
export async function startStandin(port = 0, options: StandinOptions = {}): Promise<Standin & { url: string }> {
  const standin = buildStandin(options);
  await standin.app.listen({ host: '127.0.0.1', port });
  const address = standin.app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { ...standin, url: `http://127.0.0.1:${actualPort}` };
}

export { modules as standinModules };
