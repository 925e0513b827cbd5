/*
 * Answers the app's discovery calls from the slice that discovery(state) holds, and lets tests
 * change that slice through switches. A member call first settles who is calling with ownMember,
 * then checks its body, and only then reads or changes likes, so a refused call leaves the state
 * as it was. The API calls report failure through the envelope's code, while the geocoder and the
 * pictures answer in formats of their own. Handlers read the slice anew on each request, so a
 * switch takes effect from the next call.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinModule, StandinContext } from '../module';
import type { StandinState } from '../state';
import { fail, ok, type Envelope } from '../envelope';
import {
  CODE_BAD_PARAMS,
  CODE_NOT_ALLOWED,
  CODE_NO_SUCH_MEMBER,
  MSG_NO_SUCH_MEMBER,
} from '../codes';
import { body, isRefusal, ownMember } from '../request';
import { API_PREFIX } from '../server';
import { memberPairsBody, shortText } from '../switchSchemas';
import { nextAnswerFields, queueNextAnswer } from '../gateway/nextAnswer';
import { findMemberById } from '../account/state';
import { solidPng } from '../oss/state';
import {
  PAGE_SIZE,
  addLike,
  avatarOf,
  browsableMembers,
  discovery,
  findDiscoveryMember,
  generatedMembers,
  likedBy,
  likesOf,
  memberExists,
  removeLike,
  type GeocoderAnswer,
} from './state';
import { hiddenFrom } from './hidden';

/**
 * The discovery calls: the home lists, likes and who liked the member, the chat pre-check, the
 * version check and the reverse geocoder; the switches seed members and likes, fail or delay the
 * next answer of a path, and set the version and geocoder answers.
 */

export const MATCHING_PATH = `${API_PREFIX}/secure/getMatchingUsers`;
/**
 * These full paths serve twice: to register the routes and as the values the nextAnswer switch
 * accepts, so a changed path stays in step in both places.
 */
export const LIKED_USER_PATH = `${API_PREFIX}/secure/likedUser`;
export const CHAT_PRE_CHECK_PATH = `${API_PREFIX}/secure/chatPreChecking`;
export const LIKED_ME_PATH = `${API_PREFIX}/secure/getLikedMeUserList`;
export const CHECK_VERSION_PATH = `${API_PREFIX}/public/checkversion`;
/**
 * Lies outside API_PREFIX, so the queued next answers do not reach it; its failures are set
 * through the geocoder switch instead.
 */
export const GEOCODER_PREFIX = '/geocoder';

/**
 * Pages count from 0. A numeric string, a fraction such as 1.5 or a negative number is refused,
 * not rounded or converted.
 */
const isPageNo = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100_000;

/**
 * With PAGE_SIZE 20, page 2 holds rows 40 to 59. A page past the end is an empty array, not an
 * error.
 */
function page<T>(rows: readonly T[], pageNo: number): T[] {
  return rows.slice(pageNo * PAGE_SIZE, (pageNo + 1) * PAGE_SIZE);
}

/**
 * Only "Y" in queryMember narrows the list to marked members; any other value, or none, gives the
 * full list. Account members carry member "N" in their discovery shape, so they appear in the full
 * list only.
 */
function matchingUsers(state: StandinState, ctx: StandinContext, viewer: string, pageNo: number, queryMember: unknown) {
  const liked = likedBy(state, viewer);
  const hidden = hiddenFrom(state, viewer);
  // Filtering comes before paging, so hidden members and the viewer leave no gaps: each page but
  // the last is full.
  const rows = browsableMembers(state).filter(
    (m) => m.userId !== viewer && !hidden.has(m.userId) && (queryMember !== 'Y' || m.member === 'Y'),
  );
  return page(rows, pageNo).map((m) => ({
    userId: m.userId,
    nickName: m.nickName,
    avatar: avatarOf(state, m.userId, ctx.webOrigin()),
    favorite: liked.has(m.userId) ? 'Y' : 'N',
    customTags: [...m.customTags],
    height: m.height,
    occupation: m.occupation,
    age: m.age,
    gender: m.gender,
  }));
}

