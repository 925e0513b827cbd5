/*
 * Answers the signed unread-count call from summaries kept per member in the shared state, and
 * lets tests change what it says. One switch overwrites a member's entry in that state, which the
 * next count call reads. The other puts an answer in the gateway's queue under the same path, so
 * the handler here has no failure branch of its own.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext, StandinModule } from '../module';
import { API_PREFIX } from '../server';
import { memberId } from '../switchSchemas';
import { body, isRefusal, ownMember } from '../request';
import { ok } from '../envelope';
import { queueNextAnswer } from '../gateway/nextAnswer';
import { messagingState, type NoticeSummary } from './state';

/**
 * The server's side of messaging: the two notice summaries (interaction and system) shown above
 * the IM conversations. Seeds per member in fixtures/messaging; switches set them or queue a
 * refusal.
 */

const UNREAD_COUNT_PATH = `${API_PREFIX}/secure/getInAppMessageUnreadCount`;

/**
 * Turns a stored summary into the one sent, or undefined when there is none, so the caller can
 * leave its key out. The copy keeps the stored 0, so the time is worked out anew on every call:
 * with now at 1,700,000,060,000 it becomes 1,700,000,000,000.
 */
function summaryAnswer(summary: NoticeSummary | null | undefined, now: number): NoticeSummary | undefined {
  if (!summary) return undefined;
  return { ...summary, lastMessageDt: summary.lastMessageDt || now - 60_000 };
}

function messagingRoutes(app: FastifyInstance, { state }: StandinContext): void {
  app.post(UNREAD_COUNT_PATH, async (req) => {
    const member = ownMember(req);
    // The refusal is itself the reply, so it has to be returned before userId is read.
    if (isRefusal(member)) return member;
    // A member without an entry gets an empty data object with a success code, not an error.
    const summaries = messagingState(state).summaries.get(member.userId) ?? {};
    const now = Date.now();
    const data: Record<string, NoticeSummary> = {};
    const interaction = summaryAnswer(summaries.interactionConversation, now);
    const system = summaryAnswer(summaries.systemConversation, now);
    if (interaction) data.interactionConversation = interaction;
    if (system) data.systemConversation = system;
    return ok(data);
  });
}

/**
 * Null is allowed next to an object, so a switch call can clear a summary explicitly; that ends
 * the same as leaving it out.
 */
const summary = {
  type: ['object', 'null'],
  required: ['name', 'lastMessage'],
  properties: {
    name: { type: 'string', maxLength: 100 },
    avatar: { type: 'string', maxLength: 1000 },
    unreadCount: { type: 'integer', minimum: 0, maximum: 100000 },
    lastMessage: { type: 'string', maxLength: 1000 },
    lastMessageDt: { type: 'integer', minimum: 0 },
  },
} as const;

const summariesBody = {
  type: 'object',
  required: ['userId'],
  properties: { userId: memberId, interactionConversation: summary, systemConversation: summary },
} as const;

/**
 * The minimum of 1 keeps out 0, the code of a successful answer.
 */
const failNextBody = {
  type: 'object',
  required: ['userId', 'code'],
  properties: {
    userId: memberId,
    code: { type: 'integer', minimum: 1, maximum: 2147483647 },
    msg: { type: 'string', maxLength: 200 },
  },
} as const;

function messagingSwitches(scope: FastifyInstance, { state }: StandinContext): void {
  // Replaces a member's summaries; a summary left out is absent from the answer.
  scope.post('/summaries', { schema: { body: summariesBody } }, async (req) => {
    const values = body(req);
    // Fills the optional fields first and spreads the sent ones over them, so {name, lastMessage}
    // gets unreadCount 0 and lastMessageDt 0, which is answered as a minute ago.
    const asSummary = (value: unknown): NoticeSummary | null =>
      value && typeof value === 'object'
        ? { name: '', avatar: '', unreadCount: 0, lastMessageDt: 0, lastMessage: '', ...(value as Partial<NoticeSummary>) }
        : null;
    // Replaces the whole entry without merging, so both summaries must be sent to keep both.
    messagingState(state).summaries.set(String(values.userId), {
      interactionConversation: asSummary(values.interactionConversation),
      systemConversation: asSummary(values.systemConversation),
    });
    return { ok: true };
  });

  // The member's next counts call answers (code, msg); queued ones answer in turn.
  scope.post('/failNext', { schema: { body: failNextBody } }, async (req) => {
    const { userId, code, msg } = body(req) as { userId: string; code: number; msg?: string };
    queueNextAnswer(state, UNREAD_COUNT_PATH, { userId, code, msg }, '操作失败，请稍后再试');
    return { ok: true };
  });
}

export const messagingModule: StandinModule = { name: 'messaging', routes: messagingRoutes, switches: messagingSwitches };
