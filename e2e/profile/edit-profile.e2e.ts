/*
 * Edits a profile in the browser and checks the result in three places: the request body, the
 * profile tab and the member stored on the server. The order matters, since the rejected height is
 * tried first and must send nothing, which leaves the later save as the first recorded call. The
 * stored member is compared last, to show that a null in the request leaves the old value alone.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ProfileTexts } from '../../src/features/profile/texts';
import { SOON, bothSchemes, calls, dialogScreen, editScreen, member, openProfileTab, profileTab, settled, toastShows } from './screens';

// The profile editor: filled from the held profile, the height check, a save of a new nick name
// and "0175" that sends null for every field left alone and keeps the rest on the server.

const harness = harnessPerFile();

describe.each(PLATFORMS)('edit profile on %s', (platform) => {
  it('checks the height, saves what was typed, and the tab shows the new name', async () => {
    const app = await openProfileTab(harness, platform);
    const { page } = app;
    await profileTab(page).item(ProfileTexts.editProfile).click();
    const edit = editScreen(page);
    const nick = edit.field(ProfileTexts.nickName);
    const height = edit.field(ProfileTexts.height);
    // Polled because the form may fill after the page opens; once the name is there, the other
    // fields are read directly.
    await expect.poll(() => nick.inputValue(), SOON).toBe('林小雨');
    expect(await height.inputValue()).toBe('165');
    expect(await edit.field(ProfileTexts.occupation).inputValue()).toBe('设计师');
    expect(await edit.field(ProfileTexts.wechat).inputValue()).toBe('linxiaoyu_26');
    expect(await edit.field(ProfileTexts.aboutMeHint).inputValue()).toBe('喜欢旅行、咖啡和周末的电影。');
    expect(await edit.chips.allTextContents()).toEqual(['旅行', '咖啡', '电影']);
    await settled(page);
    await bothSchemes(app, 'editor');

    // 129 lies below the accepted heights, so saving must stop at the toast, with no request
    // recorded.
    await height.fill('129');
    await edit.save.click();
    await toastShows(page, ProfileTexts.heightOutOfRange);
    expect(await calls(harness, 'saveUserProfile')).toEqual([]);

    await nick.fill('小雨点');
    // The leading zero is deliberate input: the height travels and is stored as the typed text
    // "0175", not as the number 175.
    await height.fill('0175');
    await edit.save.click();
    await expect.poll(() => dialogScreen(page).shown.textContent(), SOON).toContain(ProfileTexts.saved);
    const [sent] = await calls(harness, 'saveUserProfile');
    // Checks the order of the keys as well, which the toEqual below ignores.
    expect(Object.keys(sent!)).toEqual(['userId', 'nickName', 'education', 'bodyType', 'height', 'income', 'occupation', 'aboutMe', 'wechatAccount', 'customTags']);
    // Fields left alone go out as null even though the form shows their values. The tags are the
    // exception: they are sent in full although nobody changed them.
    expect(sent).toEqual({
      userId: 'u1001',
      nickName: '小雨点',
      education: null,
      bodyType: null,
      height: '0175',
      income: null,
      occupation: null,
      aboutMe: null,
      wechatAccount: null,
      customTags: ['旅行', '咖啡', '电影'],
    });
    // Confirming the dialog is what closes the editor and returns to the tab screen.
    await dialogScreen(page).ok.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    await expect.poll(() => profileTab(page).nick.textContent(), SOON).toBe('小雨点');
    expect(await member(harness)).toMatchObject({ nickName: '小雨点', height: '0175', occupation: '设计师', wechatAccount: 'linxiaoyu_26', aboutMe: '喜欢旅行、咖啡和周末的电影。' });
    await app.close();
  });
});