/**
 * Looks among the discovery seeds first and then among the accounts, whether or not accounts are
 * browsable at the moment, so an account's like still shows its details after seedMembers. Null
 * means nobody holds the id.
 */
function likerInfo(state: StandinState, ctx: StandinContext, userId: string): Record<string, unknown> | null {
  const seed = findDiscoveryMember(state, userId);
  const profile = seed ?? findMemberById(state, userId)?.profile;
  if (!profile) return null;
  // A field the profile lacks becomes an explicit null, because JSON would drop an undefined one
  // and the key with it.
  return {
    nickName: profile.nickName ?? null,
    avatar: avatarOf(state, userId, ctx.webOrigin()),
    age: profile.age ?? null,
    height: profile.height ?? null,
    occupation: profile.occupation ?? null,
    gender: profile.gender ?? null,
  };
}

/**
 * The build comparison needs numbers on both sides. With an announced appVerCode of 120, ver 120
 * gets the current entity and ver 119 gets the announced one. If either number is missing, the
 * announced entity is answered as it stands.
 */
function versionAnswer(state: StandinState, ver: unknown): Envelope {
  const version = discovery(state).version;
  if (version === null) return ok(null);
  const current = { platform: null, appVerCode: 0, appVerName: null, forceUpdate: 'N', appFeatures: null };
  if (version === 'current') return ok(current);
  // An app at or above the announced build is current, as the settings page's check expects.
  if (typeof version.appVerCode === 'number' && typeof ver === 'number' && ver >= version.appVerCode) return ok(current);
  // Answers a copy, so nothing done to the reply can alter the version kept in the state.
  return ok(structuredClone(version));
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  const { state } = ctx;

  app.post(MATCHING_PATH, async (req) => {
    const own = ownMember(req, 'userId');
    // A refusal is already a complete answer and goes back unchanged; past this point own.userId
    // is the caller's id.
    if (isRefusal(own)) return own;
    const { pageNo, queryMember } = body(req);
    if (!isPageNo(pageNo)) return fail(CODE_BAD_PARAMS, '参数错误: pageNo');
    return ok(matchingUsers(state, ctx, own.userId, pageNo, queryMember));
  });

  app.post(LIKED_USER_PATH, async (req) => {
    const own = ownMember(req, 'userId');
    if (isRefusal(own)) return own;
    const { targetUserId, actionType, favStatus } = body(req);
    // The target is checked before the action, so an unknown id answers "no such member" even when
    // actionType is wrong too.
    if (typeof targetUserId !== 'string' || !memberExists(state, targetUserId)) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
    if (targetUserId === own.userId) return fail(CODE_BAD_PARAMS, '不能喜欢自己');
    if (actionType !== 'LIKED' || (favStatus !== 'Y' && favStatus !== 'N')) return fail(CODE_BAD_PARAMS, '参数错误: actionType');
    // Both directions can be repeated: a second "Y" keeps the first like and its time, and "N"
    // without a like changes nothing. Each still answers success.
    if (favStatus === 'Y') addLike(state, own.userId, targetUserId);
    else removeLike(state, own.userId, targetUserId);
    return ok('success');
  });

  app.post(CHAT_PRE_CHECK_PATH, async (req) => {
    const own = ownMember(req, 'fromUserId');
    if (isRefusal(own)) return own;
    const { toUserId } = body(req);
    // Existence is asked of seeds and accounts alike, so a member who is not on the home lists can
    // still pass this check.
    if (typeof toUserId !== 'string' || !memberExists(state, toUserId)) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
    if (toUserId === own.userId) return fail(CODE_BAD_PARAMS, '不能和自己聊天');
    return hiddenFrom(state, own.userId).has(toUserId) ? fail(CODE_NOT_ALLOWED, '你已屏蔽对方，无法聊天') : ok('success');
  });

  app.post(LIKED_ME_PATH, async (req) => {
    const own = ownMember(req, 'userId');
    if (isRefusal(own)) return own;
    const { pageNo } = body(req);
    if (!isPageNo(pageNo)) return fail(CODE_BAD_PARAMS, '参数错误: pageNo');
    const hidden = hiddenFrom(state, own.userId);
    // Hidden likers go before the page is cut, so page numbers count visible likes only.
    const rows = likesOf(state, own.userId).filter((l) => !hidden.has(l.from));
    // A like whose giver nobody holds stays in the list, with userInfo null.
    return ok(page(rows, pageNo).map((l) => ({ targetUserId: l.from, actionType: 'LIKED', createdDt: l.at, userInfo: likerInfo(state, ctx, l.from) })));
  });

  app.post(CHECK_VERSION_PATH, async (req) => {
    return versionAnswer(state, body(req).ver);
  });

  // The reverse geocoder: "/geocoder/<lat>,<lon>?geoit=json", no key; answers bare JSON.
  app.get<{ Params: { position: string } }>(`${GEOCODER_PREFIX}/:position`, async (req, reply: FastifyReply) => {
    // "31.2,121.5" gives 31.2 and 121.5. Without a comma lon is undefined, which the finite check
    // below turns into the error answer.
    const [lat, lon] = req.params.position.split(',').map(Number);
    const query = req.query as Record<string, unknown>;
    if (query.geoit !== 'json' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return reply.send({ error: { code: '018', description: 'Invalid query' } });
    }
    const geo = discovery(state).geocoder;
    // The two forms of the geocoder answer are told apart by the key being present, so an
    // errorCode of 0 counts as an error too.
    if ('errorCode' in geo) return reply.send({ error: { code: String(geo.errorCode), description: 'lookup failed' } });
    // A null city leaves the key out altogether, so the caller sees an answer without a city, not
    // one with a null.
    return reply.send({ latt: String(lat), longt: String(lon), ...(geo.city === null ? {} : { city: geo.city }) });
  });
}

