import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { PLATFORMS, knob, startHarness, type AppPage, type Harness } from '../support';
import { ProfileTexts } from '../../src/features/profile/texts';
import { splashScreen } from '../shell/screens';
import { ALICE, BOB, MESSAGING_KNOWN, chatScreen, openChatFrom, openSignedIn } from '../messaging/screens';
import { albumScreen, editScreen, makePhoto, member, openProfileTab, profileTab, sourceSheet } from '../profile/screens';
import { SOON, SPLASH_ROUTE, keepScreen, stack } from './steps';

// The stand-in ends the login while the member is on a chat, on the profile editor with unsaved
// changes, and while a photo is being uploaded: the next signed call ends at the splash page,
// once, with the stored login cleared and no burst of error toasts.

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(async () => {
  await harness.standin.reset();
});

const START_UP_SETTINGS = '/vexa/v1/public/getInitSettings';

/** Counts every toast shown from now on, by its text. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const texts: string[] = [];
    (window as unknown as { __shownToasts: string[] }).__shownToasts = texts;
    const look = () => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        texts.push(String((toast as HTMLElement & { message?: unknown }).message ?? toast.textContent));
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { __shownToasts: string[] }).__shownToasts);

/** How often the start-up settings were asked for (each splash start asks once). */
const startUps = async () => (await harness.standin.requestPaths()).filter((p) => p === START_UP_SETTINGS).length;

/**
 * After the login was ended and a signed call made: the splash page alone with its join button,
 * reached once, the stored login ended, at most one toast.
 */
async function expectOneCleanLogout(app: AppPage, startUpsBefore: number, screen: string): Promise<void> {
  const { page } = app;
  await splashScreen(page).join.waitFor(SOON);
  await expect.poll(() => stack(app), SOON).toEqual([SPLASH_ROUTE]);
  await expect.poll(() => knob(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
  await expect.poll(() => knob(page, 'storage', 'isLogin'), SOON).toBe(false);
  // The member id and both tokens are cleared; the signing key stays until the next login replaces it.
  for (const key of ['loginToken', 'imToken', 'userId']) expect(await knob(page, 'storage', 'getValue', key)).toBe('');
  await expect.poll(startUps, SOON).toBe(startUpsBefore + 1);
  await keepScreen(app, screen);
  // Still one splash start once everything has settled.
  expect(await startUps()).toBe(startUpsBefore + 1);
  expect(await stack(app)).toEqual([SPLASH_ROUTE]);
  expect((await shownToasts(page)).length).toBeLessThanOrEqual(1);
}

describe.each(PLATFORMS)('a login ended by the server on %s', (platform) => {
  it('on a chat: tapping the partner ends at one splash page', async () => {
    const app = await openSignedIn(harness, ALICE.userId, platform);
    await openChatFrom(harness, app, BOB, ALICE, '在吗');
    await keepScreen(app, 'chat', MESSAGING_KNOWN);
    await watchToasts(app.page);
    const before = await startUps();
    await harness.standin.endLogin(ALICE.userId);
    await chatScreen(app.page).partner.click();
    await expectOneCleanLogout(app, before, 'logout-from-chat');
    await app.close();
  });

  it('on the editor with unsaved changes: saving ends at one splash page, nothing saved', async () => {
    const app = await openProfileTab(harness, platform);
    const { page } = app;
    await profileTab(page).item(ProfileTexts.editProfile).click();
    const edit = editScreen(page);
    const nick = edit.field(ProfileTexts.nickName);
    await expect.poll(() => nick.inputValue(), SOON).toBe('林小雨');
    await nick.fill('林小雨改');
    await keepScreen(app, 'editor-unsaved');
    await watchToasts(page);
    const before = await startUps();
    await harness.standin.endLogin('u1001');
    await edit.save.click();
    await expectOneCleanLogout(app, before, 'logout-from-editor');
    expect((await member(harness)).nickName).toBe('林小雨');
    await app.close();
  });

  it('during a photo upload: the registration call ends at one splash page, no album row added', async () => {
    const app = await openProfileTab(harness, platform);
    const { page } = app;
    const rowsBefore = ((await member(harness)).album as unknown[] | undefined)?.length ?? 0;
    await profileTab(page).item(ProfileTexts.editAlbum).click();
    const album = albumScreen(page);
    await album.add.waitFor(SOON);
    await keepScreen(app, 'album');
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let seen: () => void = () => {};
    const putSeen = new Promise<void>((resolve) => (seen = resolve));
    const hold = async (route: Route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      seen();
      await released;
      await route.continue();
    };
    await app.context.route(`${harness.webUrl}/**`, hold);
    await album.add.click();
    await sourceSheet(page).album.waitFor(SOON);
    const chooser = page.waitForEvent('filechooser', SOON);
    await sourceSheet(page).album.click();
    await (await chooser).setFiles({ name: 'IMG_0201.JPG', mimeType: 'image/jpeg', buffer: await makePhoto(page) });
    await putSeen;
    await watchToasts(page);
    const before = await startUps();
    await harness.standin.endLogin('u1001');
    release();
    await expectOneCleanLogout(app, before, 'logout-from-upload');
    await app.context.unroute(`${harness.webUrl}/**`, hold);
    expect(((await member(harness)).album as unknown[] | undefined)?.length ?? 0).toBe(rowsBefore);
    await app.close();
  });
});
