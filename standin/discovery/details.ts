import type { FastifyInstance } from 'fastify';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok } from '../envelope';
import {
  CODE_BAD_PARAMS,
  CODE_NO_SUCH_MEMBER,
  MSG_NO_SUCH_MEMBER,
} from '../codes';
import { body, isRefusal, ownMember } from '../request';
import { API_PREFIX } from '../server';
import { nextAnswerFields, queueNextAnswer, type NextAnswer } from '../gateway/nextAnswer';
import { findMemberById } from '../account/state';
import { settingsDocument } from '../startup/state';
import { discoveryProfile, likedBy, memberExists } from './state';

/**
 * Member details: another member's public profile, with "favorite" set for the viewer, and the
 * reports of members. Switches fail, delay or empty the next answer of either path and read the
 * reports received.
 */

export const PROFILE_PATH = `${API_PREFIX}/secure/getMatchingUserProfile`;
export const REPORT_PATH = `${API_PREFIX}/secure/reportUser`;

/** Keys of a member record that never leave the server in another member's profile. */
const PRIVATE_KEYS = ['token', 'signKey', 'imToken', 'userMobile'] as const;

export interface ReceivedReport {
  userId: string;
  reportedUserId: string;
  reportedReason: { key: string; value: unknown };
  at: number;
}

interface DetailsSlice {
  reports: ReceivedReport[];
}

export function detailsState(state: StandinState): DetailsSlice {
  return state.slice<DetailsSlice>('discoveryDetails', () => ({ reports: [] }));
}

/** The profile another member sees: a discovery seed's record or an account member's, without its secrets. */
export function publicProfile(state: StandinState, targetUserId: string, viewerId: string, webOrigin: string): Record<string, unknown> | undefined {
  const seed = discoveryProfile(state, targetUserId, webOrigin);
  const account = seed ? undefined : findMemberById(state, targetUserId);
  if (!seed && !account) return undefined;
  const profile: Record<string, unknown> = seed ?? structuredClone(account!.profile);
  for (const key of PRIVATE_KEYS) delete profile[key];
  if (!seed && typeof profile.avatar === 'string' && profile.avatar.startsWith('/')) profile.avatar = `${webOrigin}${profile.avatar}`;
  profile.favorite = likedBy(state, viewerId).has(targetUserId) ? 'Y' : 'N';
  return profile;
}

function reportReasonKeys(state: StandinState): Set<string> {
  const reasons = (settingsDocument(state).metadata as { reportReasons?: Array<{ key?: unknown }> }).reportReasons ?? [];
  return new Set(reasons.map((r) => r.key).filter((k): k is string => typeof k === 'string'));
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  const { state } = ctx;

  app.post(PROFILE_PATH, async (req) => {
    const viewer = ownMember(req);
    if (isRefusal(viewer)) return viewer;
    const { targetUserId } = body(req);
    if (typeof targetUserId !== 'string' || targetUserId === '') return fail(CODE_BAD_PARAMS, '参数错误: targetUserId');
    const profile = publicProfile(state, targetUserId, viewer.userId, ctx.webOrigin());
    return profile ? ok(profile) : fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
  });

  app.post(REPORT_PATH, async (req) => {
    const reporter = ownMember(req);
    if (isRefusal(reporter)) return reporter;
    const { reportedUserId, reportedReason } = body(req);
    if (typeof reportedUserId !== 'string' || reportedUserId === '') return fail(CODE_BAD_PARAMS, '参数错误: reportedUserId');
    if (reportedUserId === reporter.userId) return fail(CODE_BAD_PARAMS, '不能举报自己');
    if (!memberExists(state, reportedUserId)) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
    const reason = typeof reportedReason === 'object' && reportedReason !== null ? (reportedReason as Record<string, unknown>) : null;
    if (!reason || typeof reason.key !== 'string' || !reportReasonKeys(state).has(reason.key)) return fail(CODE_BAD_PARAMS, '请选择有效的举报类型');
    const key = reason.key;
    detailsState(state).reports.push({ userId: reporter.userId, reportedUserId, reportedReason: { key, value: reason.value ?? null }, at: Date.now() });
    return ok('success');
  });
}

const nextAnswerBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', enum: [PROFILE_PATH, REPORT_PATH] },
    code: nextAnswerFields.code,
    msg: nextAnswerFields.msg,
    delayMs: nextAnswerFields.delayMs,
    noData: nextAnswerFields.noData,
  },
} as const;

function switches(scope: FastifyInstance, { state }: StandinContext): void {
  /** The next answer of the profile or report path fails with (code, msg), comes late, or carries no data. */
  scope.post('/details/nextAnswer', { schema: { body: nextAnswerBody } }, async (req) => {
    const { path, ...next } = body(req) as unknown as { path: string } & NextAnswer;
    queueNextAnswer(state, path, next, '服务器繁忙');
    return { ok: true };
  });

  /** The reports received, oldest first. */
  scope.get('/details/reports', async () => detailsState(state).reports);
}

/** Served beside the other discovery routes; its switches are "/__standin/discovery/details/…". */
export const detailsModule: StandinModule = { name: 'discovery', routes, switches };
