import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLATFORMS, knob, startHarness, type Harness } from '../support';
import { consentScreen, dialogScreen, tabsScreen } from '../shell/screens';
import { joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode } from '../account/signin';
import { SettingsTexts } from '../../src/features/profile/texts';
import { blockListScreen, settingsScreen } from '../settings/screens';
import { profileTab, tabBar } from '../profile/screens';
import { faceScreen, fillInScreen } from '../account/registration-screens';
import { choosePhoto, confirmBirthday, finishCrop, makePhoto, memberByMobile, quickFaceCapture, registerUpToFillIn, settled } from '../account/registration';
import { bottomTabs, homeScreen, likedScreen, openHome, scrollToEnd, tagsSheet } from '../discovery/home-screens';
import { detailsScreen, reportScreen } from '../discovery/details-screens';
import { BOB, MESSAGING_KNOWN, chatScreen, conversationList, imSend, nextPickedPicture, openMessagesTab, sheetButton } from '../messaging/screens';
import { HOME_ROUTE, SOON, SPLASH_ROUTE, dialogUp, expectCleanConsole, keepScreen, stack, still } from './steps';

// One member's life through the real UI: a first start, consent, a new number, the code, the
// gender, the fill-in with a screened and stored avatar, the face check, the tab screen; both home
// lists paged to their end; a like; the liked member (a second phone, Android) finds the liker
// under who-liked-me, opens the details and writes; the two exchange a text and a picture; a
// report and a block from the chat; the unblock from settings; a log-out and a sign-in again.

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

const MOBILE: Record<string, string> = { android: '13100000071', ios: '13100000072' };

/** Scrolls a home pane down until its footer says there is no more (a first page short of 20 is all there is). */
async function pageToEnd(page: Parameters<typeof homeScreen>[0], index: 0 | 1): Promise<void> {
  const home = homeScreen(page);
  await expect.poll(() => home.rows(index), SOON).toBeGreaterThan(0);
  if ((await home.footer(index).count()) === 0) {
    expect(await home.rows(index)).toBeLessThan(20);
    return;
  }
  for (let i = 0; i < 10 && (await home.noMore(index).count()) === 0; i++) {
    const rows = await home.rows(index);
    await scrollToEnd(page, index);
    await expect.poll(async () => (await home.rows(index)) > rows || (await home.noMore(index).count()) > 0, SOON).toBe(true);
  }
  await home.noMore(index).waitFor(SOON);
}

