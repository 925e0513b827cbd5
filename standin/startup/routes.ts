import type { StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok } from '../envelope';
import { CODE_BAD_PARAMS, CODE_LOGIN_INVALID, MSG_LOGIN_INVALID } from '../codes';
import { body, isRefusal, loginMember, ownMember } from '../request';
import { API_PREFIX } from '../server';
import { envelopeCode, shortText } from '../switchSchemas';
import { loginAnswer } from '../account/state';
import { STANDIN_MODERATION_TOKEN } from '../moderation/routes';
import { STANDIN_OSS_BUCKET, standinOssBaseUrl } from '../oss/state';
import { issueImSignature } from '../im/state';
import { settingsDocument, startup } from './state';

/**
 * The calls of the app's start: the start-up settings document, the sign-in again with the
 * stored login token, and the renewal of an expired IM signature. Test-only switches make the
 * settings fail and count the sign-ins.
 */

const OS_NAMES = new Set(['Android', 'iOS']);

/** The settings document for a platform, pointing at this stand-in's storage (its second origin) and moderation. */
export function initSettingsFor(state: StandinState, os: string, webOrigin: string): Record<string, unknown> {
  const doc = settingsDocument(state);
  return {
    baiduTokens: { bAiToken: doc.baiduTokens.bAiToken, bCensorToken: STANDIN_MODERATION_TOKEN },
    channelSettings: doc.channelSettings[os] ?? null,
    enableFaceDetection: doc.enableFaceDetection,
    metadata: structuredClone(doc.metadata),
    ossConfig: { ossBaseUrl: standinOssBaseUrl(webOrigin), ossBucket: STANDIN_OSS_BUCKET },
  };
}

export const startupModule: StandinModule = {
  name: 'startup',
  routes(app, context) {
    const { state } = context;
    app.post(`${API_PREFIX}/public/getInitSettings`, async (req) => {
      const failure = startup(state).initSettingsFailure;
      if (failure) return fail(failure.code, failure.msg);
      const { os, channel, ver } = body(req);
      if (typeof os !== 'string' || !OS_NAMES.has(os)) return fail(CODE_BAD_PARAMS, '参数错误: os');
      if (typeof channel !== 'string' || channel === '') return fail(CODE_BAD_PARAMS, '参数错误: channel');
      if (typeof ver !== 'number' || !Number.isInteger(ver)) return fail(CODE_BAD_PARAMS, '参数错误: ver');
      return ok(initSettingsFor(state, os, context.webOrigin()));
    });

    // The signature check (gateway/signature.ts) has already refused calls without a valid login.
    app.post(`${API_PREFIX}/secure/loginWithToken`, async (req) => {
      const member = loginMember(req);
      if (!member) return fail(CODE_LOGIN_INVALID, MSG_LOGIN_INVALID);
      const { os, device, gpsLocation } = body(req);
      if (typeof os !== 'string' || !OS_NAMES.has(os)) return fail(CODE_BAD_PARAMS, '参数错误: os');
      if (typeof device !== 'object' || device === null) return fail(CODE_BAD_PARAMS, '参数错误: device');
      if (!Array.isArray(gpsLocation) || gpsLocation.length !== 2 || !gpsLocation.every((n) => typeof n === 'number')) {
        return fail(CODE_BAD_PARAMS, '参数错误: gpsLocation');
      }
      startup(state).tokenLogins += 1;
      member.profile.currentLoginPlatform = os;
      return ok(loginAnswer(member));
    });

    app.post(`${API_PREFIX}/secure/refreshIMToken`, async (req) => {
      const member = ownMember(req);
      if (isRefusal(member)) return member;
      return ok(issueImSignature(state, member.userId));
    });
  },
  switches(scope, { state }) {
    /** With a code, every settings call answers that failure; without one, the document again. */
    scope.post(
      '/initSettingsFailure',
      { schema: { body: { type: ['object', 'null'], properties: { code: envelopeCode, msg: shortText } } } },
      async (req) => {
        const { code, msg } = body(req);
        startup(state).initSettingsFailure = typeof code === 'number' ? { code, msg: typeof msg === 'string' ? msg : '服务器繁忙' } : null;
        return { ok: true };
      },
    );
    scope.get('/stats', async () => ({ tokenLogins: startup(state).tokenLogins }));
  },
};
