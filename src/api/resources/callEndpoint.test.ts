/*
 * Runs the resource functions through the real HTTP client against an adapter that answers in the
 * same process, and checks what was sent, whether the overlay showed and what the callbacks
 * received. A table of expected calls drives one test per entry, and a further test compares that
 * table with the endpoint table so that neither can grow alone. The remaining tests cover
 * `callEndpoint` itself: its typing, the offline order of callbacks, failing builders and unknown
 * further uses. The tests share `env`, `sent` and `answerData`, which are set afresh before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { ENTITY_TYPES, type EntityName } from '../../models/json/registry';
import { PostPhotoModel } from '../../models/plain/PostPhotoModel';
import { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import { ENDPOINTS } from '../endpoints';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences, type HttpTestEnvironment } from '../http.testkit';
import { inProcessAdapter, type InProcessRequest } from '../inProcessTransport.testkit';
import * as account from './account';
import * as appVersion from './appVersion';
import * as block from './block';
import { callEndpoint, type EndpointHandlers } from './callEndpoint';
import * as conversations from './conversations';
import * as feedback from './feedback';
import * as likes from './likes';
import * as members from './members';
import * as profile from './profile';
import * as questions from './questions';
import * as report from './report';
import * as startup from './startup';
import * as storageCredentials from './storageCredentials';

let env: HttpTestEnvironment;
let sent: InProcessRequest[];
/**
 * The `data` part of the envelope for the next POST; a test sets it before making its call.
 */
let answerData: unknown;

beforeEach(async () => {
  sent = [];
  answerData = {};
  // Installs fresh stores, so it has to come before the preferences are written below.
  env = installHttpTestEnvironment({
    baseUrl: 'https://api.test',
    adapter: inProcessAdapter((request) => {
      // Recorded before answering, so `sent` holds the requests in the order they reached the
      // adapter.
      sent.push(request);
      // The credentials GET answers a bare object; every other call the envelope.
      if (request.method === 'GET') return { status: 200, body: '{"accessKeyId":"k"}' };
      // `answerData` is read when the request arrives, not when the adapter is created, which is
      // why a test can still change it after this set-up.
      return { status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data: answerData }) };
    }),
  });
  // Awaited because some builders read preferences: a call made before these values are stored
  // could find no member id.
  await storePreferences({ userId: 'u1', loginToken: 'tok', signKey: 'sk' });
});

afterEach(() => removeHttpTestEnvironment());

/**
 * The two shapes have no common tag; tests tell them apart with `'error' in r`.
 */
type Received = { success: unknown } | { error: ErrorModel };

/**
 * Both callbacks push into one array, so it keeps their relative order as well as their number;
 * the offline test depends on that. Typing the data as `unknown` lets the same pair fit every
 * row's handlers.
 */
function recorder() {
  const received: Received[] = [];
  const handlers: EndpointHandlers<unknown> = {
    onSuccess: (data) => received.push({ success: data }),
    onError: (error) => received.push({ error }),
  };
  return { received, handlers };
}

/**
 * An entity name means a decoded object, the `[]` form a list of them, and "raw" an answer handed
 * over undecoded.
 */
type Answer = EntityName | `${EntityName}[]` | 'raw';

/** What a success hands over for an answer `{}` (a list answer is sent as `[{}]`). */
function expectAnswer(received: Received[], answer: Answer) {
  // Exactly one callback is expected while online; a second one, of either kind, fails here.
  expect(received).toHaveLength(1);
  const data = (received[0] as { success: unknown }).success;
  // An undecoded answer has no entity class to compare with.
  if (answer === 'raw') return;
  // For "BlockUserEntity[]" the last two characters are cut off, giving "BlockUserEntity", the key
  // used in `ENTITY_TYPES`.
  const entity = answer.endsWith('[]') ? (answer.slice(0, -2) as EntityName) : (answer as EntityName);
  // A list is judged by its first element, so the answer must hold at least one.
  const instance = answer.endsWith('[]') ? (data as unknown[])[0] : data;
  expect(instance).toBeInstanceOf(ENTITY_TYPES[entity]);
}

