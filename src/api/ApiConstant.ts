/**
 * Every server path the app calls, as the full path after the host. The HTTP client recognises a
 * call's access class by the "/public", "/private" or "/secure" segment inside the path, so each
 * segment must stay written exactly like this.
 */
export const API_PREFIX = '/vexa/v1';

export class ApiConstant {
  private constructor() {}

  static readonly API_PREFIX = API_PREFIX;

  // Public: only the three common headers.
  static readonly URL_GET_INIT_DATA = `${API_PREFIX}/public/getInitSettings`;
  /** Lower case on purpose: the server's action is spelled this way. */
  static readonly URL_APP_CHECK_VERSION = `${API_PREFIX}/public/checkversion`;
  static readonly URL_GET_OTP_CODE = `${API_PREFIX}/public/getOtpCode`;
  static readonly URL_LOGIN = `${API_PREFIX}/public/login`;
  static readonly URL_USER_PRE_REGISTER = `${API_PREFIX}/public/userPreRegister`;
  static readonly URL_FEEDBACK = `${API_PREFIX}/public/feedback`;
  /** The one GET: callers append "?os=" and the OS name; the answer has no envelope. */
  static readonly URL_GET_STS_TOKEN = `${API_PREFIX}/public/getSTSToken`;

  // Private: signed with the member id (registration completion and the liveness result).
  static readonly URL_COMPLETE_REGISTER = `${API_PREFIX}/private/completeRegister`;
  static readonly URL_UPDATE_LIVING_STATUS = `${API_PREFIX}/private/updateUserLivingStatus`;

  // Secure: the login token plus a signature keyed with the stored signing key.
  static readonly URL_LOGIN_WITH_TOKEN = `${API_PREFIX}/secure/loginWithToken`;
  static readonly URL_GET_MY_PROFILE = `${API_PREFIX}/secure/getMyProfile`;
  static readonly URL_ADD_UPDATE_PHOTO = `${API_PREFIX}/secure/addOrUpdatePhoto`;
  static readonly URL_CHANGE_MOBILE = `${API_PREFIX}/secure/changeMobile`;
  static readonly URL_REFRESH_IM_TOKEN = `${API_PREFIX}/secure/refreshIMToken`;
  static readonly URL_WIPE_OUT_USER_ACCOUNT = `${API_PREFIX}/secure/wipeUser`;
  static readonly URL_GET_MATCHING_USER = `${API_PREFIX}/secure/getMatchingUsers`;
  /** Another member's profile; the signed-in member's own is `URL_GET_MY_PROFILE`. */
  static readonly URL_GET_PROFILE = `${API_PREFIX}/secure/getMatchingUserProfile`;
  static readonly URL_GET_LIKED_ME_USERS = `${API_PREFIX}/secure/getLikedMeUserList`;
  static readonly URL_LIKED_USER = `${API_PREFIX}/secure/likedUser`;
  static readonly URL_CHAT_PRE_CHECKING = `${API_PREFIX}/secure/chatPreChecking`;
  static readonly URL_BLOCK_ACTION = `${API_PREFIX}/secure/blockUnblockUser`;
  static readonly URL_GET_BLOCK_LIST = `${API_PREFIX}/secure/getBlockUserList`;
  static readonly URL_REPORT_USER = `${API_PREFIX}/secure/reportUser`;
  static readonly URL_SAVE_USER_PROFILE = `${API_PREFIX}/secure/saveUserProfile`;
  static readonly URL_DELETE_USER_PHOTO = `${API_PREFIX}/secure/deleteUserPhoto`;
  static readonly URL_GET_INAPP_MESSAGE_UNREAD_COUNT = `${API_PREFIX}/secure/getInAppMessageUnreadCount`;
  static readonly URL_GET_QUESTIONS = `${API_PREFIX}/secure/getQuestions`;
  static readonly URL_ADD_QUESTION = `${API_PREFIX}/secure/addQuestion`;
  static readonly URL_GET_QUESTION_COMMENTS = `${API_PREFIX}/secure/getQuestionComments`;
  static readonly URL_ADD_QUESTION_COMMENT = `${API_PREFIX}/secure/addQuestionComment`;
  static readonly URL_LIKE_FAVORITE_QUESTION = `${API_PREFIX}/secure/likeFavoriteQuestion`;
  static readonly URL_DELETE_QUESTION_COMMENT = `${API_PREFIX}/secure/deleteQuestionComment`;
}

/** Names of the path constants (`URL_LOGIN`, ...). */
export type ApiConstantName = Extract<keyof typeof ApiConstant, `URL_${string}`>;
