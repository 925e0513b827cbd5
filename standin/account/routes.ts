import type { FastifyInstance } from 'fastify';
import type { StandinModule, StandinContext } from '../module';
import type { StandinState } from '../state';
import { body, isRefusal, loginMember, ownMember } from '../request';
import { API_PREFIX, TEST_PREFIX } from '../server';
import { fail, ok } from '../envelope';
import {
  CODE_BAD_PARAMS,
  CODE_LOGIN_INVALID,
  CODE_MOBILE_NOT_VERIFIED,
  CODE_MOBILE_TAKEN,
  CODE_NOT_ALLOWED,
  CODE_NO_SUCH_MEMBER,
  CODE_OTP_VOID,
  CODE_OTP_WRONG,
  MSG_BAD_MOBILE,
  MSG_BAD_PARAMS,
  MSG_LOGIN_INVALID,
  MSG_MOBILE_NOT_VERIFIED,
  MSG_MOBILE_TAKEN,
  MSG_NOT_ALLOWED,
  MSG_NO_SUCH_MEMBER,
  MSG_OTP_VOID,
  MSG_OTP_WRONG,
} from '../codes';
import { envelopeCode, idBody, shortText } from '../switchSchemas';
import { expireImSignatures } from '../im/state';
import { closeImConnectionsOf } from '../im/routes';
import {
  addMember,
  findMemberById,
  findMemberByMobile,
  issueLogin,
  loginAnswer,
  moveMobile,
  removeMember,
  revokeLogin,
} from './state';
import {
  OTP_CHANGE_MOBILE,
  OTP_LOGIN_REGISTER,
  OTP_TYPES,
  checkOtp,
  forgetNumber,
  isVerified,
  issueOtp,
  lastOtpSent,
  markVerified,
} from './otp';
import { queueNextAnswer } from '../gateway/nextAnswer';
import { registerLogin, registrationRoutes, registrationSwitches } from './registration';

/**
 * The members and their logins: one-time codes, sign-in with a code, pre-registration of a new
 * number, change of number and deletion. Every refusal answers a code that leaves a stored
 * login alone, with a Chinese message. The switches hand a seed member a fresh login, end one,
 * read the last code sent to a number and make the next call of a path fail.
 */

/** A mainland number as digits, spaces allowed between them; null when it is none. */
function mobileDigits(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digits = value.replace(/\s+/g, '');
  return /^1\d{10}$/.test(digits) ? digits : null;
}

const otpFailure = (verdict: 'wrong' | 'void') =>
  verdict === 'wrong' ? fail(CODE_OTP_WRONG, MSG_OTP_WRONG) : fail(CODE_OTP_VOID, MSG_OTP_VOID);

