import { describe, expect, it } from 'vitest';
import { TEST_PREFIX } from '../index';
import { goldenBody, LOGIN_ENDING_CODES, standinPerFile } from '../standin.testkit';
import { expectedSignature } from '../gateway/signature';
import { storeObject } from '../oss/state';
import { addMember, findMemberById, issueLogin } from './state';
import { REGISTER_LOGIN_WINDOW_MS, registrations } from './registration';

const COMPLETE = '/vexa/v1/private/completeRegister';
const LIVING = '/vexa/v1/private/updateUserLivingStatus';
const LOGIN = '/vexa/v1/public/login';
const PHOTO = '/vexa/v1/secure/addOrUpdatePhoto';
const PROFILE = '/vexa/v1/secure/getMyProfile';
/**
 * Starts with ff d8 ff, the three bytes `isJpegBase64` compares. Its ten bytes become 16 Base64
 * characters, enough for that check's minimum of eight.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

const standin = standinPerFile();

/**
 * Parses the envelope without looking at the HTTP status, since a refusal is told by `code`.
 * Caller headers are spread last, so they win over the default content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${standin().url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}
/**
 * Headers for the "/private" calls, where the uid takes both the key's and the token's place in
 * the signature. The "x-ts" header has to equal the signed "5".
 */
const asUid = (uid: string, path: string) => ({ 'x-uid': uid, 'x-ts': '5', 'x-sign': expectedSignature(uid, path, uid, '5') });
/**
 * Headers for the "/secure" calls. Token and sign key are read from the state at call time, so the
 * member needs a live login by then, and headers built before a new login would carry the old
 * token.
 */
function signedAs(userId: string, path: string): Record<string, string> {
  const member = findMemberById(standin().state, userId)!;
  return { 'x-token': member.token!, 'x-ts': '5', 'x-sign': expectedSignature(member.signKey ?? '', path, member.token!, '5') };
}

/**
 * Puts a member in the position pre-registration leaves it in: uncompleted, not activated, with a
 * login that has no sign key. The number is fixed, so a test needing a second newcomer resets the
 * state first.
 */
function newcomer() {
  const member = addMember(standin().state, { mobile: '13100001111', profile: { gender: 'F', album: [], activated: 'N', uncompleted: 'Y' } });
  issueLogin(standin().state, member, { withSignKey: false });
  return member;
}
const avatarName = 'avatar_12341700000000000.jpg';
/**
 * The key has to match the `<userId>/PhotoAlbum/<imageName>` that completeRegister looks up; under
 * another folder the picture counts as not stored.
 */
const storeAvatar = (userId: string, name = avatarName) =>
  storeObject(standin().state, `${userId}/PhotoAlbum/${name}`, { contentType: 'image/jpeg', bytes: JPEG, storedAt: 0 });
/**
 * The avatar is spread separately because the outer spread is shallow: overriding `avatar` alone
 * would lose the golden body's other avatar fields.
 */
const completeBody = (userId: string, imageName = avatarName) => ({
  ...goldenBody('buildCompleteRegisterData'),
  userId,
  avatar: { ...(goldenBody('buildCompleteRegisterData').avatar as object), userId, imageName },
});