const seedBody = {
  type: 'object',
  required: ['count'],
  properties: {
    count: { type: 'integer', minimum: 0, maximum: 5000 },
    memberCount: { type: 'integer', minimum: 0, maximum: 5000 },
  },
} as const;

const likesBody = memberPairsBody('likes', 'from', 'to');

/**
 * Offers fewer fields than the gateway's own switch: noData, pageNo and userId are not declared
 * here, and the handler passes on only code, msg and delayMs.
 */
const nextAnswerBody = {
  type: 'object',
  required: ['path'],
  properties: {
    path: { type: 'string', enum: [MATCHING_PATH, LIKED_USER_PATH, CHAT_PRE_CHECK_PATH, LIKED_ME_PATH, CHECK_VERSION_PATH] },
    code: nextAnswerFields.code,
    msg: nextAnswerFields.msg,
    delayMs: nextAnswerFields.delayMs,
  },
} as const;

const versionBody = {
  type: 'object',
  required: ['answer'],
  properties: {
    answer: {
      anyOf: [
        { type: 'null' },
        { type: 'string', enum: ['current'] },
        {
          type: 'object',
          additionalProperties: false,
          properties: {
            appVerCode: { type: 'integer', minimum: 0, maximum: 2147483647 },
            appVerName: shortText,
            appFeatures: shortText,
            forceUpdate: { type: 'string', enum: ['Y', 'N'] },
            platform: shortText,
            downloadLink: shortText,
          },
        },
      ],
    },
  },
} as const;

const geocoderBody = {
  type: 'object',
  properties: {
    city: { type: ['string', 'null'], maxLength: 200 },
    errorCode: { type: 'integer', minimum: 0, maximum: 999 },
  },
} as const;

