import { expect } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { appPage, knob, newPhoneContext, seedScript, type AppPage, type Harness, type IssuedLogin, type Platform, type Scheme, type Seed } from '../support';
import { dialogScreen, progressScreen, splashScreen } from '../shell/screens';
import { otpScreen, signInScreen } from './screens';

// What the sign-in journeys share: an app whose console is kept (it must never show a code or a
// secret), the code read from the stand-in, and the way from the join button to the code page.

export const SOON = { timeout: 15_000 };

export interface WatchedApp extends AppPage {
  /** Every console line of the page so far. */
  consoleLines: string[];
}

export interface WatchedOpenOptions {
  platform: Platform;
  scheme?: Scheme;
  seed?: Seed;
  path?: string;
  /** Installs the page clock before the app starts, so a journey can run it on. */
  clock?: boolean;
}

/** Opens the app as `openApp` does, keeping its console from the first line. */
export async function openWatchedApp(harness: Pick<Harness, 'browser' | 'url'>, options: WatchedOpenOptions): Promise<WatchedApp> {
  const context = await newPhoneContext(harness.browser, options.scheme);
  if (options.seed) await context.addInitScript(seedScript(options.seed));
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  if (options.clock) await page.clock.install();
  const path = options.path ?? '/';
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(`${harness.url}${path}${sep}platform=${options.platform}`);
  return { ...appPage(page, context, options.platform), consoleLines };
}

/** A member signed in with a stored login, watched from the first line, once the tab screen alone is on the stack. */
export async function openSignedInHome(harness: Harness, platform: Platform, userId: string): Promise<{ app: WatchedApp; login: IssuedLogin }> {
  const login = await harness.standin.issueLogin(userId);
  const app = await openWatchedApp(harness, { platform, seed: { consent: true, login } });
  await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
  return { app, login };
}

/** From a settled screen to the settings page. */
export async function openSettingsPage(app: AppPage): Promise<void> {
  await overlayGone(app);
  await knob(app.page, 'shell', 'navigateToPage', '/page/setting/settingPage');
}

/** The last code the stand-in sent to `mobile`. */
export async function lastCode(harness: Harness, mobile: string): Promise<string> {
  return (await harness.standin.get<{ code: string }>(`/account/otp/last?mobile=${mobile}`)).code;
}

/** The console's text so far, once the log lines still waiting for an idle moment are written. */
export async function consoleText(app: WatchedApp): Promise<string> {
  await knob(app.page, 'shell', 'flushLog');
  return app.consoleLines.join('\n');
}

/** No one-time code, login token, signing key or IM signature reached the console. */
export async function expectNoSecretsLogged(app: WatchedApp, secrets: readonly (string | null | undefined)[]): Promise<void> {
  const text = await consoleText(app);
  for (const secret of secrets) if (secret) expect(text).not.toContain(secret);
}

/** The loading overlay hidden and its fade-out over, and no page transition running. */
export async function overlayGone(app: AppPage): Promise<void> {
  await expect.poll(() => knob(app.page, 'shell', 'isProgressShowing'), SOON).toBe(false);
  await progressScreen(app.page).overlay.waitFor({ state: 'detached', ...SOON });
  await expect.poll(() => knob(app.page, 'shell', 'idle'), SOON).toBe(true);
}

/** Types a number digit by digit, as a person would. */
export async function typeNumber(app: AppPage, digits: string): Promise<void> {
  const field = signInScreen(app.page).mobile;
  await field.click();
  for (const digit of digits) await field.press(digit);
}

/** The join button once the start-up has settled (its overlay takes every touch). */
export async function openSignIn(app: AppPage): Promise<void> {
  await splashScreen(app.page).join.waitFor(SOON);
  await overlayGone(app);
  await splashScreen(app.page).join.click();
  await signInScreen(app.page).title.waitFor(SOON);
}

/** From the splash page (consent given on Android): the join button, the number, "发送验证码". */
export async function joinAndRequestCode(app: AppPage, mobile: string): Promise<void> {
  await openSignIn(app);
  await signInScreen(app.page).title.waitFor(SOON);
  await typeNumber(app, mobile);
  await signInScreen(app.page).send.click();
  await otpScreen(app.page).title.waitFor(SOON);
}

/** Types a code on the code page, one digit after another. */
export async function typeCode(app: AppPage, code: string): Promise<void> {
  const field = otpScreen(app.page).code;
  await field.focus();
  for (const digit of code) await field.press(digit);
}

/** A standard dialog is showing and its animation has settled. */
export async function dialogShown(app: AppPage): Promise<void> {
  await dialogScreen(app.page).ok.waitFor(SOON);
  // The alert's entrance animation.
  await app.page.waitForTimeout(400);
}

/** A toast with `text` is (or was just) shown. */
export async function expectToast(app: AppPage, text: string): Promise<void> {
  const messages = () =>
    app.page.evaluate(() => [...document.querySelectorAll('ion-toast.app-toast')].map((el) => (el as HTMLElement & { message: string }).message));
  await expect.poll(messages, SOON).toContain(text);
}

/** No toast is showing (its fade-out over), so a screenshot shows the page itself. */
export async function toastsGone(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => !document.querySelector('ion-toast.app-toast:not(.overlay-hidden)'), undefined, SOON);
  await app.page.waitForTimeout(300);
}
