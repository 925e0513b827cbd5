/** The account feature's pages (sign-in, registration, account lifecycle), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

/**
 * Each import() runs when its loader is called, so a page's module is not fetched before it is
 * needed. The import yields the whole module, hence the `then` that picks the named component.
 * `satisfies` checks the entries against PageLoaders and still keeps the exact page names in the
 * type.
 */
export const accountPages = {
  UserLoginPage: () => import('./signin/UserLoginPage').then((m) => m.UserLoginPage),
  VerifyOtpCodePage: () => import('./otp/VerifyOtpCodePage').then((m) => m.VerifyOtpCodePage),
  ChooseGenderPage: () => import('./gender/ChooseGenderPage').then((m) => m.ChooseGenderPage),
  SettingChangeMobilePage: () => import('./changeMobile/SettingChangeMobilePage').then((m) => m.SettingChangeMobilePage),
  WipeAccountPage: () => import('./wipeAccount/WipeAccountPage').then((m) => m.WipeAccountPage),
  SignUpFillUserInfoPage: () => import('./fillin/SignUpFillUserInfoPage').then((m) => m.SignUpFillUserInfoPage),
  ChangeAvatarPage: () => import('./avatar/ChangeAvatarPage').then((m) => m.ChangeAvatarPage),
  VerifyLivePersonFacePage: () => import('./face/VerifyLivePersonFacePage').then((m) => m.VerifyLivePersonFacePage),
} satisfies PageLoaders;
