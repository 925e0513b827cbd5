/**
 * One builder per server call. Every body is a fresh plain object whose insertion order is the
 * JSON key order on the wire; every key is always present and an empty value goes as null.
 * Asynchronous builders read their inputs one after another in a fixed order (a value such as the
 * login time is taken between two reads) and reject, so that nothing is sent, when an input the
 * call needs is unusable.
 */
import { osName, releaseChannel } from '../platform/osIdentity';
import { PrefKeys, SPUtils } from '../storage/SPUtils';
import type { JsonMap, JsonValue } from '../models/plain/json';
import type { PreRegisterModel } from '../models/plain/PreRegisterModel';
import type { PostPhotoModel } from '../models/plain/PostPhotoModel';
import { DevicesUtils } from './DevicesUtils';

/** Why a builder produced no body; the caller then sends no request. */
export class RequestDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestDataError';
  }
}

/** A position as the server takes it: [longitude, latitude]. */
export type GpsCoordinates = [number, number];

/** The position sent when none is stored. */
export const NO_GPS_COORDINATES: Readonly<GpsCoordinates> = Object.freeze([0.0, 0.0]) as Readonly<GpsCoordinates>;

/**
 * The member lists always ask around this fixed point, whatever the member's own position: the
 * server ranks the lists itself, and the point only keeps the request shape it expects.
 */
export const MEMBER_LIST_GPS_COORDINATES: Readonly<GpsCoordinates> = Object.freeze([
  118.343028, 34.347893,
]) as Readonly<GpsCoordinates>;

/** The resize instruction of the own-profile request: photos come back auto-oriented at 80 %. */
export const MY_PROFILE_IMAGE_RESIZE_PARAMS = 'image/auto-orient,1/resize,p_80/quality,q_80';

/** A report reason as the start-up settings list it. */
export interface ReportReason {
  key?: string | null;
  value?: string | null;
}

/** Undefined (an argument left out) goes as null: JSON would otherwise drop the key. */
function v<T extends JsonValue>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

function textList(values: readonly string[] | null | undefined): string[] | null {
  return values === null || values === undefined ? null : [...values];
}

async function storedMemberId(): Promise<string> {
  // Read raw: a member id stored as anything but text is unusable, not something to convert.
  const userId = await SPUtils.getValue(PrefKeys.userId);
  if (typeof userId !== 'string') throw new RequestDataError('no member id is stored');
  return userId;
}

async function buildNumber(): Promise<number> {
  const text = await DevicesUtils.getBuildNumber();
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new RequestDataError(`the build number "${text}" is not a decimal integer`);
  }
  return value;
}

async function storedCoordinate(key: string): Promise<number | null> {
  const value = await SPUtils.getValue(key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RequestDataError(`the stored "${key}" is not a number`);
  }
  return value;
}

async function deviceRecordJson(): Promise<JsonMap> {
  const device = await DevicesUtils.getDeviceData();
  return device.toJson() as JsonMap;
}

export class RequestDataUtils {
  private constructor() {}

  /**
   * The stored position as [longitude, latitude]; [0.0, 0.0] when either coordinate is missing.
   * Longitude is read first, then latitude.
   */
  static async _getGPSCoordinates(): Promise<GpsCoordinates> {
    const longitude = await storedCoordinate(PrefKeys.longitude);
    const latitude = await storedCoordinate(PrefKeys.latitude);
    if (longitude === null || latitude === null) return [NO_GPS_COORDINATES[0], NO_GPS_COORDINATES[1]];
    return [longitude, latitude];
  }

  // ------------------------------------------------------------------ start-up and account

  static async buildGetInitData(): Promise<JsonMap> {
    const ver = await buildNumber();
    return { os: osName(), channel: releaseChannel(), ver };
  }

  static async buildLoginWithToken(): Promise<JsonMap> {
    const device = await deviceRecordJson();
    const gpsLocation = await RequestDataUtils._getGPSCoordinates();
    return { os: osName(), channel: releaseChannel(), device, gpsLocation };
  }

