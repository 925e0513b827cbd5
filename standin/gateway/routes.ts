import type { FastifyInstance } from 'fastify';
import type { StandinModule } from '../module';
import { fail } from '../envelope';
import { CODE_NOT_FOUND, MSG_NOT_FOUND } from '../codes';
import { API_PREFIX } from '../server';
import { registerSignatureCheck } from './signature';
import { registerRequestShapes } from './requestShapes';
import { nextAnswerSwitch, registerNextAnswers } from './nextAnswer';

/**
 * What every /vexa/v1 call goes through before its area's handler: the request recorder, the
 * signature check and the body-shape check, in that order. Anything not known answers the envelope
 * with a not-found code, as the real server does for unknown actions.
 */
export const gatewayModule: StandinModule = {
  name: 'gateway',
  routes(app: FastifyInstance, { state }) {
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
    registerSignatureCheck(app, state);
    registerRequestShapes(app);
    registerNextAnswers(app, state);
    app.setNotFoundHandler(async (req, reply) => {
      if (req.url.startsWith(API_PREFIX)) return reply.code(200).send(fail(CODE_NOT_FOUND, MSG_NOT_FOUND));
      return reply.code(404).send({ error: 'not found' });
    });
  },
  switches(scope, { state }) {
    nextAnswerSwitch(scope, state);
  },
};
