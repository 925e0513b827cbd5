/*
 * Takes a pre-registered member through the last steps of signing up. Completing the registration
 * checks the sent profile and the already stored avatar, writes them to the member and notes the
 * time; the "REGISTER" login then trades that note for a single login. The living status is a
 * separate call that only sets the member's activated flag. Completion and login share one slice
 * of the state, including its clock, so both ends of the time window are measured alike. A switch
 * for tests edits the start-up settings in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../module';
import type { StandinState } from '../state';
import { fail, ok, type Envelope } from '../envelope';
import {
  CODE_BAD_IMAGE,
  CODE_BAD_PARAMS,
  CODE_NOT_ALLOWED,
  CODE_NO_SUCH_MEMBER,
  CODE_REGISTRATION_STEP,
  MSG_BAD_MOBILE,
  MSG_BAD_PARAMS,
  MSG_FACE_NOT_JPEG,
  MSG_NOT_ALLOWED,
  MSG_NO_SUCH_IMAGE,
  MSG_NO_SUCH_MEMBER,
  MSG_REGISTER_LOGIN_REFUSED,
  MSG_REGISTRATION_DONE,
} from '../codes';
import { body } from '../request';
import { API_PREFIX } from '../server';
import { verifiedUserId } from '../gateway/signature';
import { objectPath, storedObject } from '../oss/state';
import { settingsDocument } from '../startup/state';
import { findMemberById, findMemberByMobile, issueLogin, loginAnswer } from './state';

/**
 * The end of a registration: the profile fill-in, the face check and the login that follows it.
 * The account area's login hands every "REGISTER" login here; the area's routes call
 * `registrationRoutes` so the registration calls sit beside the other account calls.
 */

export const COMPLETE_REGISTER_PATH = `${API_PREFIX}/private/completeRegister`;
export const LIVING_STATUS_PATH = `${API_PREFIX}/private/updateUserLivingStatus`;
/** The avatar name of a registration without one; nothing is stored under it. */
export const NO_AVATAR_NAME = 'no_avatar.png';
/** The registration login is accepted this long after the registration was completed. */
export const REGISTER_LOGIN_WINDOW_MS = 30 * 60 * 1000;

/**
 * Both collections are keyed by user id, not by mobile number.
 */
interface RegistrationSlice {
  /** When each member completed the registration. */
  completedAt: Map<string, number>;
  /** Members who have used their one registration login. */
  registerLoginUsed: Set<string>;
  /** The clock; tests move it. */
  now: () => number;
}

export function registrations(state: StandinState): RegistrationSlice {
  // Callers change the returned slice in place, and a test that replaces `now` moves the clock for
  // the routes too.
  return state.slice<RegistrationSlice>('registrations', () => ({ completedAt: new Map(), registerLoginUsed: new Set(), now: () => Date.now() }));
}

/** A "/private" call about the member its "X-Uid" names: that member, or the refusal. */
function privateMember(state: StandinState, req: FastifyRequest, sent: Record<string, unknown>) {
  const uid = verifiedUserId(req);
  // Since `sent.userId` must be a non-empty string equal to `uid`, the lookup below runs only with
  // a real id. A mismatch is refused before it, so the answer does not tell whether the other
  // member exists.
  if (typeof sent.userId !== 'string' || sent.userId === '' || sent.userId !== uid) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
  const member = findMemberById(state, uid);
  if (!member) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
  // Callers tell the two results apart with `'code' in member`, so a member must never gain a
  // `code` property.
  return member;
}

