import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { fail } from '../envelope';
import { API_PREFIX } from '../server';

/**
 * Test-only: the next call of a path answers a given envelope code and message instead of its
 * usual answer, once. Runs after the gateway's checks, so a refused signature still wins.
 */

function pending(state: StandinState): Map<string, { code: number; msg: string }> {
  return state.slice('accountFailNext', () => new Map<string, { code: number; msg: string }>());
}

export function setFailNext(state: StandinState, path: string, code: number, msg: string): void {
  const full = path.startsWith(API_PREFIX) ? path : `${API_PREFIX}${path.startsWith('/') ? '' : '/'}${path}`;
  pending(state).set(full, { code, msg });
}

export function registerFailNext(app: FastifyInstance, state: StandinState): void {
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    const path = req.url.split('?')[0];
    const failure = pending(state).get(path);
    if (!failure) return;
    pending(state).delete(path);
    return reply.code(200).send(fail(failure.code, failure.msg));
  });
}