  static async buildCheckVersionParams(): Promise<JsonMap> {
    const body: JsonMap = {};
    body.ver = await buildNumber();
    body.os = osName();
    body.channel = releaseChannel();
    const device = await DevicesUtils.getDeviceData();
    body.deviceId = v(device.deviceId);
    return body;
  }

  static buildSendOtpData(mobilePhone: string, otpType: string, named: { userId?: string | null } = {}): JsonMap {
    return { os: osName(), mobilePhone: v(mobilePhone), otpType: v(otpType), userId: v(named.userId) };
  }

  static async buildLoginData(loginName: string, otpCode: string, loginType: string): Promise<JsonMap> {
    const gpsLocation = await RequestDataUtils._getGPSCoordinates();
    const body: JsonMap = {
      loginName: v(loginName),
      otpCode: v(otpCode),
      loginType: v(loginType),
      gpsLocation,
      os: osName(),
      channel: releaseChannel(),
      // Taken once the position is known and before the device record is read.
      loginTime: Date.now(),
    };
    body.device = await deviceRecordJson();
    return body;
  }

  /** Fills the position, OS name, channel and device record into `model`, then sends its JSON form. */
  static async buildPreRegisterData(model: PreRegisterModel): Promise<JsonMap> {
    model.gpsLocation = await RequestDataUtils._getGPSCoordinates();
    model.os = osName();
    model.channel = releaseChannel();
    model.device = await DevicesUtils.getDeviceData();
    return model.toJson();
  }

  static async buildCompleteRegisterData(
    age: number,
    birthday: number,
    height: string,
    occupation: string,
    avatar: PostPhotoModel,
    userId: string,
    wxAccount: string,
  ): Promise<JsonMap> {
    const gpsLocation = await RequestDataUtils._getGPSCoordinates();
    return {
      userId: v(userId),
      age: v(age),
      dob: v(birthday),
      height: v(height),
      avatar: avatar ? avatar.toJson() : null,
      livingVerified: 'N',
      gpsLocation,
      occupation: v(occupation),
      wxAccount: v(wxAccount),
    };
  }

  static buildUpdateVerifyStatus(faceImageBase64: string, gender: string, userId: string): JsonMap {
    return {
      userId: v(userId),
      faceImage: null,
      faceImageBase64: v(faceImageBase64),
      verifiedStatus: 'Y',
      gender: v(gender),
    };
  }

  static async buildGetMyProfileData(userId: string): Promise<JsonMap> {
    return { userId: v(userId), imageResizeParams: MY_PROFILE_IMAGE_RESIZE_PARAMS };
  }

  static buildAddOrUpdateImageParams(userId: string, imageId: string | null, imageName: string): JsonMap {
    return {
      userId: v(userId),
      imageId: v(imageId),
      imageName: v(imageName),
      albumType: 'PUBLIC',
      mediaType: 'IMAGE',
      censorResult: 'NORMAL',
      isAvatar: 'Y',
    };
  }

  /** The new number goes as typed, with its grouping spaces. */
  static buildChangeUserMobileParams(newMobilePhone: string, otpCode: string, userId: string): JsonMap {
    return { userId: v(userId), newMobilePhone: v(newMobilePhone), otpCode: v(otpCode) };
  }

  static async buildRefreshIMTokenParams(): Promise<JsonMap> {
    return { userId: await storedMemberId() };
  }

  static async buildWipeUserAccountParams(): Promise<JsonMap> {
    return { userId: await storedMemberId() };
  }

  // ------------------------------------------------------- members, questions, messaging, settings

  static async buildGetMatchingUserParams(pageNo: number, queryMember: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return {
      os: osName(),
      pageNo: v(pageNo),
      sortBy: 'PS_LAST_LOGIN',
      userId,
      queryMember: v(queryMember),
      gpsCoordinates: [MEMBER_LIST_GPS_COORDINATES[0], MEMBER_LIST_GPS_COORDINATES[1]],
    };
  }

