import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { knob, type AppPage, type IssuedLogin, type KnownFinding } from '../support';
import { expectNoSecretsLogged, type WatchedApp } from '../account/signin';
import { dialogScreen, progressScreen } from '../shell/screens';
import { faceScreen, fillInScreen } from '../account/registration-screens';
import { settled } from '../account/registration';

// What the whole-app journeys share: waiting for a still screen, both schemes of it kept under
// "app-<screen>", the stand-in's secrets of a login, and the console checked against them.

export const SOON = { timeout: 15_000 };
export const HOME_ROUTE = '/page/homes/homeTabPage';
export const SPLASH_ROUTE = '/page/splash';

export const stack = (app: AppPage) => knob(app.page, 'shell', 'stack');

/** No overlay, no dialog, no page transition, no toast and no animation running. */
export async function still(page: Page): Promise<void> {
  await expect.poll(() => knob(page, 'shell', 'idle'), SOON).toBe(true);
  await expect.poll(() => knob(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
  await progressScreen(page).overlay.waitFor({ state: 'detached', ...SOON });
  await page.waitForFunction(() => !document.querySelector('ion-toast:not(.overlay-hidden)'), undefined, SOON);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, SOON);
}

const toastUp = (page: Page) => page.evaluate(() => !!document.querySelector('ion-toast:not(.overlay-hidden)'));

/**
 * The screen kept and checked. A toast that comes up while it is taken (a late answer, such as
 * an offline one for a page the tab screen builds when idle) changes the screen under the check,
 * mid-entrance: the screen is let settle and taken again, twice at most.
 */
async function keepStill(app: AppPage, screen: string, known?: readonly KnownFinding[]): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await still(app.page);
    try {
      await app.screenshot({ feature: 'app', screen }, { known });
      return;
    } catch (error) {
      if (attempt >= 3 || !(await toastUp(app.page))) throw error;
    }
  }
}

/** The screen once still, light then dark (axe checked in each), back in the scheme it had. */
export async function keepScreen(app: AppPage, screen: string, known?: readonly KnownFinding[]): Promise<void> {
  const dark = await app.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await app.page.emulateMedia({ colorScheme: 'light' });
  await keepStill(app, screen, known);
  await app.page.emulateMedia({ colorScheme: 'dark' });
  await keepStill(app, screen, known);
  await app.page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
}

/** The secrets of a login as the stand-in holds them (token, signing key, IM signature). */
export const loginSecrets = (login: IssuedLogin | null | undefined): string[] => (login ? [login.token, login.signKey, login.imToken] : []);

/** What the app holds now that looks like a secret (login token, signing key, IM, push and moderation tokens). */
export function storedSecrets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /loginToken|signKey|imToken|apnsToken|bdToken|aiToken/.test(k))
      .map((k) => localStorage.getItem(k))
      .filter((v): v is string => !!v && v.length >= 6),
  );
}

/** Neither the given secrets nor anything that looks like a stored secret reached the console. */
export async function expectCleanConsole(app: WatchedApp, secrets: readonly (string | null | undefined)[]): Promise<void> {
  await expectNoSecretsLogged(app, [...secrets, ...(await storedSecrets(app.page))]);
}

/** A standard dialog is up, its entrance over. */
export async function dialogUp(page: Page): Promise<void> {
  await dialogScreen(page).ok.waitFor(SOON);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, SOON);
}

/** "下一步" on a filled-in form: "资料保存成功", its OK, then the face page, settled. */
export async function saveFillInToFace(app: AppPage): Promise<void> {
  const { page } = app;
  await fillInScreen(page).next.click();
  await dialogUp(page);
  expect(await dialogScreen(page).shown.textContent()).toContain('资料保存成功');
  await dialogScreen(page).ok.click();
  await faceScreen(page).start.waitFor(SOON);
  await settled(app);
}
