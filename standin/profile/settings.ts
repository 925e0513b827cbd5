import type { FastifyInstance } from 'fastify';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok } from '../envelope';
import { CODE_BAD_PARAMS, CODE_LOGIN_INVALID, CODE_NOT_ALLOWED, CODE_NOT_EXIST, MSG_LOGIN_INVALID, MSG_NOT_ALLOWED, MSG_NO_SUCH_IMAGE } from '../codes';
import { body, loginMember } from '../request';
import { API_PREFIX } from '../server';
import { memberId } from '../switchSchemas';
import { findMemberById } from '../account/state';
import { avatarOf, discovery, findDiscoveryMember, generatedMembers, PAGE_SIZE } from '../discovery/state';
import { addBlock, blocksOf, type BlockEntry } from '../block/state';
import { imState } from '../im/state';
import { storedObject } from '../oss/state';

/**
 * The settings pages' calls: the block list (20 a page, latest first, over the block area's
 * entries) and feedback (every named screenshot must be stored under "Feedbacks"). Switches seed
 * blocks on the server and the IM black list, and read the feedback received.
 */

export const BLOCK_LIST_PATH = `${API_PREFIX}/secure/getBlockUserList`;
export const FEEDBACK_PATH = `${API_PREFIX}/public/feedback`;
export const FEEDBACK_FOLDER = 'Feedbacks';

export interface ReceivedFeedback {
  at: number;
  body: Record<string, unknown>;
}

function feedbacks(state: StandinState): ReceivedFeedback[] {
  return state.slice<ReceivedFeedback[]>('feedbacks', () => []);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in China time, as the server writes it. */
export function chinaDateTime(at: number): string {
  const d = new Date(at + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** One row of the block list from the blocked member's own record. */
export function blockRow(state: StandinState, entry: BlockEntry, webOrigin: string): Record<string, unknown> {
  const seed = findDiscoveryMember(state, entry.blockedUserId);
  const profile: Record<string, unknown> = seed ? { ...seed } : (findMemberById(state, entry.blockedUserId)?.profile ?? {});
  return {
    blockedId: entry.blockedId,
    blockedUserId: entry.blockedUserId,
    blockedUserName: typeof profile.nickName === 'string' ? profile.nickName : '',
    blockedUserAvatar: avatarOf(state, entry.blockedUserId, webOrigin),
    blockedUserGender: profile.gender === 'M' || profile.gender === 'F' ? profile.gender : null,
    blockedUserDt: chinaDateTime(entry.at),
  };
}

const isPageNo = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function routes(app: FastifyInstance, { state, webOrigin }: StandinContext): void {
  app.post(BLOCK_LIST_PATH, async (req) => {
    const member = loginMember(req);
    if (!member) return fail(CODE_LOGIN_INVALID, MSG_LOGIN_INVALID);
    const { userId, pageNo, tl } = body(req);
    if (userId !== member.userId) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    if (!isPageNo(pageNo)) return fail(CODE_BAD_PARAMS, '参数错误: pageNo');
    if (typeof tl !== 'number') return fail(CODE_BAD_PARAMS, '参数错误: tl');
    const page = blocksOf(state, member.userId).slice(pageNo * PAGE_SIZE, (pageNo + 1) * PAGE_SIZE);
    return ok(page.map((entry) => blockRow(state, entry, webOrigin())));
  });

  app.post(FEEDBACK_PATH, async (req) => {
    const values = body(req);
    const { content, feedbackType, photos } = values;
    if (typeof content !== 'string' || content === '') return fail(CODE_BAD_PARAMS, '参数错误: content');
    if (typeof feedbackType !== 'string' || feedbackType === '') return fail(CODE_BAD_PARAMS, '参数错误: feedbackType');
    if (typeof values.userId !== 'string') return fail(CODE_BAD_PARAMS, '参数错误: userId');
    if (!Array.isArray(photos) || photos.length > 3) return fail(CODE_BAD_PARAMS, '参数错误: photos');
    for (const name of photos) {
      if (typeof name !== 'string' || name.includes('/') || !storedObject(state, `${FEEDBACK_FOLDER}/${name}`)) {
        return fail(CODE_NOT_EXIST, MSG_NO_SUCH_IMAGE);
      }
    }
    feedbacks(state).push({ at: Date.now(), body: structuredClone(values) });
    return ok('success');
  });
}

const seedBlocksBody = {
  type: 'object',
  required: ['userId', 'count'],
  properties: {
    userId: memberId,
    count: { type: 'integer', minimum: 1, maximum: 5000 },
    /** Also put them on the blocker's IM black list (default true). */
    imBlackList: { type: 'boolean' },
  },
} as const;

/** Ids of the members the block seeds make ("k0001" …), kept apart from the browsable seeds. */
export function seededBlockId(i: number): string {
  return `k${String(i + 1).padStart(4, '0')}`;
}

function switches(scope: FastifyInstance, { state }: StandinContext): void {
  /**
   * `count` members blocked by `userId`, the first the latest: made as members of their own when
   * missing, each blocked a minute before the one before, and on the IM black list too.
   */
  scope.post('/seedBlocks', { schema: { body: seedBlocksBody } }, async (req) => {
    const { userId, count, imBlackList = true } = body(req) as { userId: string; count: number; imBlackList?: boolean };
    const slice = discovery(state);
    const made = generatedMembers(count, 0).map((m, i) => ({ ...m, userId: seededBlockId(i), lastLoginDt: 1_600_000_000_000 - i }));
    for (const member of made) if (!findDiscoveryMember(state, member.userId)) slice.members.push(member);
    const now = Date.now();
    made.forEach((member, i) => addBlock(state, userId, member.userId, now - i * 60_000));
    if (imBlackList) {
      const im = imState(state);
      const list = im.blackLists.get(userId) ?? new Set<string>();
      im.blackLists.set(userId, list);
      for (const member of made) list.add(member.userId);
    }
    return { ok: true, userIds: made.map((m) => m.userId) };
  });

  /** The feedback received, oldest first. */
  scope.get('/feedbacks', async () => feedbacks(state));
}

export const settingsModule: StandinModule = { name: 'settings', routes, switches };