  static buildGetLikeMeUserListParams(pageNo: number, userId: string): JsonMap {
    return { userId: v(userId), pageNo: v(pageNo) };
  }

  static async buildGetMatchUserProfile(targetUserId: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { userId, targetUserId: v(targetUserId) };
  }

  static buildUserBehaviorParams(targetUserId: string, userId: string): JsonMap {
    return { userId: v(userId), targetUserId: v(targetUserId), actionType: 'LIKED', favStatus: 'Y' };
  }

  static buildChatPreCheckingParams(fromUserId: string, toUserId: string): JsonMap {
    return { fromUserId: v(fromUserId), toUserId: v(toUserId) };
  }

  static async buildBlockData(actionType: string, blockedUserId: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { userId, actionType: v(actionType), blockedUserId: v(blockedUserId) };
  }

  static async buildGetBlockListData(tl: number, pageNo: number): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { pageNo: v(pageNo), tl: v(tl), userId };
  }

  static buildSaveMyProfileParams(
    customTags: readonly string[] | null,
    userId: string,
    named: {
      nickName?: string | null;
      bodyHeight?: string | null;
      occupation?: string | null;
      wechatAccount?: string | null;
      aboutMe?: string | null;
    } = {},
  ): JsonMap {
    return {
      userId: v(userId),
      nickName: v(named.nickName),
      education: null,
      bodyType: null,
      height: v(named.bodyHeight),
      income: null,
      occupation: v(named.occupation),
      aboutMe: v(named.aboutMe),
      wechatAccount: v(named.wechatAccount),
      customTags: textList(customTags),
    };
  }

  static buildDeleteImageParams(userId: string, imageId: string): JsonMap {
    return { userId: v(userId), imageId: v(imageId), albumType: 'PUBLIC', isAvatar: 'N' };
  }

  static buildGetInAppMessageParams(userId: string): JsonMap {
    return { userId: v(userId), pageNo: 0, notifyCategory: null };
  }

  static async buildGetQuestions(
    actionType: string,
    pageNo: number,
    userId: string,
    named: { sortBy?: string | null } = {},
  ): Promise<JsonMap> {
    const sortBy = named.sortBy === undefined ? 'LAST_UPDATED' : named.sortBy;
    return { userId: v(userId), pageNo: v(pageNo), actionType: v(actionType), sortBy };
  }

  static async buildAddQuestionParams(content: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { userId, content: v(content) };
  }

  static async buildGetQuestionComments(pageNo: number, questionId: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { userId, pageNo: v(pageNo), questionId: v(questionId) };
  }

  static async buildAddQuestionComment(content: string, questionId: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    const gpsCoordinates = await RequestDataUtils._getGPSCoordinates();
    return { userId, content: v(content), questionId: v(questionId), gpsCoordinates };
  }

  static async buildLikeFavoriteQuestion(actionType: string, questionId: string, status: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { userId, questionId: v(questionId), actionType: v(actionType), status: v(status) };
  }

  static async buildDeleteQuestionComment(commentId: string, questionId: string): Promise<JsonMap> {
    const userId = await storedMemberId();
    return { userId, commentId: v(commentId), questionId: v(questionId) };
  }

  /** The same body on every platform; "wechatAccount" carries the contact text the member typed. */
  static buildFeedbackData(
    content: string,
    feedbackType: string,
    photos: readonly string[] | null,
    userId: string,
    wechatAccount: string,
  ): JsonMap {
    return {
      os: osName(),
      channel: releaseChannel(),
      userId: v(userId),
      feedbackType: v(feedbackType),
      content: v(content),
      wechatAccount: v(wechatAccount),
      photos: textList(photos),
    };
  }

  /** The report page's body: the reported member, the stored member id and the chosen reason. */
  static async buildReportUserData(reportedUserId: string, reason: ReportReason | null): Promise<JsonMap> {
    const userId = await storedMemberId();
    return {
      reportedUserId: v(reportedUserId),
      userId,
      reportedReason: reason ? { key: v(reason.key), value: v(reason.value) } : null,
    };
  }
}
