import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';
import { fail } from './envelope';
import { API_PREFIX } from './server';

/**
 * The /vexa/v1 surface. Endpoint handlers are added by the modules of each area; anything not
 * known answers the envelope with a not-found code, as the real server does for unknown actions.
 */
export function registerApi(app: FastifyInstance, state: StandinState): void {
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith(API_PREFIX)) {
      state.record({
        method: req.method,
        path: req.url.split('?')[0],
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        body: req.body ?? null,
        at: Date.now(),
      });
    }
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith(API_PREFIX)) return reply.code(200).send(fail(404, '接口不存在'));
    return reply.code(404).send({ error: 'not found' });
  });
}