/**
 * Refuses numeric text such as "30", fractions such as 30.5, and NaN.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const optionalText = (v: unknown) => v === null || v === undefined || typeof v === 'string';

/** The login of type "REGISTER" (after the face check): once, within 30 minutes of completing the registration. */
export function registerLogin(state: StandinState, _req: FastifyRequest, sent: Record<string, unknown>): Envelope {
  // Spaces are dropped, so "131 0000 1111" is looked up as "13100001111". Anything but text
  // becomes empty and fails the pattern.
  const mobile = typeof sent.loginName === 'string' ? sent.loginName.replace(/\s+/g, '') : '';
  if (!/^1\d{10}$/.test(mobile)) return fail(CODE_BAD_PARAMS, MSG_BAD_MOBILE);
  // This login rests on the completed registration instead of a code, so a filled `otpCode` is
  // refused, not ignored.
  if (sent.otpCode !== '' && sent.otpCode !== null && sent.otpCode !== undefined) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: otpCode`);
  const member = findMemberByMobile(state, mobile);
  if (!member) return fail(CODE_NO_SUCH_MEMBER, MSG_NO_SUCH_MEMBER);
  const slice = registrations(state);
  const completed = slice.completedAt.get(member.userId);
  // Never completed, already used and too late all get the same answer. Exactly 30 minutes after
  // completion still passes.
  if (completed === undefined || slice.registerLoginUsed.has(member.userId) || slice.now() - completed > REGISTER_LOGIN_WINDOW_MS) {
    return fail(CODE_REGISTRATION_STEP, MSG_REGISTER_LOGIN_REFUSED);
  }
  // Marked only once every check has passed, so a refused try does not use up the one login.
  slice.registerLoginUsed.add(member.userId);
  const issued = issueLogin(state, member);
  if (typeof sent.os === 'string') issued.profile.currentLoginPlatform = sent.os;
  return ok(loginAnswer(issued));
}

/** The registration endpoints (profile fill-in, living status). */
export function registrationRoutes(app: FastifyInstance, context: StandinContext): void {
  const { state } = context;

  app.post(COMPLETE_REGISTER_PATH, async (req) => {
    const sent = body(req);
    const member = privateMember(state, req, sent);
    if ('code' in member) return member;
    const slice = registrations(state);
    // Both conditions are needed: a member who completed but has not yet logged in may send the
    // form again. That restarts the window, so completing at minute 0 and again at minute 20
    // allows the login until minute 50.
    if (member.profile.uncompleted !== 'Y' && slice.registerLoginUsed.has(member.userId)) return fail(CODE_REGISTRATION_STEP, MSG_REGISTRATION_DONE);
    const { age, dob, height, occupation, wxAccount, avatar } = sent;
    if (!isInteger(age) || age < 0 || age > 150) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: age`);
    if (!isInteger(dob)) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: dob`);
    if (typeof height !== 'string' || height.length > 3) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: height`);
    if (!optionalText(occupation) || !optionalText(wxAccount)) return fail(CODE_BAD_PARAMS, MSG_BAD_PARAMS);
    // `typeof` also gives "object" for null and arrays, hence the two extra tests.
    if (typeof avatar !== 'object' || avatar === null || Array.isArray(avatar)) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: avatar`);
    const imageName = (avatar as Record<string, unknown>).imageName;
    if (typeof imageName !== 'string' || imageName === '') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: avatar`);

    const profile = member.profile;
    if (imageName !== NO_AVATAR_NAME) {
      const key = `${member.userId}/PhotoAlbum/${imageName}`;
      const object = storedObject(state, key);
      // The last possible refusal, placed before the first write, so a refused call leaves the
      // profile as it was.
      if (!object) return fail(CODE_BAD_IMAGE, MSG_NO_SUCH_IMAGE);
      const url = `${context.webOrigin()}${objectPath(key)}`;
      const imageId = `img-${member.userId}-${Date.now().toString(36)}`;
      const album = (Array.isArray(profile.album) ? profile.album : []) as Array<Record<string, unknown>>;
      // Clears the flag on the older photos before the new one is pushed, which keeps a single
      // avatar in the album.
      for (const photo of album) photo.isAvatar = 'N';
      album.push({ imageId, imageName, imageUrl: url, imageThumbnailUrl: url, uploadDt: Date.now(), status: 'NORMAL', isAvatar: 'Y', mediaType: 'IMAGE' });
      profile.album = album;
      profile.avatar = url;
      profile.avatarImageId = imageId;
      profile.avatarStatus = 'NORMAL';
    } else {
      profile.avatar = '';
    }
    profile.age = age;
    profile.birthday = dob;
    profile.height = height;
    profile.occupation = typeof occupation === 'string' ? occupation : '';
    profile.wechatAccount = typeof wxAccount === 'string' ? wxAccount : '';
    // Derived from the account text: absent, null and empty all give "N".
    profile.hasWxAccount = typeof wxAccount === 'string' && wxAccount !== '' ? 'Y' : 'N';
    profile.uncompleted = 'N';
    profile.reuploadAvatarFlag = 'N';
    profile.lastUpdatedDt = Date.now();
    // Uses the slice's clock, not `Date.now()`, because `registerLogin` subtracts this value from
    // the same clock.
    slice.completedAt.set(member.userId, slice.now());
    return ok('success');
  });

  app.post(LIVING_STATUS_PATH, async (req) => {
    const sent = body(req);
    const member = privateMember(state, req, sent);
    if ('code' in member) return member;
    if (sent.verifiedStatus !== 'Y') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: verifiedStatus`);
    if (!isJpegBase64(sent.faceImageBase64)) return fail(CODE_BAD_IMAGE, MSG_FACE_NOT_JPEG);
    member.profile.activated = 'Y';
    return ok('success');
  });
}

/** Whether a text is standard Base64 of JPEG bytes. */
export function isJpegBase64(value: unknown): boolean {
  // Standard alphabet only: a "data:" prefix, line breaks or the URL-safe "-" and "_" make the
  // text fail.
  if (typeof value !== 'string' || value.length < 8 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return false;
  // Eight characters are two full Base64 groups, so six bytes at most are decoded however large
  // the picture is. "/9j/4AAQ", for example, gives ff d8 ff e0 00 10, and the first three decide.
  const head = Buffer.from(value.slice(0, 8), 'base64');
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * `value` has to be present but may be null, so a test can also set the flag to null.
 */
const forceUploadBody = {
  type: 'object',
  required: ['value'],
  properties: {
    value: { type: ['string', 'null'], maxLength: 8 },
    os: { type: 'string', enum: ['Android', 'iOS'] },
  },
  additionalProperties: false,
} as const;

/** Test-only: the start-up settings' "forceUploadAvatar" (both platforms unless one is named). */
export function registrationSwitches(scope: FastifyInstance, state: StandinState): void {
  scope.post('/forceUploadAvatar', { schema: { body: forceUploadBody } }, async (req) => {
    const { value, os } = body(req) as { value: string | null; os?: string };
    // The document is changed in place, so later start-up answers carry the new value.
    const channels = settingsDocument(state).channelSettings as Record<string, { appVerSettings?: { settings?: Record<string, unknown> } }>;
    for (const [platform, channel] of Object.entries(channels)) {
      // Without `os` no platform is skipped.
      if (os && platform !== os) continue;
      const settings = channel?.appVerSettings?.settings;
      // A platform that has no settings object is passed over, and none is created for it.
      if (settings) settings.forceUploadAvatar = value;
    }
    return { ok: true };
  });
}
