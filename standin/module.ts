import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';

/** Answers a WebSocket upgrade of one path of the app's origin. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** What every module shares: the one state, the second origin's address, the upgrade paths. */
export interface StandinContext {
  readonly state: StandinState;
  /**
   * Origin of the second server (web pages and object store), e.g. "http://127.0.0.1:51234",
   * a different origin than the app's as in production. Known once the stand-in is listening.
   */
  webOrigin(): string;
  /** Answers WebSocket upgrades to `path` on the app's origin; every other path is refused. */
  onUpgrade(path: string, handler: UpgradeHandler): void;
}

/**
 * One area of the stand-in. `name` is its folder and the prefix of its test switches:
 * `switches` runs in a scope under "/__standin/<name>", so a route "/verdict" there is
 * "/__standin/<name>/verdict". `routes` adds endpoints on the app's origin (the API, the IM
 * socket); `web` adds them on the second origin (documents, stored objects).
 */
export interface StandinModule {
  readonly name: string;
  routes?(app: FastifyInstance, context: StandinContext): void;
  switches?(scope: FastifyInstance, context: StandinContext): void;
  web?(web: FastifyInstance, context: StandinContext): void;
}