function accountRoutes(app: FastifyInstance, context: StandinContext): void {
  const { state } = context;

  app.post(`${API_PREFIX}/public/getOtpCode`, async (req) => {
    const { mobilePhone, otpType, userId } = body(req);
    const mobile = mobileDigits(mobilePhone);
    if (!mobile) return fail(CODE_BAD_PARAMS, MSG_BAD_MOBILE);
    if (typeof otpType !== 'string' || !OTP_TYPES.has(otpType)) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: otpType`);
    if (otpType === OTP_CHANGE_MOBILE) {
      const member = typeof userId === 'string' ? findMemberById(state, userId) : undefined;
      if (!member) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
      const holder = findMemberByMobile(state, mobile);
      if (holder && holder.userId !== member.userId) return fail(CODE_MOBILE_TAKEN, MSG_MOBILE_TAKEN);
      issueOtp(state, mobile, otpType, member.userId);
    } else {
      issueOtp(state, mobile, otpType, null);
    }
    return ok('success');
  });

  app.post(`${API_PREFIX}/public/login`, async (req) => {
    const sent = body(req);
    if (sent.loginType === 'REGISTER') return registerLogin(state, req, sent);
    if (sent.loginType !== 'MOBILE') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: loginType`);
    const mobile = mobileDigits(sent.loginName);
    if (!mobile) return fail(CODE_BAD_PARAMS, MSG_BAD_MOBILE);
    const verdict = checkOtp(state, mobile, OTP_LOGIN_REGISTER, sent.otpCode);
    if (verdict !== 'ok') return otpFailure(verdict);
    const member = findMemberByMobile(state, mobile);
    if (!member) {
      markVerified(state, mobile);
      return ok({ userId: '' });
    }
    const issued = issueLogin(state, member);
    if (typeof sent.os === 'string') issued.profile.currentLoginPlatform = sent.os;
    return ok(loginAnswer(issued));
  });

  app.post(`${API_PREFIX}/public/userPreRegister`, async (req) => {
    const { mobile: sentMobile, gender } = body(req);
    const mobile = mobileDigits(sentMobile);
    if (!mobile) return fail(CODE_BAD_PARAMS, MSG_BAD_MOBILE);
    if (gender !== 'M' && gender !== 'F') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: gender`);
    if (findMemberByMobile(state, mobile)) return fail(CODE_MOBILE_TAKEN, MSG_MOBILE_TAKEN);
    if (!isVerified(state, mobile)) return fail(CODE_MOBILE_NOT_VERIFIED, MSG_MOBILE_NOT_VERIFIED);
    forgetNumber(state, mobile);
    const nickName = `用户${mobile.slice(-4)}`;
    const member = addMember(state, {
      mobile,
      profile: {
        nickName,
        gender,
        album: [],
        customTags: [],
        activated: 'N',
        uncompleted: 'Y',
        reuploadAvatarFlag: 'N',
        hasWxAccount: 'N',
        blockedUserList: [],
      },
    });
    member.profile.imUserId = member.userId;
    const issued = issueLogin(state, member, { withSignKey: false });
    return ok({ userId: issued.userId, nickName, token: issued.token });
  });

  // The signature check (gateway/signature.ts) has already refused calls without a valid login.
  app.post(`${API_PREFIX}/secure/changeMobile`, async (req) => {
    const member = loginMember(req);
    if (!member) return fail(CODE_LOGIN_INVALID, MSG_LOGIN_INVALID);
    const { userId, newMobilePhone, otpCode } = body(req);
    if (userId !== member.userId) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const mobile = mobileDigits(newMobilePhone);
    if (!mobile) return fail(CODE_BAD_PARAMS, MSG_BAD_MOBILE);
    const holder = findMemberByMobile(state, mobile);
    if (holder && holder.userId !== member.userId) return fail(CODE_MOBILE_TAKEN, MSG_MOBILE_TAKEN);
    const verdict = checkOtp(state, mobile, OTP_CHANGE_MOBILE, otpCode, member.userId);
    if (verdict !== 'ok') return otpFailure(verdict);
    forgetNumber(state, member.mobile);
    moveMobile(member, mobile);
    return ok('success');
  });

  app.post(`${API_PREFIX}/secure/wipeUser`, async (req) => {
    const member = ownMember(req);
    if (isRefusal(member)) return member;
    wipeMember(state, member.userId);
    return ok(null);
  });

  registrationRoutes(app, context);
}

/** Ends everything of a member: its login, its IM signatures and connections, then the member itself. */
function wipeMember(state: StandinState, userId: string): void {
  const member = findMemberById(state, userId);
  expireImSignatures(state, userId);
  closeImConnectionsOf(state, userId);
  revokeLogin(state, userId);
  if (member) forgetNumber(state, member.mobile);
  removeMember(state, userId);
}

const mobileQuery = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile: { type: 'string', minLength: 1, maxLength: 20 } },
} as const;

const failNextBody = {
  type: 'object',
  required: ['path', 'code'],
  properties: { path: { type: 'string', minLength: 1, maxLength: 200 }, code: envelopeCode, msg: shortText },
} as const;

function addLoginSwitches(scope: FastifyInstance, state: StandinState, prefix: string): void {
  /** Starts a fresh login for a seed member and answers what the app stores after a login. */
  scope.post(`${prefix}/issue`, { schema: { body: idBody } }, async (req, reply) => {
    const member = findMemberById(state, String(body(req).userId));
    if (!member) return reply.code(404).send({ error: 'no such member' });
    const issued = issueLogin(state, member);
    return { userId: issued.userId, mobile: issued.mobile, token: issued.token, signKey: issued.signKey, imToken: issued.imToken };
  });

  /** Ends a member's login: the next signed call answers a login-ending code. */
  scope.post(`${prefix}/end`, { schema: { body: idBody } }, async (req) => {
    revokeLogin(state, String(body(req).userId));
    return { ok: true };
  });
}

function accountSwitches(scope: FastifyInstance, state: StandinState): void {
  addLoginSwitches(scope, state, '/login');
  registrationSwitches(scope, state);

  /** The last code sent to a number (digits, spaces allowed), or 404 when none was. */
  scope.get('/otp/last', { schema: { querystring: mobileQuery } }, async (req, reply) => {
    const mobile = String((req.query as { mobile: string }).mobile).replace(/\s+/g, '');
    const sent = lastOtpSent(state, mobile);
    if (!sent) return reply.code(404).send({ error: 'no code was sent to that number' });
    return sent;
  });

  /** The next call of `path` ("/public/login" or the full "/vexa/v1/…") answers `code` and `msg`, once. */
  scope.post('/failNext', { schema: { body: failNextBody } }, async (req) => {
    const { path, code, msg } = body(req) as { path: string; code: number; msg?: string };
    queueNextAnswer(state, path, { code, msg });
    return { ok: true };
  });

  /** A member as the server holds it (null once deleted): its number and profile flags. */
  scope.get('/member/:userId', async (req) => {
    const member = findMemberById(state, (req.params as { userId: string }).userId);
    return member ? { userId: member.userId, mobile: member.mobile, profile: member.profile } : null;
  });

  /** The member holding a number, or null. */
  scope.get('/byMobile', { schema: { querystring: mobileQuery } }, async (req) => {
    const member = findMemberByMobile(state, (req.query as { mobile: string }).mobile);
    return member ? { userId: member.userId, mobile: member.mobile, profile: member.profile } : null;
  });
}

export const accountModule: StandinModule = {
  name: 'account',
  routes(app, context) {
    accountRoutes(app, context);
    // The browser tests' older address of the login switches.
    void app.register(async (scope) => addLoginSwitches(scope, context.state, `${TEST_PREFIX}/login`));
  },
  switches(scope, { state }) {
    accountSwitches(scope, state);
  },
};