describe('completeRegister', () => {
  it('stores the profile with the avatar under the member folder, marks it complete', async () => {
    const m = newcomer();
    storeAvatar(m.userId);
    const answer = await post(COMPLETE, completeBody(m.userId), asUid(m.userId, COMPLETE));
    expect(answer.code).toBe(0);
    const p = findMemberById(standin().state, m.userId)!.profile;
    expect(p).toMatchObject({ uncompleted: 'N', reuploadAvatarFlag: 'N' });
    expect(String(p.avatar)).toContain(`/${m.userId}/PhotoAlbum/${avatarName}`);
    // The completion time is what later opens the registration login, so it is checked beside the
    // profile.
    expect(registrations(standin().state).completedAt.has(m.userId)).toBe(true);
  });

  // Each case is a function of the uid because the member only exists once the test runs. The
  // first signs as the newcomer but names u1001 in the body, so signature and body disagree.
  it.each([
    ['another member\'s id in the body', (uid: string) => ({ body: completeBody('u1001'), headers: asUid(uid, COMPLETE) })],
    ['an avatar that is not stored', (uid: string) => ({ body: completeBody(uid, 'avatar_missing.jpg'), headers: asUid(uid, COMPLETE) })],
  ])('refuses %s without a login-ending code', async (_name, make) => {
    const m = newcomer();
    const { body, headers } = make(m.userId);
    const answer = await post(COMPLETE, body, headers);
    expect(answer.code).not.toBe(0);
    expect(LOGIN_ENDING_CODES).not.toContain(answer.code);
    // Still "Y" because the refusals come before the first write to the profile.
    expect(findMemberById(standin().state, m.userId)!.profile.uncompleted).toBe('Y');
  });

  it('"no_avatar.png" needs no stored object', async () => {
    const m = newcomer();
    // `storeAvatar` is left out on purpose: this name skips the storage lookup.
    expect((await post(COMPLETE, completeBody(m.userId, 'no_avatar.png'), asUid(m.userId, COMPLETE))).code).toBe(0);
  });
});

describe('the registration login and the living status', () => {
  async function registered() {
    const m = newcomer();
    storeAvatar(m.userId);
    await post(COMPLETE, completeBody(m.userId), asUid(m.userId, COMPLETE));
    return m;
  }
  // Sent without signature headers, as the path is public. `otpCode` is emptied because this login
  // type refuses a filled one.
  const registerLogin = (mobile: string) => post(LOGIN, { ...goldenBody('buildLoginData'), loginName: mobile, otpCode: '', loginType: 'REGISTER' });

  it('signs in once after completing; a second try is refused without ending a login', async () => {
    const m = await registered();
    const first = await registerLogin(m.mobile);
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({ userId: m.userId, uncompleted: 'N' });
    expect(typeof first.data!.signKey).toBe('string');
    // Same member, still inside the window: only the used-up mark can refuse this one.
    const second = await registerLogin(m.mobile);
    expect(second.code).not.toBe(0);
    expect(LOGIN_ENDING_CODES).not.toContain(second.code);
  });

  it('refuses a member who never completed, and one 30 minutes late', async () => {
    const fresh = newcomer();
    expect((await registerLogin(fresh.mobile)).code).not.toBe(0);
    // `registered` adds a newcomer with the same number, so the first one has to go before it.
    standin().state.reset();
    const m = await registered();
    // Fetched after the reset, so that the clock set below is the one the server reads.
    const slice = registrations(standin().state);
    const t = slice.completedAt.get(m.userId)!;
    // One millisecond past the window, 1,800,001 ms after completion. The comparison is strict, so
    // exactly 1,800,000 ms would still be accepted.
    slice.now = () => t + REGISTER_LOGIN_WINDOW_MS + 1;
    expect((await registerLogin(m.mobile)).code).not.toBe(0);
  });

  it('the living status needs a JPEG and sets "activated" "Y"', async () => {
    const m = newcomer();
    const body = (faceImageBase64: string) => ({ ...goldenBody('buildUpdateVerifyStatus'), userId: m.userId, faceImageBase64 });
    // Well-formed Base64 of 12 characters, so it passes the text check and is refused for its
    // leading bytes alone.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
    expect((await post(LIVING, body(png), asUid(m.userId, LIVING))).code).not.toBe(0);
    expect((await post(LIVING, body(JPEG.toString('base64')), asUid(m.userId, LIVING))).code).toBe(0);
    expect(findMemberById(standin().state, m.userId)!.profile.activated).toBe('Y');
  });

  it('the switch sets "forceUploadAvatar" in the start-up settings', async () => {
    await fetch(`${standin().url}${TEST_PREFIX}/account/forceUploadAvatar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ value: 'N' }) });
    const settings = await post('/vexa/v1/public/getInitSettings', { os: 'iOS', channel: 'appstore', ver: 1 });
    // Searches the serialized answer, so the test does not depend on where in the settings the
    // flag sits.
    expect(JSON.stringify(settings.data)).toContain('"forceUploadAvatar":"N"');
    // "Windows" is outside the switch's enum, so the route's schema answers 400 before the handler
    // runs.
    const refused = await fetch(`${standin().url}${TEST_PREFIX}/account/forceUploadAvatar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ value: 'N', os: 'Windows' }) });
    expect(refused.status).toBe(400);
  });
});

