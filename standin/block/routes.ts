import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok, type Envelope } from '../envelope';
import {
  CODE_BAD_PARAMS,
  CODE_NO_SUCH_MEMBER,
  MSG_NO_SUCH_MEMBER,
} from '../codes';
import { body, isRefusal, ownMember } from '../request';
import { API_PREFIX } from '../server';
import { nextAnswerFields, queueNextAnswer } from '../gateway/nextAnswer';
import { memberId, memberPairsBody } from '../switchSchemas';
import { findMemberById } from '../account/state';
import { findDiscoveryMember } from '../discovery/state';
import { addBlock, blockState, blocksOf, removeBlock } from './state';

/**
 * Blocking a member and lifting the block. "BLOCKED" adds the entry with its time, "UNBLOCK"
 * removes it; both may be repeated. Nothing is added to the IM black list here: the app does that
 * itself where it wants it.
 */

export const BLOCK_PATH = `${API_PREFIX}/secure/blockUnblockUser`;

function exists(state: StandinState, userId: string): boolean {
  return findDiscoveryMember(state, userId) !== undefined || findMemberById(state, userId) !== undefined;
}

function blockAnswer(req: FastifyRequest, state: StandinState): Envelope {
  const member = ownMember(req);
  if (isRefusal(member)) return member;
  const { actionType, blockedUserId } = body(req);
  if (actionType !== 'BLOCKED' && actionType !== 'UNBLOCK') return fail(CODE_BAD_PARAMS, '参数错误: actionType');
  if (typeof blockedUserId !== 'string' || blockedUserId === '') return fail(CODE_BAD_PARAMS, '参数错误: blockedUserId');
  if (blockedUserId === member.userId) return fail(CODE_BAD_PARAMS, '不能屏蔽自己');
  if (actionType === 'BLOCKED' && !exists(state, blockedUserId)) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);

  if (actionType === 'BLOCKED') addBlock(state, member.userId, blockedUserId);
  else removeBlock(state, member.userId, blockedUserId);
  return ok('success');
}

const entriesBody = memberPairsBody('blocks', 'blockerId', 'blockedUserId');

const nextAnswerBody = {
  type: 'object',
  properties: { code: nextAnswerFields.code, msg: nextAnswerFields.msg, delayMs: nextAnswerFields.delayMs },
} as const;

const blockerQuery = {
  type: 'object',
  required: ['userId'],
  properties: { userId: memberId },
} as const;

function switches(scope: FastifyInstance, { state }: StandinContext): void {
  /** The blocker's entries, newest first. */
  scope.get('/blocks', { schema: { querystring: blockerQuery } }, async (req) => blocksOf(state, (req.query as { userId: string }).userId));

  /** Adds entries (blocker → blocked); one that is there already keeps its time. */
  scope.post('/blocks', { schema: { body: entriesBody } }, async (req) => {
    const { blocks } = body(req) as { blocks: Array<{ blockerId: string; blockedUserId: string; at?: number }> };
    blocks.forEach((b, i) => addBlock(state, b.blockerId, b.blockedUserId, b.at ?? Date.now() + i));
    return { ok: true, count: blockState(state).entries.length };
  });

  /** The next block or unblock fails with (code, msg), or comes `delayMs` late, or both. */
  scope.post('/nextAnswer', { schema: { body: nextAnswerBody } }, async (req) => {
    const { code, msg, delayMs } = body(req) as { code?: number; msg?: string; delayMs?: number };
    queueNextAnswer(state, BLOCK_PATH, { code, msg, delayMs }, '服务器繁忙');
    return { ok: true };
  });
}

export const blockModule: StandinModule = {
  name: 'block',
  routes(app, { state }) {
    app.post(BLOCK_PATH, async (req) => blockAnswer(req, state));
  },
  switches,
};
