import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFixture, type StandinState } from './state';
import { fail, ok } from './envelope';
import { API_PREFIX, TEST_PREFIX } from './server';
import { verifiedMember } from './signature';
import { findMemberById, issueLogin, loginAnswer, revokeLogin } from './members';
import { STANDIN_MODERATION_TOKEN } from './moderation';
import { STANDIN_OSS_BUCKET, standinOssBaseUrl } from './oss';
import { issueImSignature } from './im';

/**
 * The calls of the app's start: the start-up settings document, the sign-in again with the
 * stored login token, and the renewal of an expired IM signature. Test-only switches make the
 * settings fail and end a member's login.
 */

/** A request the server cannot use; not a login-ending code. */
export const CODE_BAD_REQUEST = 40001;
/** A renewal asked for another member than the one signed in. */
export const CODE_NOT_ALLOWED = 40003;

interface SettingsFixture {
  enableFaceDetection: string;
  baiduTokens: { bAiToken: string };
  channelSettings: Record<string, unknown>;
  metadata: Record<string, unknown>;
}

interface StartupSlice {
  /** When set, the settings call answers this failure. */
  initSettingsFailure: { code: number; msg: string } | null;
  /** How often each call was answered, for tests. */
  tokenLogins: number;
}

function startup(state: StandinState): StartupSlice {
  return state.slice<StartupSlice>('startup', () => ({ initSettingsFailure: null, tokenLogins: 0 }));
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function body(req: FastifyRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

const OS_NAMES = new Set(['Android', 'iOS']);

/** The settings document for a platform, pointing at this stand-in's storage and moderation. */
export function initSettingsFor(state: StandinState, os: string, requestOrigin: string): Record<string, unknown> {
  const doc = state.slice('initSettingsDocument', () => readFixture<SettingsFixture>('initSettings'));
  return {
    baiduTokens: { bAiToken: doc.baiduTokens.bAiToken, bCensorToken: STANDIN_MODERATION_TOKEN },
    channelSettings: doc.channelSettings[os] ?? null,
    enableFaceDetection: doc.enableFaceDetection,
    metadata: structuredClone(doc.metadata),
    ossConfig: { ossBaseUrl: standinOssBaseUrl(requestOrigin), ossBucket: STANDIN_OSS_BUCKET },
  };
}

export function registerStartup(app: FastifyInstance, state: StandinState): void {
  app.post(`${API_PREFIX}/public/getInitSettings`, async (req) => {
    const failure = startup(state).initSettingsFailure;
    if (failure) return fail(failure.code, failure.msg);
    const { os, channel, ver } = body(req);
    if (typeof os !== 'string' || !OS_NAMES.has(os)) return fail(CODE_BAD_REQUEST, '参数错误: os');
    if (typeof channel !== 'string' || channel === '') return fail(CODE_BAD_REQUEST, '参数错误: channel');
    if (typeof ver !== 'number' || !Number.isInteger(ver)) return fail(CODE_BAD_REQUEST, '参数错误: ver');
    return ok(initSettingsFor(state, os, origin(req)));
  });

  // The signature check (signature.ts) has already refused calls without a valid login.
  app.post(`${API_PREFIX}/secure/loginWithToken`, async (req) => {
    const member = verifiedMember(req);
    if (!member) return fail(10004, '登录已失效，请重新登录');
    const { os, device, gpsLocation } = body(req);
    if (typeof os !== 'string' || !OS_NAMES.has(os)) return fail(CODE_BAD_REQUEST, '参数错误: os');
    if (typeof device !== 'object' || device === null) return fail(CODE_BAD_REQUEST, '参数错误: device');
    if (!Array.isArray(gpsLocation) || gpsLocation.length !== 2 || !gpsLocation.every((n) => typeof n === 'number')) {
      return fail(CODE_BAD_REQUEST, '参数错误: gpsLocation');
    }
    startup(state).tokenLogins += 1;
    member.profile.currentLoginPlatform = os;
    return ok(loginAnswer(member));
  });

  app.post(`${API_PREFIX}/secure/refreshIMToken`, async (req) => {
    const member = verifiedMember(req);
    if (!member) return fail(10004, '登录已失效，请重新登录');
    const { userId } = body(req);
    if (userId !== member.userId) return fail(CODE_NOT_ALLOWED, '无权操作');
    return ok(issueImSignature(state, member.userId));
  });

  app.post(`${TEST_PREFIX}/startup/initSettingsFailure`, async (req) => {
    const { code, msg } = body(req);
    startup(state).initSettingsFailure =
      typeof code === 'number' ? { code, msg: typeof msg === 'string' ? msg : '服务器繁忙' } : null;
    return { ok: true };
  });

  /** Starts a fresh login for a seed member and answers what the app stores after a login. */
  app.post(`${TEST_PREFIX}/login/issue`, async (req, reply) => {
    const member = findMemberById(state, String(body(req).userId ?? ''));
    if (!member) return reply.code(404).send({ error: 'no such member' });
    const issued = issueLogin(state, member);
    return { userId: issued.userId, mobile: issued.mobile, token: issued.token, signKey: issued.signKey, imToken: issued.imToken };
  });

  /** Ends a member's login: the next signed call answers a login-ending code. */
  app.post(`${TEST_PREFIX}/login/end`, async (req) => {
    revokeLogin(state, String(body(req).userId ?? ''));
    return { ok: true };
  });

  app.get(`${TEST_PREFIX}/startup/stats`, async () => ({ tokenLogins: startup(state).tokenLogins }));
}