describe.each(PLATFORMS)('the life of a member on %s', (platform) => {
  it('registers, pages the lists, likes, chats with the liked member, reports, blocks, unblocks, logs out and signs in again', async () => {
    const mobile = MOBILE[platform]!;
    const nickName = `用户${mobile.slice(-4)}`;
    const app = await openWatchedApp(harness, { platform });
    const { page } = app;

    // A first start: consent (Android), then the registration.
    if (platform === 'android') {
      await consentScreen(page).agree.waitFor(SOON);
      await consentScreen(page).agree.click();
    }
    const code = await registerUpToFillIn(harness, app, mobile);
    const fill = fillInScreen(page);
    await choosePhoto(app, fill.avatar, await makePhoto(page));
    await keepScreen(app, 'crop');
    await finishCrop(app);
    await fill.avatarImage.waitFor(SOON);
    await confirmBirthday(app);
    await fill.height.fill('166');
    await fill.occupation.fill('摄影师');
    await keepScreen(app, 'fill-in-filled');
    await fill.next.click();
    await dialogUp(page);
    expect(await dialogScreen(page).shown.textContent()).toContain('资料保存成功');
    await dialogScreen(page).ok.click();
    await faceScreen(page).start.waitFor(SOON);
    await settled(app);
    await quickFaceCapture(app);
    await faceScreen(page).start.click();
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
    await tabsScreen(page).tabs.first().waitFor(SOON);
    const member = await memberByMobile(harness, mobile);
    expect(member?.profile).toMatchObject({ uncompleted: 'N', activated: 'Y', height: '166', occupation: '摄影师' });

    // Home: a new member is asked for tags first; then a like, and both lists to their end.
    const sheet = tagsSheet(page);
    await sheet.save.waitFor(SOON);
    await keepScreen(app, 'tags-sheet');
    const choices = sheet.sheet.locator('.custom-tags-buttons button');
    for (let i = 0; i < 3; i++) {
      await choices.nth(i).click();
      await expect.poll(() => choices.nth(i).getAttribute('aria-pressed'), SOON).toBe('true');
    }
    await sheet.save.click();
    await sheet.sheet.waitFor({ state: 'detached', ...SOON });
    await expect.poll(async () => ((await memberByMobile(harness, mobile))?.profile.customTags as unknown[] | undefined)?.length ?? 0, SOON).toBe(3);
    const home = homeScreen(page);
    const like = home.action(0, BOB.userId);
    await like.waitFor(SOON);
    await keepScreen(app, 'home');
    await like.click();
    await expect.poll(() => like.getAttribute('data-icon'), SOON).toBe('ic_chat');
    await pageToEnd(page, 0);
    await home.memberTab.click();
    await home.cards(1).first().waitFor(SOON);
    await pageToEnd(page, 1);
    await keepScreen(app, 'home-members-end');

    // The liked member, on an Android phone: the liker under who-liked-me, the details, a text.
    const partner = await openHome(harness, 'android', 'light', BOB.userId);
    await bottomTabs(partner.page).liked.click();
    const liked = likedScreen(partner.page);
    await liked.tile(nickName).waitFor(SOON);
    await keepScreen(partner, 'liked-by');
    await liked.tile(nickName).locator('.liked-tile-photo').click();
    const details = detailsScreen(partner.page);
    await details.chat.waitFor(SOON);
    await keepScreen(partner, 'details-of-liker');
    await details.chat.click();
    const partnerChat = chatScreen(partner.page);
    await partnerChat.input.waitFor(SOON);
    await partnerChat.input.fill('你好，谢谢你的喜欢');
    await partnerChat.send.click();
    await partnerChat.sent.first().waitFor(SOON);

    // The member reads it on the messages tab and answers; the partner sends a picture.
    await openMessagesTab(app);
    const list = conversationList(page);
    await list.row(BOB.nickName).waitFor(SOON);
    await keepScreen(app, 'messages', MESSAGING_KNOWN);
    await list.row(BOB.nickName).locator('button').first().click();
    const chat = chatScreen(page);
    await chat.messages.filter({ hasText: '你好，谢谢你的喜欢' }).waitFor(SOON);
    await chat.input.fill('你好呀');
    await chat.send.click();
    await chat.sent.first().waitFor(SOON);
    await partnerChat.messages.filter({ hasText: '你好呀' }).waitFor(SOON);
    await nextPickedPicture(partner, harness.url);
    await partnerChat.attachment.click();
    await sheetButton(partner.page, '从相册选择').click();
    await expect.poll(() => partnerChat.images.getByTestId('chat-status-sent').count(), SOON).toBe(1);
    await chat.images.first().waitFor(SOON);
    await expect.poll(() => chat.images.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), SOON).toBeGreaterThan(0);
    await keepScreen(app, 'chat', MESSAGING_KNOWN);
    await keepScreen(partner, 'chat-partner', MESSAGING_KNOWN);
    expect(await knob(page, 'storage', 'isLogin')).toBe(true);
    await partner.close();

    // From the chat: a report with its reason, then the block: the chat closes, the partner is refused.
    await chat.more.click();
    await sheetButton(page, '举报').click();
    const report = reportScreen(page);
    await report.reason('虚假资料').waitFor(SOON);
    await keepScreen(app, 'report');
    await report.reason('虚假资料').click();
    await report.send.click();
    await report.sheet.waitFor({ state: 'detached', ...SOON });
    await chat.more.click();
    await sheetButton(page, '屏弊').click();
    await dialogUp(page);
    await dialogScreen(page).ok.click();
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
    expect((await harness.standin.imMember(member!.userId)).blackList).toEqual([BOB.userId]);
    expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: member!.userId, text: '还在吗' })).code).toBe(20007);

    // Settings: the block list holds the partner; unblocked, their next message arrives.
    await tabBar(page).tab('我的').click();
    await profileTab(page).gear.click();
    const settings = settingsScreen(page);
    await settings.logout.waitFor(SOON);
    await keepScreen(app, 'settings');
    await settings.row(SettingsTexts.blockList).click();
    const blocks = blockListScreen(page);
    await blocks.row(BOB.userId).waitFor(SOON);
    await keepScreen(app, 'block-list');
    await blocks.remove(BOB.userId).click();
    await dialogUp(page);
    await dialogScreen(page).ok.click();
    await blocks.row(BOB.userId).waitFor({ state: 'detached', ...SOON });
    await expect.poll(async () => (await harness.standin.imMember(member!.userId)).blackList, SOON).toEqual([]);
    expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: member!.userId, text: '又见面了' })).code).toBe(0);

    // Log out from settings, then sign in again with the number: the same member, profile kept.
    await chatScreen(page).back.click();
    await settings.logout.waitFor(SOON);
    await still(page);
    await settings.logout.click();
    await dialogUp(page);
    await dialogScreen(page).ok.click();
    await expect.poll(() => stack(app), SOON).toEqual([SPLASH_ROUTE]);
    expect(await knob(page, 'storage', 'isLogin')).toBe(false);
    await joinAndRequestCode(app, mobile);
    await overlayGone(app);
    const second = await lastCode(harness, mobile);
    await typeCode(app, second);
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
    await tabBar(page).tab('我的').click();
    await expect.poll(() => profileTab(page).nick.textContent(), SOON).toContain(nickName);
    await keepScreen(app, 'profile-after-sign-in');
    const again = await memberByMobile(harness, mobile);
    expect(again?.userId).toBe(member!.userId);
    expect(again?.profile).toMatchObject({ height: '166', occupation: '摄影师' });

    await expectCleanConsole(app, [code, second]);
    expect(app.consoleLines.join('\n')).not.toContain('/9j/');
    await app.close();
  }, 150_000);
});
