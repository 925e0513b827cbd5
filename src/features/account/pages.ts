/** The account feature's pages (sign-in, registration, account lifecycle), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

export const accountPages = {
  UserLoginPage: () => import('./signin/UserLoginPage').then((m) => m.UserLoginPage),
  VerifyOtpCodePage: () => import('./otp/VerifyOtpCodePage').then((m) => m.VerifyOtpCodePage),
} satisfies PageLoaders;
