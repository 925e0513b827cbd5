import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const STATIC_PREFIX = '/static/';
const staticDir = join(dirname(fileURLToPath(import.meta.url)), 'static');

/**
 * The documents the app shows in its web view (privacy policy, user agreement) and a small page
 * for checking the web view's script channel. Served as they are, on the app's origin.
 */
export function registerStaticPages(app: FastifyInstance): void {
  // A second static root: the app's own files are served at "/" by the server itself.
  void app.register(fastifyStatic, { root: staticDir, prefix: STATIC_PREFIX, decorateReply: false, index: false });
}