function switches(scope: FastifyInstance, { state }: StandinContext): void {
  /** Replaces the browsable members with `count` plain ones, `memberCount` of them marked "member". */
  scope.post('/seedMembers', { schema: { body: seedBody } }, async (req, reply) => {
    const { count, memberCount = 0 } = body(req) as { count: number; memberCount?: number };
    // The schema cannot compare two fields, so this is checked by hand. generatedMembers spreads
    // its marks by index: 10 members with 4 marks give indexes 0, 2, 5 and 7. With more marks than
    // members the indexes would repeat and fewer would be marked than asked.
    if (memberCount > count) return reply.code(400).send({ error: 'memberCount exceeds count' });
    const slice = discovery(state);
    slice.members = generatedMembers(count, memberCount);
    // Without this the account members would join the list and the count would no longer match.
    // Likes are left alone, and accounts can still be found by id.
    slice.includeAccounts = false;
    return { ok: true, userIds: slice.members.map((m) => m.userId) };
  });

  /** Adds likes (from → to); a like that is there already keeps its time. */
  scope.post('/likes', { schema: { body: likesBody } }, async (req) => {
    const { likes } = body(req) as { likes: Array<{ from: string; to: string; at?: number }> };
    // Adding the index gives likes without a time of their own rising times even within one
    // millisecond. As likesOf sorts newest first, the last one sent is listed first.
    likes.forEach((l, i) => addLike(state, l.from, l.to, l.at ?? Date.now() + i));
    return { ok: true };
  });

  /** The likes the stand-in holds, for tests. */
  scope.get('/likes', async () => discovery(state).likes);

  /** The next answer of one path fails with (code, msg), or comes `delayMs` late, or both. */
  scope.post('/nextAnswer', { schema: { body: nextAnswerBody } }, async (req) => {
    const { path, code, msg, delayMs } = body(req) as { path: string; code?: number; msg?: string; delayMs?: number };
    // Shares the per-path queue with the gateway's switch, so entries from both are taken in the
    // order they were queued. Only the default message differs.
    queueNextAnswer(state, path, { code, msg, delayMs }, '服务器繁忙');
    return { ok: true };
  });

  /** The version check's answer: "current", null (no data) or an entity. */
  scope.post('/version', { schema: { body: versionBody } }, async (req) => {
    // The whole answer is replaced, not merged, so fields of an earlier entity do not linger.
    discovery(state).version = structuredClone(body(req).answer) as never;
    return { ok: true };
  });

  /** The geocoder's answer: a city (null: none in the answer) or an error code. */
  scope.post('/geocoder', { schema: { body: geocoderBody } }, async (req) => {
    const { city, errorCode } = body(req);
    // An errorCode wins when both are given; an empty body means a successful answer without a
    // city.
    const next: GeocoderAnswer = typeof errorCode === 'number' ? { errorCode } : { city: typeof city === 'string' ? city : null };
    discovery(state).geocoder = next;
    return { ok: true };
  });
}

/** Seed members' pictures: one solid colour per member and photo, drawn on request. */
function pictures(web: FastifyInstance): void {
  // The route matches the addresses photoPath builds. The id is not looked up, so any id gets a
  // picture, and the same id and number get the same colour each time.
  web.get<{ Params: { userId: string; file: string } }>('/discovery/photos/:userId/:file', async (req, reply) => {
    const match = /^(\d{1,2})\.png$/.exec(req.params.file);
    if (!match) return reply.code(404).send({ error: 'not found' });
    // FNV-1a over the id and photo number, so neighbouring ids get clearly different colours.
    let hash = 0x811c9dc5;
    // Math.imul keeps the low 32 bits exact where a plain product could lose precision. The
    // unsigned shift keeps the hash from going negative, which would make the remainders below
    // negative as well.
    for (const ch of `${req.params.userId}/${match[1]}`) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    // Each channel falls between 70 and 229, away from black and white. A hash of 0x00010203 gives
    // 131, 98 and 1 as remainders, so the colour is 201, 168, 71.
    const colour: [number, number, number] = [70 + (hash % 160), 70 + ((hash >>> 8) % 160), 70 + ((hash >>> 16) % 160)];
    return reply
      .type('image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'max-age=3600')
      .header('Access-Control-Allow-Origin', '*')
      .send(solidPng(120, 120, colour));
  });
}

/**
 * The pictures are registered apart from the API routes, on the web host whose origin
 * ctx.webOrigin() puts in front of avatar addresses.
 */
export const discoveryModule: StandinModule = {
  name: 'discovery',
  routes,
  switches,
  web: pictures,
};
