/*
 * Checks the endpoint table against a hand-written map of constant names to paths, and against the
 * builders that RequestDataUtils really has. The map feeds the first two checks: one compares it
 * with the URL_ constants, the other with the table built from them. The remaining tests read the
 * frozen table directly or through its lookup functions, so they share no mutable state and can
 * run in any order. A new server call needs its constant, its table row and its map entry at the
 * same position, plus new totals in the access count.
 */
import { describe, expect, it } from 'vitest';
import { passesDataUndecoded } from '../models/json/JsonConvert';
import { ApiConstant } from './ApiConstant';
import { accessClassOf, endpointByName, endpointForPath, ENDPOINTS } from './endpoints';
import { RequestDataUtils } from './RequestDataUtils';

// Written out here on purpose: a typo in a constant must not be able to fix its own test.
const PATHS: Record<string, string> = {
  URL_GET_INIT_DATA: '/vexa/v1/public/getInitSettings',
  URL_APP_CHECK_VERSION: '/vexa/v1/public/checkversion',
  URL_GET_OTP_CODE: '/vexa/v1/public/getOtpCode',
  URL_LOGIN: '/vexa/v1/public/login',
  URL_USER_PRE_REGISTER: '/vexa/v1/public/userPreRegister',
  URL_FEEDBACK: '/vexa/v1/public/feedback',
  URL_GET_STS_TOKEN: '/vexa/v1/public/getSTSToken',
  URL_COMPLETE_REGISTER: '/vexa/v1/private/completeRegister',
  URL_UPDATE_LIVING_STATUS: '/vexa/v1/private/updateUserLivingStatus',
  URL_LOGIN_WITH_TOKEN: '/vexa/v1/secure/loginWithToken',
  URL_GET_MY_PROFILE: '/vexa/v1/secure/getMyProfile',
  URL_ADD_UPDATE_PHOTO: '/vexa/v1/secure/addOrUpdatePhoto',
  URL_CHANGE_MOBILE: '/vexa/v1/secure/changeMobile',
  URL_REFRESH_IM_TOKEN: '/vexa/v1/secure/refreshIMToken',
  URL_WIPE_OUT_USER_ACCOUNT: '/vexa/v1/secure/wipeUser',
  URL_GET_MATCHING_USER: '/vexa/v1/secure/getMatchingUsers',
  URL_GET_PROFILE: '/vexa/v1/secure/getMatchingUserProfile',
  URL_GET_LIKED_ME_USERS: '/vexa/v1/secure/getLikedMeUserList',
  URL_LIKED_USER: '/vexa/v1/secure/likedUser',
  URL_CHAT_PRE_CHECKING: '/vexa/v1/secure/chatPreChecking',
  URL_BLOCK_ACTION: '/vexa/v1/secure/blockUnblockUser',
  URL_GET_BLOCK_LIST: '/vexa/v1/secure/getBlockUserList',
  URL_REPORT_USER: '/vexa/v1/secure/reportUser',
  URL_SAVE_USER_PROFILE: '/vexa/v1/secure/saveUserProfile',
  URL_DELETE_USER_PHOTO: '/vexa/v1/secure/deleteUserPhoto',
  URL_GET_INAPP_MESSAGE_UNREAD_COUNT: '/vexa/v1/secure/getInAppMessageUnreadCount',
  URL_GET_QUESTIONS: '/vexa/v1/secure/getQuestions',
  URL_ADD_QUESTION: '/vexa/v1/secure/addQuestion',
  URL_GET_QUESTION_COMMENTS: '/vexa/v1/secure/getQuestionComments',
  URL_ADD_QUESTION_COMMENT: '/vexa/v1/secure/addQuestionComment',
  URL_LIKE_FAVORITE_QUESTION: '/vexa/v1/secure/likeFavoriteQuestion',
  URL_DELETE_QUESTION_COMMENT: '/vexa/v1/secure/deleteQuestionComment',
};

