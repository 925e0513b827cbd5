import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { PLATFORMS, startHarness, type Harness } from '../support';
import { dialogScreen, splashScreen, tabsScreen } from '../shell/screens';
import { genderScreen } from '../account/screens';
import { consoleText, joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode, type WatchedApp } from '../account/signin';
import { faceScreen, fillInScreen } from '../account/registration-screens';
import { choosePhoto, confirmBirthday, finishCrop, makePhoto, memberById, memberByMobile, quickFaceCapture, settled, storedObjects } from '../account/registration';
import { albumScreen, profileTab, sourceSheet, tabBar as profileTabs } from '../profile/screens';
import { ProfileTexts } from '../../src/features/profile/texts';
import { HOME_ROUTE, SOON, SPLASH_ROUTE, dialogUp, saveFillInToFace, expectCleanConsole, keepScreen, stack } from './steps';

// The app is closed (the page reloaded) at each step of a registration: after the code, after
// the gender, during the avatar upload of the fill-in, during the face check; and during an album
// upload. Each next start routes as a fresh start does, the member finishes, and the server holds
// one member with one avatar and no orphan album row.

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

const FILL_IN_ROUTE = 'page/account/signUpFillUserInfo';
const AFTER_FILL_IN_ROUTE = HOME_ROUTE;
const MOBILE: Record<string, string> = { android: '13100000061', ios: '13100000062' };

/** The app closed and started again, on its way to `route` alone (the join button for the splash page). */
async function restart(app: WatchedApp, route: string): Promise<void> {
  await app.page.reload();
  if (route === SPLASH_ROUTE) await splashScreen(app.page).join.waitFor(SOON);
  await expect.poll(() => stack(app), SOON).toEqual([route]);
  await overlayGone(app);
}

/** Join button, the number, the code the stand-in sent; answers the code. */
async function signInWithCode(app: WatchedApp, mobile: string): Promise<string> {
  await joinAndRequestCode(app, mobile);
  await overlayGone(app);
  const code = await lastCode(harness, mobile);
  await typeCode(app, code);
  return code;
}

const avatarsOf = async (userId: string) => (await storedObjects(harness)).filter((o) => o.key.startsWith(`${userId}/PhotoAlbum/`));

describe.each(PLATFORMS)('closing the app mid-registration on %s', (platform) => {
  it('after the code, after the gender, during the avatar upload and during the face check: one member, one avatar', async () => {
    const mobile = MOBILE[platform]!;
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    const codes: string[] = [];

    // After the code: nothing is kept, the number is still new.
    codes.push(await signInWithCode(app, mobile));
    await genderScreen(page).female.waitFor(SOON);
    await keepScreen(app, 'gender');
    await restart(app, SPLASH_ROUTE);
    expect(await memberByMobile(harness, mobile)).toBeNull();

    // After the gender: the server has the member and the app its login; the next start opens the fill-in.
    codes.push(await signInWithCode(app, mobile));
    await genderScreen(page).female.click();
    await genderScreen(page).next.click();
    await dialogUp(page);
    await dialogScreen(page).ok.click();
    await fillInScreen(page).avatar.waitFor(SOON);
    const member = await memberByMobile(harness, mobile);
    expect(member?.profile).toMatchObject({ uncompleted: 'Y', gender: 'F' });
    await restart(app, FILL_IN_ROUTE);
    await fillInScreen(page).avatar.waitFor(SOON);
    await settled(app);
    await keepScreen(app, 'fill-in');

    // During the avatar upload: the store never hears of it; the next start is the fill-in again.
    const fill = fillInScreen(page);
    await choosePhoto(app, fill.avatar, await makePhoto(page));
    await finishCrop(app);
    await fill.avatarImage.waitFor(SOON);
    await confirmBirthday(app);
    await fill.height.fill('168');
    let held: () => void = () => {};
    const putSeen = new Promise<void>((resolve) => (held = resolve));
    const hold = async (route: Route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      held();
      // Never answered: the app is closed while it waits.
    };
    await app.context.route(`${harness.webUrl}/**`, hold);
    await fill.next.click();
    await putSeen;
    await restart(app, FILL_IN_ROUTE);
    // Let go only now: a held request let go while its page lives would still be sent.
    await app.context.unroute(`${harness.webUrl}/**`, hold);
    expect(await avatarsOf(member!.userId)).toEqual([]);
    await fill.avatar.waitFor(SOON);
    await settled(app);
    await choosePhoto(app, fill.avatar, await makePhoto(page, 1200, 900, 20));
    await finishCrop(app);
    await fill.avatarImage.waitFor(SOON);
    await confirmBirthday(app);
    await fill.height.fill('168');
    await saveFillInToFace(app);
    await keepScreen(app, 'face');

    // During the face check: the registration is complete; the next code login opens the tab screen.
    await quickFaceCapture(app, 5000);
    await faceScreen(page).start.click();
    await faceScreen(page).capture.waitFor(SOON);
    await restart(app, AFTER_FILL_IN_ROUTE);
    await tabsScreen(page).tabs.first().waitFor(SOON);

    const after = await memberByMobile(harness, mobile);
    expect(after?.userId).toBe(member!.userId);
    expect(after?.profile).toMatchObject({ uncompleted: 'N', height: '168' });
    const avatars = await avatarsOf(member!.userId);
    expect(avatars).toHaveLength(1);
    expect(String(after!.profile.avatar)).toContain(avatars[0]!.key.split('/').pop());
    await expectCleanConsole(app, codes);
    expect(await consoleText(app)).not.toContain('/9j/');
    await app.close();
  });

  it('during an album upload: the next start is signed in, no album row, and the photo goes up again', async () => {
    const login = await harness.standin.issueLogin('u1001');
    const app = await openWatchedApp(harness, { platform, seed: { consent: true, login } });
    const { page } = app;
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
    const albumRows = async () => ((await memberById(harness, 'u1001'))!.profile.album as unknown[]).length;
    const rows = await albumRows();
    const objects = (await storedObjects(harness)).length;
    const openAlbum = async () => {
      await profileTabs(page).tab('我的').click();
      await profileTab(page).item(ProfileTexts.editAlbum).click();
      await albumScreen(page).add.waitFor(SOON);
      await settled(app);
    };
    const addPhoto = async () => {
      await albumScreen(page).add.click();
      await sourceSheet(page).album.waitFor(SOON);
      const chooser = page.waitForEvent('filechooser', SOON);
      await sourceSheet(page).album.click();
      await (await chooser).setFiles({ name: 'IMG_0401.JPG', mimeType: 'image/jpeg', buffer: await makePhoto(page) });
    };
    await openAlbum();
    const tiles = await albumScreen(page).tiles.count();
    let held: () => void = () => {};
    const putSeen = new Promise<void>((resolve) => (held = resolve));
    const hold = async (route: Route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      held();
    };
    await app.context.route(`${harness.webUrl}/**`, hold);
    await addPhoto();
    await putSeen;
    await restart(app, HOME_ROUTE);
    await app.context.unroute(`${harness.webUrl}/**`, hold);
    expect(await albumRows()).toBe(rows);
    expect((await storedObjects(harness)).length).toBe(objects);
    await openAlbum();
    expect(await albumScreen(page).tiles.count()).toBe(tiles);
    await addPhoto();
    await expect.poll(() => albumScreen(page).tiles.count(), SOON).toBe(tiles + 1);
    expect(await albumRows()).toBe(rows + 1);
    await expectCleanConsole(app, [login.token, login.signKey, login.imToken]);
    await app.close();
  });
});
