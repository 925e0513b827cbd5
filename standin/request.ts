import type { FastifyRequest } from 'fastify';
import { verifiedMember } from './gateway/signature';
import type { StandinMember } from './account/state';
import { fail, type Envelope } from './envelope';
import { CODE_LOGIN_INVALID, CODE_NOT_ALLOWED, MSG_LOGIN_INVALID, MSG_NOT_ALLOWED } from './codes';

/** The request's JSON body as an object; anything else (absent, a list, a text) reads as {}. */
export function body(req: FastifyRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The origin the request was addressed to, e.g. "http://127.0.0.1:8100". */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The member whose login signed this "/secure" call; undefined before or without the check. */
export function loginMember(req: FastifyRequest): StandinMember | undefined {
  return verifiedMember(req);
}

/** The envelope that refuses a call, as opposed to the member it may be made for. */
export const isRefusal = (x: StandinMember | Envelope): x is Envelope => 'code' in x;

/** The login's member when the body's own id (under `key`) is theirs; otherwise the envelope refusing the call. */
export function ownMember(req: FastifyRequest, key = 'userId'): StandinMember | Envelope {
  const member = loginMember(req);
  if (!member) return fail(CODE_LOGIN_INVALID, MSG_LOGIN_INVALID);
  if (body(req)[key] !== member.userId) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
  return member;
}
