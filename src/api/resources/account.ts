/** Signing in and the account: one-time codes, login, registration, liveness, mobile number, deletion, IM signature. */
import type { PostPhotoModel } from '../../models/plain/PostPhotoModel';
import type { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import { RequestDataUtils } from '../RequestDataUtils';
import type { ApiConstantName } from '../ApiConstant';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

type Handlers<N extends ApiConstantName> = EndpointHandlers<AnswerData<EndpointAnswer<N>>>;

export const sendOtpCode = (mobilePhone: string, otpType: string, named: { userId?: string | null }, handlers: Handlers<'URL_GET_OTP_CODE'>) =>
  callEndpoint('URL_GET_OTP_CODE', RequestDataUtils.buildSendOtpData(mobilePhone, otpType, named), handlers);

export const login = (loginName: string, otpCode: string, loginType: string, handlers: Handlers<'URL_LOGIN'>) =>
  callEndpoint('URL_LOGIN', RequestDataUtils.buildLoginData(loginName, otpCode, loginType), handlers);

/** The undecoded answer carries "userId", "nickName" and "token". */
export const preRegister = (model: PreRegisterModel, handlers: Handlers<'URL_USER_PRE_REGISTER'>) =>
  callEndpoint('URL_USER_PRE_REGISTER', RequestDataUtils.buildPreRegisterData(model), handlers);

export interface CompleteRegisterInput {
  age: number;
  birthday: number;
  height: string;
  occupation: string;
  avatar: PostPhotoModel;
  userId: string;
  wxAccount: string;
}

export const completeRegister = (f: CompleteRegisterInput, handlers: Handlers<'URL_COMPLETE_REGISTER'>) =>
  callEndpoint('URL_COMPLETE_REGISTER', RequestDataUtils.buildCompleteRegisterData(f.age, f.birthday, f.height, f.occupation, f.avatar, f.userId, f.wxAccount), handlers);

export const updateLivingStatus = (faceImageBase64: string, gender: string, userId: string, handlers: Handlers<'URL_UPDATE_LIVING_STATUS'>) =>
  callEndpoint('URL_UPDATE_LIVING_STATUS', RequestDataUtils.buildUpdateVerifyStatus(faceImageBase64, gender, userId), handlers);

export const changeMobile = (newMobilePhone: string, otpCode: string, userId: string, handlers: Handlers<'URL_CHANGE_MOBILE'>) =>
  callEndpoint('URL_CHANGE_MOBILE', RequestDataUtils.buildChangeUserMobileParams(newMobilePhone, otpCode, userId), handlers);

export const wipeOutAccount = (handlers: Handlers<'URL_WIPE_OUT_USER_ACCOUNT'>) =>
  callEndpoint('URL_WIPE_OUT_USER_ACCOUNT', RequestDataUtils.buildWipeUserAccountParams(), handlers);

/** A fresh IM signature for the stored member (the answer is the signature text). */
export const refreshImToken = (handlers: Handlers<'URL_REFRESH_IM_TOKEN'>) =>
  callEndpoint('URL_REFRESH_IM_TOKEN', RequestDataUtils.buildRefreshIMTokenParams(), handlers);
