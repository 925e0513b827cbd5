import fastifyStatic from '@fastify/static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandinModule } from '../module';

export const STATIC_PREFIX = '/static/';
const staticDir = join(dirname(fileURLToPath(import.meta.url)), 'static');

/**
 * The documents the app shows in its web view (privacy policy, user agreement) and a small page
 * for checking the web view's script channel. They are served on the second origin, as the real
 * ones come from another origin than the app; on the app's origin "/static/…" only redirects
 * there, so the app's relative build-time addresses keep working.
 */
export const pagesModule: StandinModule = {
  name: 'pages',
  routes(app, context) {
    app.get(`${STATIC_PREFIX}*`, async (req, reply) => reply.redirect(`${context.webOrigin()}${req.url}`, 302));
  },
  web(web) {
    void web.register(fastifyStatic, { root: staticDir, prefix: STATIC_PREFIX, index: false });
  },
};
