import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandinState } from './state';
import type { StandinContext, StandinModule, UpgradeHandler } from './module';

export const API_PREFIX = '/vexa/v1';
export const TEST_PREFIX = '/__standin';

export interface StandinOptions {
  /** The areas to serve, in order (the registry in modules.ts lists them all). */
  modules: readonly StandinModule[];
  /** Folder of the built app to serve on the app's origin; omitted when it does not exist. */
  appDir?: string;
  /** Log one line per request to the console. */
  logRequests?: boolean;
  /** Port of the second origin (web pages, object store); 0 picks a free one. */
  webPort?: number;
}

export interface Standin {
  /** The app's origin: the app, the API, the IM socket and the test switches. Closing it closes `web` too. */
  app: FastifyInstance;
  /** The second origin: web pages and the object store. Listens when `app` does. */
  web: FastifyInstance;
  state: StandinState;
}

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const BODY_LIMIT = 20 * 1024 * 1024;

function logEachRequest(server: FastifyInstance): void {
  // One line per request: method, path (no query, which can carry tokens) and status. Never a body.
  server.addHook('onResponse', async (req, reply) => {
    console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
  });
}

function listeningOrigin(server: FastifyInstance): string | null {
  const address = server.server.address() as AddressInfo | string | null;
  return address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : null;
}

export function buildStandin(options: StandinOptions): Standin {
  const state = new StandinState();
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const web = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const upgrades = new Map<string, UpgradeHandler>();
  const context: StandinContext = {
    state,
    webOrigin() {
      const origin = listeningOrigin(web);
      if (!origin) throw new Error('the stand-in\'s second origin is not listening yet');
      return origin;
    },
    onUpgrade(path, handler) {
      upgrades.set(path, handler);
    },
  };

  if (options.logRequests) {
    logEachRequest(app);
    logEachRequest(web);
  }

  // A WebSocket upgrade nobody answers would hold its socket open for ever: refuse it at once.
  app.server.on('upgrade', (req, socket, head) => {
    const handler = upgrades.get((req.url ?? '').split('?')[0]);
    if (handler) return handler(req, socket, head);
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    socket.destroy();
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.get(`${TEST_PREFIX}/requests`, async () => state.requests);
  app.get(`${TEST_PREFIX}/health`, async () => ({ ok: true }));
  app.get(`${TEST_PREFIX}/origins`, async () => ({ web: context.webOrigin() }));

  for (const module of options.modules) {
    module.routes?.(app, context);
    const switches = module.switches;
    if (switches) void app.register(async (scope) => switches(scope, context), { prefix: `${TEST_PREFIX}/${module.name}` });
    module.web?.(web, context);
  }

  const appDir = options.appDir ?? join(rootDir, 'dist');
  if (existsSync(appDir)) {
    void app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
  }

  // The second origin listens with the first and closes with it, so callers handle one server.
  app.addHook('onReady', async () => {
    await web.listen({ host: '127.0.0.1', port: options.webPort ?? 0 });
  });
  app.addHook('onClose', async () => {
    await web.close();
  });
  return { app, web, state };
}

export interface StartedStandin extends Standin {
  /** The app's origin, e.g. "http://127.0.0.1:8100". */
  url: string;
  /** The second origin (web pages, object store). */
  webUrl: string;
}

/** Starts a stand-in on 127.0.0.1; port 0 picks a free one. Answers both origins. */
export async function startStandin(port: number, options: StandinOptions): Promise<StartedStandin> {
  const standin = buildStandin(options);
  try {
    await standin.app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await standin.app.close().catch(() => undefined);
    throw error;
  }
  return { ...standin, url: listeningOrigin(standin.app)!, webUrl: listeningOrigin(standin.web)! };
}
