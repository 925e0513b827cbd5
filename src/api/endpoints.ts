/**
 * The server contract as data: for every path constant, its access class, method, the builder of
 * its body, the type its answer is decoded into and whether the loading overlay shows. Tests and
 * the stand-in walk this table, and the resource calls of `resources/` take their answer type and
 * overlay flag from it.
 */
import { listOf } from '../models/json/descriptors';
import type { TypeDescriptor } from '../models/json/JsonConvert';
import { ApiConstant, type ApiConstantName } from './ApiConstant';

export type AccessClass = 'public' | 'private' | 'secure';

/**
 * The access class of a path, decided as the HTTP client decides which headers to add: a
 * substring test on the whole path, "/secure" first, then "/private"; anything else is public.
 */
export function accessClassOf(path: string): AccessClass {
  if (path.includes('/secure')) return 'secure';
  if (path.includes('/private')) return 'private';
  return 'public';
}

/** One way a path is called: which body goes, what the answer becomes, and the overlay flag. */
export interface EndpointUse {
  /** The `RequestDataUtils` builder of the body, or the record whose JSON form is the body. */
  readonly body: string | null;
  /** The type the caller names for `data`; "none" hands `data` over undecoded. */
  readonly answer: TypeDescriptor;
  /** The `isShowProgress` flag the caller passes. */
  readonly showProgress: boolean;
  readonly callers: readonly string[];
}

export interface EndpointSpec extends EndpointUse {
  readonly name: ApiConstantName;
  readonly path: string;
  readonly access: AccessClass;
  readonly method: 'POST' | 'GET';
  /** False only for the storage-credentials GET, whose answer is the bare object. */
  readonly enveloped: boolean;
  /** Further call sites that send another body or decode the answer differently. */
  readonly otherUses: readonly EndpointUse[];
}

interface Row {
  name: ApiConstantName;
  method?: 'POST' | 'GET';
  enveloped?: boolean;
  body: string | null;
  answer: TypeDescriptor;
  showProgress: boolean;
  callers: readonly string[];
  otherUses?: readonly EndpointUse[];
}

