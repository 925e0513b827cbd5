import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinState } from '../state';
import { fail, ok } from '../envelope';
import { body, loginMember } from '../request';
import { API_PREFIX } from '../server';
import { envelopeCode, shortText } from '../switchSchemas';

/**
 * Test-only: what the next call of an API path answers instead of its usual answer. One queue per
 * path; a call takes the first entry it matches (a page number, a signed-in member, when given)
 * and the rest wait for later calls. Consulted after the gateway's own checks, so a refused
 * signature or body still wins, and before the area's handler, so a failure changes nothing.
 */

export interface NextAnswer {
  /** Answer this envelope code (with `msg`) instead. */
  code?: number;
  msg?: string;
  /** Answer this much later. */
  delayMs?: number;
  /** Answer success without data. */
  noData?: boolean;
  /** Only a call whose body asks for this page number. */
  pageNo?: number;
  /** Only a call signed by this member. */
  userId?: string;
}

/** The message of a switched code given without one. */
export const DEFAULT_NEXT_MSG = '服务器繁忙，请稍后再试';

/** Switch body fields of one next answer; each alias adds its own `path` (or none) and requirements. */
export const nextAnswerFields = {
  code: envelopeCode,
  msg: shortText,
  delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
  noData: { type: 'boolean' },
  pageNo: { type: 'integer', minimum: 0, maximum: 1_000_000 },
} as const;

/** Lives in the state, so a reset drops what is queued with everything else. */
function queues(state: StandinState): Map<string, NextAnswer[]> {
  return state.slice('nextAnswers', () => new Map<string, NextAnswer[]>());
}

/** "/secure/x" or the full "/vexa/v1/secure/x". */
export function fullApiPath(path: string): string {
  return path.startsWith(API_PREFIX) ? path : `${API_PREFIX}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Queues what the next matching call of `path` answers; a code given without `msg` answers `defaultMsg`. */
export function queueNextAnswer(state: StandinState, path: string, next: NextAnswer, defaultMsg = DEFAULT_NEXT_MSG): void {
  const full = fullApiPath(path);
  const entry = Object.fromEntries(Object.entries(next).filter(([, value]) => value !== undefined)) as NextAnswer;
  if (entry.code !== undefined) entry.msg ??= defaultMsg;
  queues(state).set(full, [...(queues(state).get(full) ?? []), entry]);
}

function matches(next: NextAnswer, req: FastifyRequest): boolean {
  if (next.pageNo !== undefined && body(req).pageNo !== next.pageNo) return false;
  return next.userId === undefined || loginMember(req)?.userId === next.userId;
}

function take(state: StandinState, req: FastifyRequest): NextAnswer | undefined {
  const path = req.url.split('?')[0];
  const queue = queues(state).get(path);
  const index = queue?.findIndex((next) => matches(next, req)) ?? -1;
  if (!queue || index < 0) return undefined;
  const [next] = queue.splice(index, 1);
  if (queue.length === 0) queues(state).delete(path);
  return next;
}

export function registerNextAnswers(app: FastifyInstance, state: StandinState): void {
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    const next = take(state, req);
    if (!next) return;
    if (next.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    if (next.code !== undefined) return reply.code(200).send(fail(next.code, next.msg ?? ''));
    if (next.noData) return reply.code(200).send(ok(null));
  });
}

const nextAnswerBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: { path: { type: 'string', minLength: 1, maxLength: 200 }, ...nextAnswerFields, userId: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/** "/__standin/gateway/nextAnswer": the one switch the areas' own next-answer switches stand for. */
export function nextAnswerSwitch(scope: FastifyInstance, state: StandinState): void {
  scope.post('/nextAnswer', { schema: { body: nextAnswerBody } }, async (req) => {
    const { path, ...next } = body(req) as unknown as { path: string } & NextAnswer;
    queueNextAnswer(state, path, next);
    return { ok: true };
  });
}