// Written out rather than read from the table: a wrong row must not be able to pass its own test.
// [resource call, method and path sent, overlay shown, what the answer becomes]
const CALLS: Array<[string, (h: EndpointHandlers<unknown>) => Promise<void>, string, boolean, Answer]> = [
  ['startup.loadInitSettings', (h) => startup.loadInitSettings(h), 'POST /vexa/v1/public/getInitSettings', false, 'InitSettingEntity'],
  ['appVersion.checkVersion', (h) => appVersion.checkVersion(h), 'POST /vexa/v1/public/checkversion', false, 'AppVersionEntity'],
  ['appVersion.checkVersionWithOverlay', (h) => appVersion.checkVersionWithOverlay(h), 'POST /vexa/v1/public/checkversion', true, 'AppCheckVersionEntity'],
  ['account.sendOtpCode', (h) => account.sendOtpCode('13800000000', 'LOGIN', {}, h), 'POST /vexa/v1/public/getOtpCode', true, 'raw'],
  ['account.login', (h) => account.login('13800000000', '1234', 'MOBILE', h), 'POST /vexa/v1/public/login', true, 'UserProfileEntity'],
  ['account.preRegister', (h) => account.preRegister(new PreRegisterModel(), h), 'POST /vexa/v1/public/userPreRegister', true, 'raw'],
  ['feedback.sendFeedback', (h) => feedback.sendFeedback({ content: 'c', feedbackType: 't', photos: null, userId: 'u1', wechatAccount: '' }, h), 'POST /vexa/v1/public/feedback', true, 'raw'],
  ['storageCredentials.getStorageCredentials', (h) => storageCredentials.getStorageCredentials('iOS', h), 'GET /vexa/v1/public/getSTSToken?os=iOS', false, 'raw'],
  [
    'account.completeRegister',
    (h) => account.completeRegister({ age: 27, birthday: 0, height: '170', occupation: 'o', avatar: new PostPhotoModel(), userId: 'u1', wxAccount: '' }, h),
    'POST /vexa/v1/private/completeRegister',
    true,
    'raw',
  ],
  ['account.updateLivingStatus', (h) => account.updateLivingStatus('b64', 'F', 'u1', h), 'POST /vexa/v1/private/updateUserLivingStatus', true, 'raw'],
  ['startup.loginWithToken', (h) => startup.loginWithToken(h), 'POST /vexa/v1/secure/loginWithToken', false, 'UserProfileEntity'],
  ['profile.getMyProfile', (h) => profile.getMyProfile('u1', h), 'POST /vexa/v1/secure/getMyProfile', false, 'UserProfileEntity'],
  ['profile.addOrUpdateAvatar', (h) => profile.addOrUpdateAvatar('u1', null, 'a.jpg', h), 'POST /vexa/v1/secure/addOrUpdatePhoto', false, 'UserProfileAlbum'],
  ['profile.addOrUpdatePhoto', (h) => profile.addOrUpdatePhoto(new PostPhotoModel(), h), 'POST /vexa/v1/secure/addOrUpdatePhoto', false, 'raw'],
  ['account.changeMobile', (h) => account.changeMobile('138 0000 0000', '1234', 'u1', h), 'POST /vexa/v1/secure/changeMobile', true, 'raw'],
  ['account.refreshImToken', (h) => account.refreshImToken(h), 'POST /vexa/v1/secure/refreshIMToken', false, 'raw'],
  ['account.wipeOutAccount', (h) => account.wipeOutAccount(h), 'POST /vexa/v1/secure/wipeUser', true, 'raw'],
  ['members.getMatchingUsers', (h) => members.getMatchingUsers(0, 'ALL', h), 'POST /vexa/v1/secure/getMatchingUsers', false, 'MatchedUserEntity[]'],
  ['members.getMemberProfile', (h) => members.getMemberProfile('u2', h), 'POST /vexa/v1/secure/getMatchingUserProfile', true, 'UserProfileEntity'],
  ['likes.getLikedMeUsers', (h) => likes.getLikedMeUsers(0, 'u1', h), 'POST /vexa/v1/secure/getLikedMeUserList', false, 'LikedUserEntity[]'],
  ['likes.likeMember', (h) => likes.likeMember('u2', 'u1', h), 'POST /vexa/v1/secure/likedUser', true, 'raw'],
  ['conversations.chatPreCheck', (h) => conversations.chatPreCheck('u1', 'u2', h), 'POST /vexa/v1/secure/chatPreChecking', true, 'raw'],
  ['block.blockAction', (h) => block.blockAction('BLOCK', 'u2', h), 'POST /vexa/v1/secure/blockUnblockUser', true, 'raw'],
  ['block.getBlockList', (h) => block.getBlockList(20, 0, h), 'POST /vexa/v1/secure/getBlockUserList', false, 'BlockUserEntity[]'],
  ['report.reportMember', (h) => report.reportMember('u2', { key: 'k', value: 'v' }, h), 'POST /vexa/v1/secure/reportUser', true, 'raw'],
  ['profile.saveMyProfile', (h) => profile.saveMyProfile(['a'], 'u1', {}, h), 'POST /vexa/v1/secure/saveUserProfile', true, 'raw'],
  ['profile.deleteUserPhoto', (h) => profile.deleteUserPhoto('u1', 'p1', h), 'POST /vexa/v1/secure/deleteUserPhoto', true, 'raw'],
  [
    'conversations.getInAppMessageUnreadCount',
    (h) => conversations.getInAppMessageUnreadCount('u1', h),
    'POST /vexa/v1/secure/getInAppMessageUnreadCount',
    false,
    'InAppConversationEntity',
  ],
  ['questions.getQuestions', (h) => questions.getQuestions('ALL', 0, 'u1', {}, h), 'POST /vexa/v1/secure/getQuestions', false, 'QuestionEntity[]'],
  ['questions.addQuestion', (h) => questions.addQuestion('why?', h), 'POST /vexa/v1/secure/addQuestion', true, 'raw'],
  ['questions.getQuestionComments', (h) => questions.getQuestionComments(0, 'q1', h), 'POST /vexa/v1/secure/getQuestionComments', false, 'QuestionCommentEntity[]'],
  ['questions.addQuestionComment', (h) => questions.addQuestionComment('yes', 'q1', h), 'POST /vexa/v1/secure/addQuestionComment', true, 'raw'],
  ['questions.likeFavoriteQuestion', (h) => questions.likeFavoriteQuestion('LIKE', 'q1', 'Y', h), 'POST /vexa/v1/secure/likeFavoriteQuestion', false, 'raw'],
  ['questions.deleteQuestionComment', (h) => questions.deleteQuestionComment('c1', 'q1', h), 'POST /vexa/v1/secure/deleteQuestionComment', true, 'raw'],
];