// Kept literal (`as const`) so that the resource calls know each answer's type at compile time.
const ROWS = [
  { name: 'URL_GET_INIT_DATA', body: 'buildGetInitData', answer: 'InitSettingEntity', showProgress: false, callers: ['splash page'] },
  {
    name: 'URL_APP_CHECK_VERSION',
    body: 'buildCheckVersionParams',
    answer: 'AppVersionEntity',
    showProgress: false,
    callers: ['home page'],
    otherUses: [
      { body: 'buildCheckVersionParams', answer: 'AppCheckVersionEntity', showProgress: true, callers: ['settings page'] },
    ],
  },
  {
    name: 'URL_GET_OTP_CODE',
    body: 'buildSendOtpData',
    answer: 'String',
    showProgress: true,
    callers: ['sign-in page', 'code page', 'change of mobile number'],
  },
  { name: 'URL_LOGIN', body: 'buildLoginData', answer: 'UserProfileEntity', showProgress: true, callers: ['code page', 'face-liveness page'] },
  // The gender page reads "userId", "nickName" and "token" from the undecoded answer.
  { name: 'URL_USER_PRE_REGISTER', body: 'buildPreRegisterData', answer: 'String', showProgress: true, callers: ['gender page'] },
  { name: 'URL_FEEDBACK', body: 'buildFeedbackData', answer: 'String', showProgress: true, callers: ['feedback page'] },
  {
    name: 'URL_GET_STS_TOKEN',
    method: 'GET',
    enveloped: false,
    body: null,
    answer: 'Map',
    showProgress: false,
    callers: ['object-storage set-up'],
  },
  { name: 'URL_COMPLETE_REGISTER', body: 'buildCompleteRegisterData', answer: 'String', showProgress: true, callers: ['profile fill-in'] },
  {
    name: 'URL_UPDATE_LIVING_STATUS',
    body: 'buildUpdateVerifyStatus',
    answer: 'String',
    showProgress: true,
    callers: ['face-liveness page'],
  },
  { name: 'URL_LOGIN_WITH_TOKEN', body: 'buildLoginWithToken', answer: 'UserProfileEntity', showProgress: false, callers: ['splash page'] },
  {
    name: 'URL_GET_MY_PROFILE',
    body: 'buildGetMyProfileData',
    answer: 'UserProfileEntity',
    showProgress: false,
    callers: ['avatar change', 'home page', 'my-profile tab', 'profile editing page', 'photo album editor'],
  },
  {
    name: 'URL_ADD_UPDATE_PHOTO',
    body: 'buildAddOrUpdateImageParams',
    answer: 'UserProfileAlbum',
    showProgress: false,
    callers: ['avatar change', 'my-profile tab'],
    otherUses: [{ body: 'PostPhotoModel', answer: 'String', showProgress: false, callers: ['photo album editor'] }],
  },
  { name: 'URL_CHANGE_MOBILE', body: 'buildChangeUserMobileParams', answer: 'String', showProgress: true, callers: ['change of mobile number'] },
  {
    name: 'URL_REFRESH_IM_TOKEN',
    body: 'buildRefreshIMTokenParams',
    answer: 'String',
    showProgress: false,
    callers: ['instant-messaging sign-in'],
  },
  { name: 'URL_WIPE_OUT_USER_ACCOUNT', body: 'buildWipeUserAccountParams', answer: 'none', showProgress: true, callers: ['account deletion'] },
  {
    name: 'URL_GET_MATCHING_USER',
    body: 'buildGetMatchingUserParams',
    answer: listOf('MatchedUserEntity'),
    showProgress: false,
    callers: ['home page'],
  },
  { name: 'URL_GET_PROFILE', body: 'buildGetMatchUserProfile', answer: 'UserProfileEntity', showProgress: true, callers: ['user-details page'] },
  {
    name: 'URL_GET_LIKED_ME_USERS',
    body: 'buildGetLikeMeUserListParams',
    answer: listOf('LikedUserEntity'),
    showProgress: false,
    callers: ['who-liked-me page'],
  },
  { name: 'URL_LIKED_USER', body: 'buildUserBehaviorParams', answer: 'String', showProgress: true, callers: ['home page', 'user-details page'] },
  {
    name: 'URL_CHAT_PRE_CHECKING',
    body: 'buildChatPreCheckingParams',
    answer: 'String',
    showProgress: true,
    callers: ['home page', 'who-liked-me page', 'user-details page'],
  },
  {
    name: 'URL_BLOCK_ACTION',
    body: 'buildBlockData',
    answer: 'String',
    showProgress: true,
    callers: ['user-details page', 'chat page', 'block list'],
  },
  {
    name: 'URL_GET_BLOCK_LIST',
    body: 'buildGetBlockListData',
    answer: listOf('BlockUserEntity'),
    showProgress: false,
    callers: ['block list'],
  },
  { name: 'URL_REPORT_USER', body: 'buildReportUserData', answer: 'String', showProgress: true, callers: ['report page'] },
  {
    name: 'URL_SAVE_USER_PROFILE',
    body: 'buildSaveMyProfileParams',
    answer: 'none',
    showProgress: true,
    callers: ['profile editing page', 'personal-tags page'],
  },
  { name: 'URL_DELETE_USER_PHOTO', body: 'buildDeleteImageParams', answer: 'String', showProgress: true, callers: ['photo album editor'] },
  {
    name: 'URL_GET_INAPP_MESSAGE_UNREAD_COUNT',
    body: 'buildGetInAppMessageParams',
    answer: 'InAppConversationEntity',
    showProgress: false,
    callers: ['conversation list'],
  },
  {
    name: 'URL_GET_QUESTIONS',
    body: 'buildGetQuestions',
    answer: listOf('QuestionEntity'),
    showProgress: false,
    callers: ['values-question feed', 'question bank', 'user-details page', 'my-questions page'],
  },
  { name: 'URL_ADD_QUESTION', body: 'buildAddQuestionParams', answer: 'none', showProgress: true, callers: ['add-question page'] },
  {
    name: 'URL_GET_QUESTION_COMMENTS',
    body: 'buildGetQuestionComments',
    answer: listOf('QuestionCommentEntity'),
    showProgress: false,
    callers: ['comments sheet'],
  },
  { name: 'URL_ADD_QUESTION_COMMENT', body: 'buildAddQuestionComment', answer: 'String', showProgress: true, callers: ['comments sheet'] },
  // For a like the callers read `data` as the new like count (an integer, 1 when absent).
  {
    name: 'URL_LIKE_FAVORITE_QUESTION',
    body: 'buildLikeFavoriteQuestion',
    answer: 'String',
    showProgress: false,
    callers: ['values-question feed', 'question bank'],
  },
  {
    name: 'URL_DELETE_QUESTION_COMMENT',
    body: 'buildDeleteQuestionComment',
    answer: 'String',
    showProgress: true,
    callers: ['my-questions page'],
  },
] as const satisfies readonly Row[];

type RowOf<N extends ApiConstantName> = Extract<(typeof ROWS)[number], { name: N }>;

/** The answer descriptor of a path's main use, as a literal type. */
export type EndpointAnswer<N extends ApiConstantName> = RowOf<N>['answer'];

/** The one path fetched with GET (its query instead of a body). */
export type GetEndpointName = Extract<(typeof ROWS)[number], { method: 'GET' }>['name'];

/** The further uses of a path, as literal types (an empty tuple when there are none). */
export type EndpointOtherUses<N extends ApiConstantName> = RowOf<N> extends { otherUses: infer U } ? U : readonly [];

function toSpec(row: Row): EndpointSpec {
  const path = ApiConstant[row.name];
  return Object.freeze({
    name: row.name,
    path,
    access: accessClassOf(path),
    method: row.method ?? 'POST',
    enveloped: row.enveloped ?? true,
    body: row.body,
    answer: row.answer,
    showProgress: row.showProgress,
    callers: Object.freeze([...row.callers]),
    otherUses: Object.freeze((row.otherUses ?? []).map((use) => Object.freeze({ ...use }))),
  });
}

/** Every server call, in the order of the contract. */
export const ENDPOINTS: readonly EndpointSpec[] = Object.freeze((ROWS as readonly Row[]).map(toSpec));

const BY_PATH = new Map(ENDPOINTS.map((endpoint) => [endpoint.path, endpoint]));

/** The entry of a path (a query string is ignored), or undefined for a path the app never calls. */
export function endpointForPath(path: string): EndpointSpec | undefined {
  const bare = path.split('?')[0];
  return BY_PATH.get(bare);
}

export function endpointByName(name: ApiConstantName): EndpointSpec {
  const found = ENDPOINTS.find((endpoint) => endpoint.name === name);
  if (!found) throw new Error(`no endpoint named ${name}`);
  return found;
}