describe('addOrUpdatePhoto and getMyProfile', () => {
  const avatarBody = (userId: string, imageId: string | null, imageName = avatarName) => ({ ...goldenBody('buildAddOrUpdateImageParams'), userId, imageId, imageName });

  it('"isAvatar" "Y" replaces the given photo, makes it the only avatar and clears the re-upload flag', async () => {
    storeAvatar('u1003');
    const answer = await post(PHOTO, avatarBody('u1003', 'img-u1003-1'), signedAs('u1003', PHOTO));
    expect(answer.code).toBe(0);
    // Signed anew, because the path is part of the signature and the photo call's headers would
    // not fit here.
    const profile = (await post(PROFILE, { ...goldenBody('buildGetMyProfileData'), userId: 'u1003' }, signedAs('u1003', PROFILE))).data!;
    expect(profile).toMatchObject({ reuploadAvatarFlag: 'N', avatarImageId: 'img-u1003-1' });
    // The profile answer must not carry the member's login token.
    expect(profile.token).toBeUndefined();
    const album = profile.album as Array<Record<string, unknown>>;
    expect(album.filter((p) => p.isAvatar === 'Y').map((p) => p.imageName)).toEqual([avatarName]);
    expect(String(profile.avatar)).toContain(avatarName);
  });

  it('without an image id the avatar is added; the old avatar is no longer one', async () => {
    storeAvatar('u1001');
    await post(PHOTO, avatarBody('u1001', null), signedAs('u1001', PHOTO));
    const album = findMemberById(standin().state, 'u1001')!.profile.album as Array<Record<string, unknown>>;
    // Counts on u1001 starting with two photos: the added avatar makes three, where a replacement
    // would leave two.
    expect(album).toHaveLength(3);
    expect(album.filter((p) => p.isAvatar === 'Y')).toHaveLength(1);
  });

  it('"isAvatar" "N": "PULP" is stored as "REJECTED", "NORMAL" as the switched status', async () => {
    storeAvatar('u1001', 'p1.jpg');
    const photo = (censorResult: string) => ({ userId: 'u1001', imageName: 'p1.jpg', censorResult, orientation: null, isAvatar: 'N', width: 10, height: 10, albumType: 'PUBLIC', mediaType: 'IMAGE' });
    expect((await post(PHOTO, photo('PULP'), signedAs('u1001', PHOTO))).data).toMatchObject({ censorResult: 'REJECTED' });
    // Changes what a later "NORMAL" photo is stored as, so it has to come before the second
    // upload.
    await fetch(`${standin().url}${TEST_PREFIX}/profile/normalStatus`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: 'PENDING' }) });
    expect((await post(PHOTO, photo('NORMAL'), signedAs('u1001', PHOTO))).data).toMatchObject({ censorResult: 'PENDING' });
  });

  // The third entry is the member who signs. In the first case u1001 signs a body that names
  // u1003.
  it.each([
    ['another member', () => avatarBody('u1003', null), 'u1001'],
    ['a picture that is not stored', () => avatarBody('u1001', null, 'avatar_none.jpg'), 'u1001'],
  ])('refuses %s without a login-ending code', async (_n, make, as) => {
    const answer = await post(PHOTO, make(), signedAs(as, PHOTO));
    expect(answer.code).not.toBe(0);
    expect(LOGIN_ENDING_CODES).not.toContain(answer.code);
  });
});
