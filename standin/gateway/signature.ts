import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinState } from '../state';
import { fail } from '../envelope';
import { API_PREFIX } from '../server';
import { CODE_BAD_IDENTITY, CODE_BAD_SIGNATURE, CODE_LOGIN_INVALID, MSG_BAD_IDENTITY, MSG_BAD_SIGNATURE, MSG_LOGIN_INVALID } from '../codes';
import { findMemberById, findMemberByToken, type StandinMember } from '../account/state';

/**
 * The server's check of signed calls.
 *  - "/secure": "X-Token" names the member's current login; "X-Sign" is HMAC-SHA256 of
 *    "POST" + path + token + ts under the member's issued signing key ("" when none was issued).
 *  - "/private": "X-Uid" names the member; the same signature keyed with the member id.
 * "X-Ts" is the 0-999 millisecond part the client signed. A missing or wrong login or signature
 * is answered with a login-ending envelope code, so the client ends its stored login.
 */

const SECURE_PREFIX = `${API_PREFIX}/secure/`;
const PRIVATE_PREFIX = `${API_PREFIX}/private/`;

const verified = new WeakMap<FastifyRequest, StandinMember>();
const verifiedUid = new WeakMap<FastifyRequest, string>();

/** The member whose login signed this "/secure" call (set once the check passed). */
export function verifiedMember(req: FastifyRequest): StandinMember | undefined {
  return verified.get(req);
}

/** The member id of a checked call: the login's member for "/secure", "X-Uid" for "/private". */
export function verifiedUserId(req: FastifyRequest): string | undefined {
  return verifiedUid.get(req);
}

export function expectedSignature(key: string, path: string, identity: string, ts: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(`POST${path}${identity}${ts}`, 'utf8').digest('hex');
}

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function sameSignature(given: string | undefined, expected: string): boolean {
  if (!given || !/^[0-9a-f]{64}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(given, 'utf8'), Buffer.from(expected, 'utf8'));
}

type Verdict = { ok: true; userId: string; member?: StandinMember } | { ok: false; code: number; msg: string };

export function checkSignedRequest(state: StandinState, req: FastifyRequest): Verdict | null {
  const path = req.url.split('?')[0];
  const secure = path.startsWith(SECURE_PREFIX);
  if (!secure && !path.startsWith(PRIVATE_PREFIX)) return null;
  const ts = header(req, 'x-ts');
  const sign = header(req, 'x-sign');
  if (ts === undefined || !/^(0|[1-9]\d{0,2})$/.test(ts)) return { ok: false, code: CODE_BAD_SIGNATURE, msg: MSG_BAD_SIGNATURE };
  if (secure) {
    const token = header(req, 'x-token');
    const member = findMemberByToken(state, token);
    if (!token || !member) return { ok: false, code: CODE_LOGIN_INVALID, msg: MSG_LOGIN_INVALID };
    if (!sameSignature(sign, expectedSignature(member.signKey ?? '', path, token, ts))) {
      return { ok: false, code: CODE_BAD_SIGNATURE, msg: MSG_BAD_SIGNATURE };
    }
    return { ok: true, userId: member.userId, member };
  }
  const uid = header(req, 'x-uid');
  if (!uid) return { ok: false, code: CODE_BAD_IDENTITY, msg: MSG_BAD_IDENTITY };
  if (!sameSignature(sign, expectedSignature(uid, path, uid, ts))) {
    return { ok: false, code: CODE_BAD_SIGNATURE, msg: MSG_BAD_SIGNATURE };
  }
  return { ok: true, userId: uid, member: findMemberById(state, uid) };
}

export function registerSignatureCheck(app: FastifyInstance, state: StandinState): void {
  // preHandler, so that the request recorder (registered before) still sees refused calls.
  app.addHook('preHandler', async (req, reply) => {
    const verdict = checkSignedRequest(state, req);
    if (!verdict) return;
    if (!verdict.ok) {
      return reply.code(200).send(fail(verdict.code, verdict.msg));
    }
    verifiedUid.set(req, verdict.userId);
    if (verdict.member) verified.set(req, verdict.member);
  });
}