describe('ApiConstant', () => {
  it('holds exactly the contract paths', () => {
    // Only the URL_ names are compared, so ApiConstant may hold other values; a missing, extra or
    // changed path still fails.
    const constants = Object.fromEntries(
      Object.entries(ApiConstant).filter(([name]) => name.startsWith('URL_')),
    );
    expect(constants).toEqual(PATHS);
  });
});

describe('endpoint table', () => {
  it('has one entry per constant, with the constant\'s path', () => {
    // Arrays compare by position, so the table rows must stand in the same order as the map
    // entries, not merely hold the same pairs.
    expect(ENDPOINTS.map((e) => [e.name, e.path])).toEqual(Object.entries(PATHS));
  });

  it('counts 7 public, 2 private and 23 secure calls by the header rule', () => {
    const counts = { public: 0, private: 0, secure: 0 };
    for (const endpoint of ENDPOINTS) {
      // The table fills access with this same function, so the fixed totals below are what catch a
      // path or a rule that moves a call to another class.
      expect(endpoint.access).toBe(accessClassOf(endpoint.path));
      counts[endpoint.access] += 1;
    }
    expect(counts).toEqual({ public: 7, private: 2, secure: 23 });
  });

  // The match needs no closing slash: "/public/privateThing" contains "/private" and so counts as
  // private despite its public segment.
  it.each([
    ['/vexa/v1/secure/x', 'secure'],
    ['/vexa/v1/private/x', 'private'],
    ['/vexa/v1/public/x', 'public'],
    // The segment text decides wherever it stands, "/secure" before "/private".
    ['/vexa/v1/private/secure', 'secure'],
    ['/vexa/v1/public/privateThing', 'private'],
  ] as const)('access class of %s is %s', (path, access) => {
    expect(accessClassOf(path)).toBe(access);
  });

  it('names only builders that exist', () => {
    // Static methods are not enumerable, so Object.keys would miss them; getOwnPropertyNames lists
    // them.
    const builders = new Set(Object.getOwnPropertyNames(RequestDataUtils));
    for (const endpoint of ENDPOINTS) {
      for (const use of [endpoint, ...endpoint.otherUses]) {
        // Null marks a call without a body and PostPhotoModel is a record that serialises itself,
        // so neither has a builder to look up.
        if (use.body !== null && use.body !== 'PostPhotoModel') expect(builders, endpoint.name).toContain(use.body);
      }
    }
  });

  it('answers "none named" are passed through undecoded', () => {
    const undecoded = ENDPOINTS.filter((e) => e.answer === 'none').map((e) => e.name);
    expect(undecoded).toEqual(['URL_WIPE_OUT_USER_ACCOUNT', 'URL_SAVE_USER_PROFILE', 'URL_ADD_QUESTION']);
    // On an empty list this would pass trivially; the exact names expected above guarantee three
    // rows to test.
    expect(ENDPOINTS.filter((e) => e.answer === 'none').every((e) => passesDataUndecoded(e.answer))).toBe(true);
  });

  it('the storage credentials are the only GET and the only answer without an envelope', () => {
    // A row that differs in either respect is listed, so a single name rules out every other call.
    const odd = ENDPOINTS.filter((e) => e.method !== 'POST' || !e.enveloped).map((e) => e.name);
    expect(odd).toEqual(['URL_GET_STS_TOKEN']);
    // The lookup cuts the path at "?", so "...?os=iOS" finds the same entry as the bare path.
    expect(endpointForPath(`${ApiConstant.URL_GET_STS_TOKEN}?os=iOS`)?.name).toBe('URL_GET_STS_TOKEN');
  });

  it('keeps both uses of the version check and of the photo call', () => {
    const version = endpointByName('URL_APP_CHECK_VERSION');
    expect([version.answer, version.showProgress]).toEqual(['AppVersionEntity', false]);
    // Both uses send the same body; only the decoded type and the overlay flag differ.
    expect(version.otherUses.map((u) => [u.answer, u.showProgress])).toEqual([['AppCheckVersionEntity', true]]);
    const photo = endpointByName('URL_ADD_UPDATE_PHOTO');
    expect([photo.answer, ...photo.otherUses.map((u) => u.answer)]).toEqual(['UserProfileAlbum', 'String']);
  });
});
