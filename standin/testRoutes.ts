import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';

const TEST_PREFIX = '/__standin';

/** Test-only endpoints to inspect and steer the stand-in. Never part of the server contract. */
export function registerTestRoutes(app: FastifyInstance, state: StandinState): void {
  app.post(`${TEST_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.get(`${TEST_PREFIX}/requests`, async () => state.requests);
  app.get(`${TEST_PREFIX}/health`, async () => ({ ok: true }));
}
