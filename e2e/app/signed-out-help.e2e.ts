import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLATFORMS, startHarness, type Harness } from '../support';
import { SettingsTexts } from '../../src/features/profile/texts';
import { consentScreen, splashScreen } from '../shell/screens';
import { signInScreen } from '../account/screens';
import { openWatchedApp } from '../account/signin';
import { feedbackScreen, toastShows } from '../settings/screens';
import { SOON, SPLASH_ROUTE, expectCleanConsole, keepScreen, stack } from './steps';

// Signed out, from a first start: the help action of the sign-in page opens feedback, which is
// sent without a member and brings the person back to sign-in.

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// If the harness failed to start, the variable is still unset; the optional call keeps teardown
// from adding a second error.
afterAll(async () => {
  await harness?.close();
});
// The feedback list is compared whole below, so an entry left from another platform's run would
// break it.
beforeEach(async () => {
  await harness.standin.reset();
});

const SIGN_IN_ROUTE = '/page/userLogin?otpType=OT_LOGIN_REGISTER';

describe.each(PLATFORMS)('help while signed out on %s', (platform) => {
  it('consent, the join button, "帮助", feedback sent without a member, back on sign-in', async () => {
    const app = await openWatchedApp(harness, { platform });
    const { page } = app;
    // Only the Android run passes a consent screen; the others begin at the splash.
    if (platform === 'android') {
      await consentScreen(page).agree.waitFor(SOON);
      await keepScreen(app, 'consent');
      await consentScreen(page).agree.click();
    }
    await splashScreen(page).join.waitFor(SOON);
    await keepScreen(app, 'splash');
    await splashScreen(page).join.click();
    const signIn = signInScreen(page);
    await signIn.title.waitFor(SOON);
    await keepScreen(app, 'signin');

    await signIn.help.click();
    const form = feedbackScreen(page);
    await form.submit.waitFor(SOON);
    await expect.poll(() => stack(app), SOON).toEqual([SPLASH_ROUTE, SIGN_IN_ROUTE, 'page/setting/feedback?fbType=FT_OTHERS&source=OUTSIDE']);
    await keepScreen(app, 'feedback-signed-out');

    await form.content.fill('收不到验证码');
    await form.email.fill('guest@example.com');
    await form.submit.click();
    await toastShows(page, SettingsTexts.thanks);
    await expect.poll(() => stack(app), SOON).toEqual([SPLASH_ROUTE, SIGN_IN_ROUTE]);
    const sent = await harness.standin.get<Array<{ body: Record<string, unknown> }>>('/settings/feedbacks');
    // A second send or a filled-in userId would fail this comparison.
    expect(sent.map((f) => [f.body.userId, f.body.feedbackType, f.body.content])).toEqual([['', 'FT_OTHERS', '收不到验证码']]);
    await signIn.title.waitFor(SOON);
    // No login was issued, so there are no known secrets to pass; the helper still adds whatever
    // it finds in localStorage.
    await expectCleanConsole(app, []);
    await app.close();
  });
});
