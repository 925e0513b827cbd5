import type { FastifyRequest } from 'fastify';
import { verifiedMember } from './gateway/signature';
import type { StandinMember } from './account/state';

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