describe('resource calls', () => {
  it.each(CALLS)('%s', async (_name, call, request, overlay, answer) => {
    // One empty object in the list gives `expectAnswer` an element to inspect; with `[]` there
    // would be no instance to check.
    answerData = answer.endsWith('[]') ? [{}] : {};
    const { received, handlers } = recorder();
    // The promise settles only after the callbacks have run, so `received` can be read straight
    // away.
    await call(handlers);
    // Comparing the whole array also proves that only one request went out. The base URL is
    // removed but a query stays, as in "GET /vexa/v1/public/getSTSToken?os=iOS".
    expect(sent.map((r) => `${r.method} ${r.url.replace('https://api.test', '')}`)).toEqual([request]);
    // Checks order too: the overlay must be shown once and then hidden once, and a quiet call must
    // leave no overlay event at all.
    expect(env.feedback.overlay).toEqual(overlay ? ['show', 'hide'] : []);
    expectAnswer(received, answer);
  });

  it('give every path of the endpoint table, and every further use, its call', () => {
    // "GET /vexa/v1/public/getSTSToken?os=iOS" is split at the space and then at "?", leaving
    // "/vexa/v1/public/getSTSToken".
    const calledPaths = CALLS.map(([, , request]) => request.split(' ')[1].split('?')[0]);
    // Sets are compared because a path with a further use, such as checkversion, appears twice in
    // `CALLS`.
    expect(new Set(calledPaths)).toEqual(new Set(ENDPOINTS.map((e) => e.path)));
    // Each row counts once for its main use plus once per further use, so a row with one further
    // use adds 2. The set comparison alone would not notice a missing further use, since its path
    // is already present.
    const uses = ENDPOINTS.reduce((n, e) => n + 1 + e.otherUses.length, 0);
    expect(CALLS).toHaveLength(uses);
  });
});

describe('callEndpoint', () => {
  it('types each answer from its row (checked by the compiler, never run)', () => {
    const typed = () => {
      void startup.loginWithToken({ onSuccess: (profile) => profile?.userId, onError: () => undefined });
      void appVersion.checkVersionWithOverlay({ onSuccess: (version) => version?.toJson(), onError: () => undefined });
      // @ts-expect-error the token login answers a profile, not a text
      void startup.loginWithToken({ onSuccess: (text: string | null) => text, onError: () => undefined });
    };
    // Uses `typed` without running it, so no request is made.
    expect(typed).toBeTypeOf('function');
  });

  it('offline: reports the error first and still sends the call', async () => {
    // Only the connectivity fake changes; the adapter keeps answering, which is why a success can
    // follow the error.
    env.connectivity.status = { connected: false, connectionType: 'none' };
    const { received, handlers } = recorder();
    await callEndpoint('URL_FEEDBACK', { content: 'x' }, handlers);
    expect(sent).toHaveLength(1);
    // Reduced to kinds because the order is what matters: the offline error comes first, then the
    // answer to the request that was sent anyway.
    expect(received.map((r) => ('error' in r ? 'error' : 'success'))).toEqual(['error', 'success']);
  });

  it('sends nothing and rejects when the body cannot be built', async () => {
    // Replaces the "u1" from the set-up with a number, which the builder does not accept as a
    // member id.
    await storePreferences({ userId: 42 });
    const { received, handlers } = recorder();
    // The builder's rejected promise is awaited inside `callEndpoint` before the client is
    // reached, so its error comes out unchanged and neither the request nor a callback happens.
    await expect(block.getBlockList(20, 0, handlers)).rejects.toThrow('no member id is stored');
    expect(sent).toEqual([]);
    expect(received).toEqual([]);
  });

  it('sends the built body as it was built', async () => {
    const { handlers } = recorder();
    await questions.addQuestion('why?', handlers);
    // The call passes only the text; "u1" comes from the stored preferences. A missing body would
    // parse as null and fail the comparison.
    expect(JSON.parse(sent[0].body ?? 'null')).toEqual({ userId: 'u1', content: 'why?' });
  });

  it('refuses a further use the row does not have', async () => {
    const { handlers } = recorder();
    // `as never` gets past the compiler, which would reject this use, to reach the runtime check.
    // That check comes before the body is awaited, so nothing is sent.
    await expect(callEndpoint('URL_LOGIN', {}, handlers as never, { otherUse: 0 })).rejects.toThrow('URL_LOGIN has no further use 0');
    expect(sent).toEqual([]);
  });
});
