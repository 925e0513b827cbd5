/**
 * Where a code login's answer leads: a new number to the gender choice, an unfinished
 * registration to the fill-in, a rejected avatar to the avatar change, everyone else through the
 * IM login to the tab screen. Everything it touches comes in through `LoginRoutingDeps`, so the
 * branches are tested as one table.
 */
import type { UserDeviceEntity } from '../../../models/entities/UserDeviceEntity';
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import type { Logger } from '../../../platform/logger';
import type { LoginData } from '../../../storage/SPUtils';
import type { ImLoginArguments } from '../../../app/im/IMUtils';
import type { NavigateOptions, NavigateWithObjectOptions } from '../../../app/routes/BasicRoutes';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { Transition } from '../../../app/routes/transitions';
import { describeError } from '../../../platform/describeError';

export interface LoginRoutingDeps {
  getValue(key: string): Promise<unknown>;
  saveLoginData(data: LoginData): void;
  saveIMTokenData(imToken: string | null | undefined): Promise<void>;
  getDeviceData(): Promise<UserDeviceEntity>;
  getOS(): string;
  setCrashReporterUserId(userId: string): Promise<void>;
  saveMyProfile(profile: UserProfileEntity): void;
  imLogin(args: ImLoginArguments): Promise<void>;
  navigateToPage(path: string, options?: NavigateOptions): Promise<unknown>;
  navigateToPageWithObjectParams(params: Record<string, unknown>, path: string, options?: NavigateWithObjectOptions): Promise<unknown>;
  platformTransition(): Transition;
  showErrorToast(error: unknown): void;
  log: Logger;
}

/** Which way the answer went; 'refused' leaves the page as it was. */
export type LoginRoute = 'gender' | 'fillIn' | 'changeAvatar' | 'home' | 'refused';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function positionList(deps: LoginRoutingDeps): Promise<number[]> {
  const longitude = await deps.getValue('longitude');
  const latitude = await deps.getValue('latitude');
  return typeof longitude === 'number' && typeof latitude === 'number' ? [longitude, latitude] : [0.0, 0.0];
}

export async function processLoginResult(
  phoneNum: string,
  profile: UserProfileEntity | null | undefined,
  deps: LoginRoutingDeps,
): Promise<LoginRoute> {
  const gpsLocation = await positionList(deps);
  let device: UserDeviceEntity | null = null;
  try {
    device = await deps.getDeviceData();
  } catch (error) {
    deps.log.e(`login routing: device record unavailable (${describeError(error)})`);
  }

  // Nothing to route by: an answer that is no profile, or one without a text member id.
  if (!profile || typeof profile.userId !== 'string') {
    deps.showErrorToast(null);
    return 'refused';
  }
  const transition = deps.platformTransition();

  if (profile.userId === '') {
    void deps.navigateToPage(RoutePaths.chooseGender, { params: { phoneNum }, transition });
    return 'gender';
  }

  deps.saveLoginData({
    userId: profile.userId,
    mobile: profile.userMobile,
    token: profile.token,
    imToken: profile.imToken,
    signKey: profile.signKey,
    gender: profile.gender,
    activated: profile.activated,
  });
  void deps.setCrashReporterUserId(profile.userId).catch((error: unknown) =>
    deps.log.e(`login routing: crash reporter user id not set (${describeError(error)})`),
  );

  if (profile.uncompleted === 'Y') {
    const model = new PreRegisterModel();
    model.userId = profile.userId;
    model.mobile = profile.userMobile ?? null;
    model.gender = profile.gender ?? null;
    model.nickName = profile.nickName ?? null;
    model.gpsLocation = gpsLocation;
    model.os = deps.getOS();
    model.device = device;
    void deps.navigateToPageWithObjectParams({ register: model }, RoutePaths.signUpFillUserInfo, { clearStack: true, transition });
    return 'fillIn';
  }

  if (profile.reuploadAvatarFlag === 'Y') {
    // A missing avatar id is left out of the query, so the avatar page sends null for it.
    void deps.navigateToPage(RoutePaths.changeAvatar, {
      params: { userId: profile.userId, gender: text(profile.gender), avatarImageId: profile.avatarImageId ?? null },
      transition,
    });
    return 'changeAvatar';
  }

  deps.saveMyProfile(profile);
  void deps.saveIMTokenData(profile.imToken).catch((error: unknown) =>
    deps.log.e(`login routing: IM signature not stored (${describeError(error)})`),
  );
  try {
    await deps.imLogin({
      avatar: text(profile.avatar),
      imToken: text(profile.imToken),
      nickName: text(profile.nickName),
      userId: profile.userId,
    });
  } catch (error) {
    // The tab screen opens whether or not the IM login went through.
    deps.log.e(`login routing: IM login failed (${describeError(error)})`);
  }
  void deps.navigateToPage(RoutePaths.homeTabPage, { clearStack: true, transition });
  return 'home';
}
