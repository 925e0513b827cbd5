import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { dialogScreen } from '../shell/screens';
import { SOON, dialogShown, openWatchedApp, overlayGone } from './signin';
import { faceScreen, fillInScreen } from './registration-screens';
import { choosePhoto, confirmBirthday, finishCrop, makePhoto, memberByMobile, registerUpToFillIn, storedObjects, toastText } from './registration';

// A photo the moderation service rejects: the toast and nothing stored; a second photo passes.

const harness = harnessPerFile();

/**
 * A separate new number for each platform's run.
 */
const MOBILE: Record<string, string> = { android: '13100000031', ios: '13100000032' };

describe.each(PLATFORMS)('a rejected avatar at registration on %s', (platform) => {
  it('shows the rejection, stores nothing, and takes a second photo', async () => {
    const mobile = MOBILE[platform]!;
    const app = await openWatchedApp(harness, { platform, seed: { consent: true } });
    const { page } = app;
    await registerUpToFillIn(harness, app, mobile);
    const fill = fillInScreen(page);
    await choosePhoto(app, fill.avatar, await makePhoto(page, 800, 800, 10));
    await finishCrop(app);
    await confirmBirthday(app);
    await fill.height.fill('180');

    // This verdict stays in force until the next post replaces it.
    await harness.standin.post('/moderation/verdict', { conclusionType: 2 });
    await fill.next.click();
    expect(await toastText(app)).toBe('头像图片审核未通过，请重新选择');
    await overlayGone(app);
    const member = await memberByMobile(harness, mobile);
    // The member already exists from the gender step, so a rejected photo shows as a profile still
    // marked uncompleted, not as a missing record.
    expect(member?.profile.uncompleted).toBe('Y');
    expect((await storedObjects(harness)).filter((o) => o.key.startsWith(`${member!.userId}/`))).toEqual([]);
    expect(await harness.standin.requestPaths()).not.toContain('/vexa/v1/private/completeRegister');

    await harness.standin.post('/moderation/verdict', { conclusionType: 1 });
    // Only the photo is chosen again: the birthday and height entered before the rejection must
    // still be in the form for it to go through.
    await choosePhoto(app, fill.avatar, await makePhoto(page, 900, 1200, 120), 'second.jpeg');
    await finishCrop(app);
    await fill.next.click();
    await dialogShown(app);
    expect(await dialogScreen(page).shown.textContent()).toContain('资料保存成功');
    await dialogScreen(page).ok.click();
    await faceScreen(page).start.waitFor(SOON);
    // A count of one also shows that the rejected photo was not uploaded late.
    expect((await storedObjects(harness)).filter((o) => o.key.startsWith(`${member!.userId}/PhotoAlbum/avatar_`))).toHaveLength(1);
    await app.close();
  });
});
