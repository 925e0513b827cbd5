/** Signing in and the account: one-time codes, login, registration, liveness, mobile number, deletion, IM signature. */
import type { PostPhotoModel } from '../../models/plain/PostPhotoModel';
import type { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * `named.userId` may be left out or null, so a caller with no member yet passes `{}`; the builder,
 * not this call, decides what that puts in the body.
 */
export const sendOtpCode = (mobilePhone: string, otpType: string, named: { userId?: string | null }, handlers: HandlersOf<'URL_GET_OTP_CODE'>) =>
  callEndpoint('URL_GET_OTP_CODE', RequestDataUtils.buildSendOtpData(mobilePhone, otpType, named), handlers);

/**
 * Does no storing of its own: the profile decoded from the answer goes to `onSuccess`, and
 * whatever must outlive the call is up to that callback.
 */
export const login = (loginName: string, otpCode: string, loginType: string, handlers: HandlersOf<'URL_LOGIN'>) =>
  callEndpoint('URL_LOGIN', RequestDataUtils.buildLoginData(loginName, otpCode, loginType), handlers);

/** The undecoded answer carries "userId", "nickName" and "token". */
export const preRegister = (model: PreRegisterModel, handlers: HandlersOf<'URL_USER_PRE_REGISTER'>) =>
  callEndpoint('URL_USER_PRE_REGISTER', RequestDataUtils.buildPreRegisterData(model), handlers);

/**
 * Named fields stand in for the builder's seven positional arguments, four of which are plain
 * strings that the compiler could not tell apart if two were swapped.
 */
export interface CompleteRegisterInput {
  age: number;
  birthday: number;
  height: string;
  occupation: string;
  avatar: PostPhotoModel;
  userId: string;
  wxAccount: string;
}

/**
 * The order here must follow the builder's parameters exactly: exchanging `height` with
 * `occupation`, or `userId` with `wxAccount`, would still compile and send wrong data.
 */
export const completeRegister = (f: CompleteRegisterInput, handlers: HandlersOf<'URL_COMPLETE_REGISTER'>) =>
  callEndpoint('URL_COMPLETE_REGISTER', RequestDataUtils.buildCompleteRegisterData(f.age, f.birthday, f.height, f.occupation, f.avatar, f.userId, f.wxAccount), handlers);

export const updateLivingStatus = (faceImageBase64: string, gender: string, userId: string, handlers: HandlersOf<'URL_UPDATE_LIVING_STATUS'>) =>
  callEndpoint('URL_UPDATE_LIVING_STATUS', RequestDataUtils.buildUpdateVerifyStatus(faceImageBase64, gender, userId), handlers);

/**
 * The number is passed to the builder as typed, spaces included ("138 0000 0000" is a possible
 * input); nothing is tidied here.
 */
export const changeMobile = (newMobilePhone: string, otpCode: string, userId: string, handlers: HandlersOf<'URL_CHANGE_MOBILE'>) =>
  callEndpoint('URL_CHANGE_MOBILE', RequestDataUtils.buildChangeUserMobileParams(newMobilePhone, otpCode, userId), handlers);

/**
 * Takes no member id, and the builder gets no arguments either, so a caller cannot choose which
 * account is deleted.
 */
export const wipeOutAccount = (handlers: HandlersOf<'URL_WIPE_OUT_USER_ACCOUNT'>) =>
  callEndpoint('URL_WIPE_OUT_USER_ACCOUNT', RequestDataUtils.buildWipeUserAccountParams(), handlers);

/** A fresh IM signature for the stored member (the answer is the signature text). */
export const refreshImToken = (handlers: HandlersOf<'URL_REFRESH_IM_TOKEN'>) =>
  callEndpoint('URL_REFRESH_IM_TOKEN', RequestDataUtils.buildRefreshIMTokenParams(), handlers);
