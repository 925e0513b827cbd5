import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../module';
import type { StandinState } from '../state';
import { fail, type Envelope } from '../envelope';
import { CODE_BAD_PARAMS } from '../codes';

/**
 * The end of a registration: the profile fill-in, the face check and the login that follows it.
 * The account area's login hands every "REGISTER" login here; the area's routes call
 * `registrationRoutes` so the registration calls sit beside the other account calls.
 */

/** The login of type "REGISTER" (after the face check). Not served yet: refused without ending a login. */
export function registerLogin(_state: StandinState, _req: FastifyRequest, _body: Record<string, unknown>): Envelope {
  return fail(CODE_BAD_PARAMS, '暂不支持该登录方式');
}

/** The registration endpoints (profile fill-in, living status). */
export function registrationRoutes(_app: FastifyInstance, _context: StandinContext): void {}
