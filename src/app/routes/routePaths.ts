/** Every route path, exactly as the route table defines it. Imports nothing, so any layer of the app can name a route. */
export const RoutePaths = {
  splash: '/page/splash',
  userLogin: '/page/userLogin',
  verifyOtp: 'page/signUp/otpCode',
  chooseGender: '/page/account/chooseGender',
  signUpFillUserInfo: 'page/account/signUpFillUserInfo',
  verifyLivePersonFace: '/page/account/verifyLivePersonFace',
  homeTabPage: '/page/homes/homeTabPage',
  userProfile: 'page/homes/userProfile',
  uploadUserPhotos: 'page/profile/uploadUserPhotos',
  settingPage: '/page/setting/settingPage',
  blockList: 'page/setting/blockList',
  feedback: 'page/setting/feedback',
  settingWipeAccount: 'page/settingWipeAccount',
  settingPrivacyTnc: 'page/settingPrivacyTnc',
  verifyLivePersonInternal: 'page/profile/verifyLivePersonInternal',
  editProfile: '/page/account/editProfile',
  sensePage: '/page/account/sensePage',
  settingChangeMobile: 'page/settingChangeMobile',
  galleryImages: 'page/widget/galleryImages',
  changeAvatar: 'page/profile/changeAvatar',
  chatMessages: 'page/message/chatMessages',
  addQuestionPage: 'page/addQuestionPage',
  questionListPage: 'page/questionListPage',
  myQuestionListPage: 'page/profile/myQuestionListPage',
} as const;

/**
 * The union of the exact texts above, which "as const" keeps from widening to string. The leading
 * slash counts here though the router ignores it: 'page/splash' matches the splash route but is
 * not a RoutePath. A path with a query from buildPathWithParams is a plain string, so it does not
 * fit this type either; use the type for bare route names only.
 */
export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];
