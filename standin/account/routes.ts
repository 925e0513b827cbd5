import type { FastifyInstance } from 'fastify';
import type { StandinModule } from '../module';
import type { StandinState } from '../state';
import { body } from '../request';
import { TEST_PREFIX } from '../server';
import { findMemberById, issueLogin, revokeLogin } from './state';
import { idBody } from '../switchSchemas';

/**
 * The members and their logins. Sign-in, registration and the other account calls add their
 * endpoints here; the switches hand a seed member a fresh login and end one.
 */
function addLoginSwitches(scope: FastifyInstance, state: StandinState, prefix: string): void {
  /** Starts a fresh login for a seed member and answers what the app stores after a login. */
  scope.post(`${prefix}/issue`, { schema: { body: idBody } }, async (req, reply) => {
    const member = findMemberById(state, String(body(req).userId));
    if (!member) return reply.code(404).send({ error: 'no such member' });
    const issued = issueLogin(state, member);
    return { userId: issued.userId, mobile: issued.mobile, token: issued.token, signKey: issued.signKey, imToken: issued.imToken };
  });

  /** Ends a member's login: the next signed call answers a login-ending code. */
  scope.post(`${prefix}/end`, { schema: { body: idBody } }, async (req) => {
    revokeLogin(state, String(body(req).userId));
    return { ok: true };
  });
}

export const accountModule: StandinModule = {
  name: 'account',
  routes(app, { state }) {
    // The browser tests' older address of the same switches.
    void app.register(async (scope) => addLoginSwitches(scope, state, `${TEST_PREFIX}/login`));
  },
  switches(scope, { state }) {
    addLoginSwitches(scope, state, '/login');
  },
};
