import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { knob, type Harness, type Platform } from '../support';
import { consentScreen, dialogScreen, pageScreen, tabsScreen } from '../shell/screens';
import { consoleText, joinAndRequestCode, lastCode, openWatchedApp, overlayGone, typeCode, type WatchedApp } from '../account/signin';
import { QuestionTexts } from '../../src/features/discovery/texts';
import { ProfileTexts, SettingsTexts } from '../../src/features/profile/texts';
import { blockListScreen, feedbackScreen, settingsScreen } from '../settings/screens';
import { addPhoto, albumScreen, editScreen, profileTab, tabBar, tagsSheet as tagsChooser, viewerScreen } from '../profile/screens';
import { changeMobileScreen, genderScreen, wipeAccountScreen } from '../account/screens';
import { faceScreen, fillInScreen } from '../account/registration-screens';
import { choosePhoto, confirmBirthday, finishCrop, makePhoto, memberById, memberByMobile, quickFaceCapture, registerUpToFillIn } from '../account/registration';
import { bottomTabs, homeScreen, likedScreen, openHome, scrollToEnd, tagsSheet } from '../discovery/home-screens';
import { detailsScreen, reportScreen } from '../discovery/details-screens';
import { addScreen, commentsScreen, myQuestionsScreen, openFeed, scrollUntil, sheetSettled } from '../discovery/question-screens';
import { BOB, MESSAGING_KNOWN, chatScreen, conversationList, imSend, nextPickedPicture, openMessagesTab, sheetButton } from '../messaging/screens';
import { HOME_ROUTE, SOON, SPLASH_ROUTE, dialogUp, saveFillInToFace, expectCleanConsole, keepScreen, stack, still, storedSecrets } from './steps';

// One member's life through the real UI: a first start, consent, a new number, the code, the
// gender, the fill-in with a screened and stored avatar, the face check, the tab screen; both home
// lists paged to their end; a like; the liked member (a second phone, Android) finds the liker
// under who-liked-me, opens the details and writes; the two exchange a text and a picture; an
// answer, a comment and a question of her own; the profile, tags and album edited, the viewer;
// a report and a block from the chat; the unblock from settings; feedback; a new number; a
// log-out and a sign-in with the new number, everything still there; the account deleted, after
// which the number is a new one.

/** The numbers of one life: each platform's own, so a stand-in log never mixes the two. */
const NUMBERS: Record<Platform, { first: string; second: string }> = {
  android: { first: '13100000071', second: '13100000081' },
  ios: { first: '13100000072', second: '13100000082' },
};

/** A question of the feed nobody has answered yet, and one with a discussion under it. */
const UNANSWERED = '你能接受另一半有异性好友吗？';
const DISCUSSED = '约会时你能接受 AA 制吗？';
const ANSWER = '可以，彼此信任就好';
const COMMENT = '我也觉得 AA 更自在';
const OWN_QUESTION = '旅行时你更喜欢做攻略还是随性出发？';
const EDITED_NICK = '晨光';
const ABOUT_ME = '喜欢拍照，也喜欢慢慢走路。';

interface Life {
  harness: Harness;
  app: WatchedApp;
  page: Page;
  platform: Platform;
  mobile: string;
  nickName: string;
  userId: string;
  /** Every one-time code this life was sent and every secret of its logins: none may reach the console. */
  secrets: string[];
}

/** Scrolls a home pane down until its footer says there is no more (a first page short of 20 is all there is). */
async function pageToEnd(page: Page, index: 0 | 1): Promise<void> {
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

/** A first start up to the tab screen: consent (Android), the number, the code, the fill-in, the face check. */
async function register(harness: Harness, platform: Platform): Promise<Life> {
  const mobile = NUMBERS[platform].first;
  const app = await openWatchedApp(harness, { platform });
  const { page } = app;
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
  await saveFillInToFace(app);
  await quickFaceCapture(app);
  await faceScreen(page).start.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  await tabsScreen(page).tabs.first().waitFor(SOON);
  const member = await memberByMobile(harness, mobile);
  expect(member?.profile).toMatchObject({ uncompleted: 'N', activated: 'Y', height: '166', occupation: '摄影师' });
  const stored = await storedSecrets(page);
  // At least the login token and the signing key are held now.
  expect(stored.length).toBeGreaterThanOrEqual(2);
  const secrets = [code, ...stored];
  return { harness, app, page, platform, mobile, nickName: `用户${mobile.slice(-4)}`, userId: member!.userId, secrets };
}

/** Home: a new member is asked for tags first; then a like, and both lists to their end. */
async function browseAndLike({ harness, app, page, mobile }: Life): Promise<void> {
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
  // Three tags are still few: the card asking for more shows.
  await expect.poll(() => home.tips.count(), SOON).toBe(1);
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
}

/** The liked member, on an Android phone, finds the liker and writes; a text back, then a picture. */
async function chatWithTheLiked({ harness, app, page, nickName, platform }: Life): Promise<void> {
  const partner = await openHome(harness, 'android', 'light', BOB.userId);
  // The partner's phone is an Android one in both lives: its screens are kept once.
  const keepPartnerScreen = (screen: string, known?: Parameters<typeof keepScreen>[2]) => (platform === 'android' ? keepScreen(partner, screen, known) : still(partner.page));
  await bottomTabs(partner.page).liked.click();
  const liked = likedScreen(partner.page);
  await liked.tile(nickName).waitFor(SOON);
  await keepPartnerScreen('liked-by');
  await liked.tile(nickName).locator('.liked-tile-photo').click();
  const details = detailsScreen(partner.page);
  await details.chat.waitFor(SOON);
  await keepPartnerScreen('details-of-liker');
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
  await keepPartnerScreen('chat-partner', MESSAGING_KNOWN);
  expect(await knob(page, 'storage', 'isLogin')).toBe(true);
  await partner.close();
  await pageScreen(page).back.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
}

/** Types into the comments sheet and sends from the keyboard; the row shows once the list reloads. */
async function sendComment(page: Page, text: string): Promise<void> {
  const sheet = commentsScreen(page);
  await sheetSettled(page);
  await sheet.input.fill(text);
  await sheet.input.press('Enter');
  await sheet.rows.filter({ hasText: text }).waitFor(SOON);
  expect(await sheet.input.inputValue()).toBe('');
}

/** The values questions: the first answer to a question, a comment in a discussion, a question of her own. */
async function takePartInQuestions({ harness, app, page, userId }: Life): Promise<void> {
  const feed = await openFeed(app);
  const sheet = commentsScreen(page);
  const unanswered = feed.titled(UNANSWERED);
  await scrollUntil(feed.content, unanswered);
  await feed.hint(unanswered).click();
  await sheet.empty.waitFor(SOON);
  await sendComment(page, ANSWER);
  await keepScreen(app, 'question-answered');
  await sheet.back.click();
  await sheet.root.waitFor({ state: 'detached', ...SOON });

  const discussed = feed.titled(DISCUSSED);
  // The feed's first card: back up to the top.
  await feed.content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await feed.viewAll(discussed).click();
  await expect.poll(() => sheet.rows.count(), SOON).toBeGreaterThan(0);
  const before = await sheet.rows.count();
  await sendComment(page, COMMENT);
  expect(await sheet.rows.count()).toBe(before + 1);
  await keepScreen(app, 'question-commented');
  await sheet.back.click();
  await sheet.root.waitFor({ state: 'detached', ...SOON });

  await feed.add.click();
  const form = addScreen(page);
  await form.editor.waitFor(SOON);
  await form.editor.fill(OWN_QUESTION);
  await keepScreen(app, 'question-add');
  await form.submit.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  const held = await questionsHeld(harness);
  expect(held.questions.filter((q) => q.creatorUserId === userId).map((q) => [q.questionTitle, q.submitted])).toEqual([[OWN_QUESTION, true]]);
  expect(answersOf(held, userId)).toEqual([
    [UNANSWERED, ANSWER],
    [DISCUSSED, COMMENT],
  ]);
}

interface QuestionsHeld {
  questions: { questionId: string; questionTitle: string; creatorUserId: string; submitted: boolean }[];
  comments: { questionId: string; commentUserId: string; commentContent: string }[];
}

const questionsHeld = (harness: Harness) => harness.standin.get<QuestionsHeld>('/discovery/questions/state');

/** A member's comments as the stand-in holds them: [question title, text], oldest first. */
const answersOf = (held: QuestionsHeld, userId: string) =>
  held.comments
    .filter((c) => c.commentUserId === userId)
    .map((c) => [held.questions.find((q) => q.questionId === c.questionId)?.questionTitle, c.commentContent]);

/** The profile tab: the editor with a new name, text and one more tag; a photo added to the album; the viewer. */
async function editTheProfile({ harness, app, page, userId, platform }: Life): Promise<number> {
  await tabBar(page).tab('我的').click();
  const tab = profileTab(page);
  await tab.item(ProfileTexts.editProfile).click();
  const edit = editScreen(page);
  await expect.poll(() => edit.field(ProfileTexts.height).inputValue(), SOON).toBe('166');
  await edit.field(ProfileTexts.nickName).fill(EDITED_NICK);
  await edit.field(ProfileTexts.aboutMeHint).fill(ABOUT_ME);
  await expect.poll(() => edit.chips.count(), SOON).toBe(3);
  const tagsBefore = await edit.chips.allTextContents();
  await edit.editTags.click();
  const chooser = tagsChooser(page);
  await chooser.save.waitFor(SOON);
  // The member's own tags chosen first: any other is one more.
  await expect.poll(() => chooser.root.locator('button[aria-pressed="true"]').count(), SOON).toBe(tagsBefore.length);
  const extraTag = (await chooser.root.locator('button[aria-pressed="false"]').first().textContent())!.trim();
  const extra = chooser.tag(extraTag);
  await extra.click();
  await expect.poll(() => extra.getAttribute('aria-pressed'), SOON).toBe('true');
  await keepScreen(app, 'tags-chooser');
  await chooser.save.click();
  await chooser.root.waitFor({ state: 'detached', ...SOON });
  await expect.poll(() => edit.chips.allTextContents(), SOON).toEqual([...tagsBefore, extraTag]);
  await keepScreen(app, 'profile-editor');
  await edit.save.click();
  await dialogUp(page);
  expect(await dialogScreen(page).shown.textContent()).toContain(ProfileTexts.saved);
  await dialogScreen(page).ok.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  await expect.poll(() => tab.nick.textContent(), SOON).toContain(EDITED_NICK);
  expect((await memberById(harness, userId))?.profile).toMatchObject({ nickName: EDITED_NICK, aboutMe: ABOUT_ME, customTags: [...tagsBefore, extraTag] });
  // Four tags now: the home tab's card asking for more has gone.
  await tabBar(page).tab(platform === 'ios' ? 'Lumiva' : 'Lumora').click();
  await homeScreen(page).popularTab.click();
  await homeScreen(page).cards(0).first().waitFor(SOON);
  await expect.poll(() => homeScreen(page).tips.count(), SOON).toBe(0);
  await tabBar(page).tab('我的').click();

  // The album: one photo more, then the viewer at it.
  await still(page);
  await tab.item(ProfileTexts.editAlbum).click();
  const album = albumScreen(page);
  await album.add.waitFor(SOON);
  await still(page);
  const photos = await album.tiles.count();
  await addPhoto(page, await makePhoto(page, 900, 1200, 30), 'IMG_0201.JPG');
  await expect.poll(() => album.tiles.count(), SOON).toBe(photos + 1);
  await expect.poll(async () => ((await memberById(harness, userId))?.profile.album as unknown[] | undefined)?.length, SOON).toBe(photos + 1);
  await keepScreen(app, 'album');
  await album.tiles.last().getByRole('button').first().click();
  const viewer = viewerScreen(page);
  await expect.poll(() => viewer.counter.textContent(), SOON).toBe(`${photos + 1} / ${photos + 1}`);
  await expect.poll(() => viewer.activeImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SOON).toBe(true);
  await keepScreen(app, 'viewer');
  await viewer.close.click();
  await viewer.root.waitFor({ state: 'detached', ...SOON });
  await pageScreen(page).back.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  return photos + 1;
}

/** From the chat: a report with its reason, then the block: the chat closes, the partner is refused. */
async function reportAndBlock({ harness, app, page, userId }: Life): Promise<void> {
  await openMessagesTab(app);
  await conversationList(page).row(BOB.nickName).locator('button').first().click();
  const chat = chatScreen(page);
  await chat.images.first().waitFor(SOON);
  await still(page);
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
  expect((await harness.standin.imMember(userId)).blackList).toEqual([BOB.userId]);
  expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: userId, text: '还在吗' })).code).toBe(20007);
}

/** The settings page as the member reaches it: the profile tab's gear. */
async function openSettings(page: Page): Promise<void> {
  await tabBar(page).tab('我的').click();
  await profileTab(page).gear.click();
  await settingsScreen(page).logout.waitFor(SOON);
}

/** Settings: the block list holds the partner; unblocked, their next message arrives. */
async function unblockFromSettings({ harness, app, page, userId }: Life): Promise<void> {
  await openSettings(page);
  const settings = settingsScreen(page);
  await keepScreen(app, 'settings');
  await settings.row(SettingsTexts.blockList).click();
  const blocks = blockListScreen(page);
  await blocks.row(BOB.userId).waitFor(SOON);
  await keepScreen(app, 'block-list');
  await blocks.remove(BOB.userId).click();
  await dialogUp(page);
  await dialogScreen(page).ok.click();
  await blocks.row(BOB.userId).waitFor({ state: 'detached', ...SOON });
  await expect.poll(async () => (await harness.standin.imMember(userId)).blackList, SOON).toEqual([]);
  expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: userId, text: '又见面了' })).code).toBe(0);
  await pageScreen(page).back.click();
  await settings.logout.waitFor(SOON);
}

/** Feedback from settings: sent with the member's id, settings on top again. */
async function sendFeedback({ harness, app, page, userId }: Life): Promise<void> {
  await settingsScreen(page).row(SettingsTexts.feedback).click();
  const form = feedbackScreen(page);
  await form.submit.waitFor(SOON);
  await form.content.fill('聊天图片有时加载很慢');
  await form.email.fill('member@example.com');
  await keepScreen(app, 'feedback');
  await form.submit.click();
  await settingsScreen(page).logout.waitFor(SOON);
  const sent = await harness.standin.get<Array<{ body: Record<string, unknown> }>>('/settings/feedbacks');
  expect(sent.map((f) => f.body)).toEqual([expect.objectContaining({ userId, content: '聊天图片有时加载很慢', wechatAccount: 'member@example.com' })]);
}

/** "当前账号": the new number with its code; the settings close and the account has the new number. */
async function changeTheNumber(life: Life): Promise<void> {
  const { harness, app, page, userId } = life;
  const next = NUMBERS[life.platform].second;
  await still(page);
  await settingsScreen(page).row(SettingsTexts.account).click();
  await dialogUp(page);
  await dialogScreen(page).ok.click();
  const change = changeMobileScreen(page);
  await change.submit.waitFor(SOON);
  await overlayGone(app);
  await change.mobile.click();
  for (const digit of next) await change.mobile.press(digit);
  await change.send.click();
  await expect.poll(() => change.send.textContent(), SOON).toMatch(/秒后重新发送$/);
  await overlayGone(app);
  const code = await lastCode(harness, next);
  life.secrets.push(code);
  await change.code.fill(code);
  await keepScreen(app, 'change-number');
  await change.submit.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  expect((await memberById(harness, userId))?.mobile).toBe(next);
  expect(await memberByMobile(harness, life.mobile)).toBeNull();
  life.mobile = next;
}

/** Log out from settings, then sign in with the number: the same member, profile, album and answers kept. */
async function logOutAndSignInAgain(life: Life, photos: number): Promise<void> {
  const { harness, app, page, userId } = life;
  await openSettings(page);
  await still(page);
  await settingsScreen(page).logout.click();
  await dialogUp(page);
  await dialogScreen(page).ok.click();
  await expect.poll(() => stack(app), SOON).toEqual([SPLASH_ROUTE]);
  expect(await knob(page, 'storage', 'isLogin')).toBe(false);
  await joinAndRequestCode(app, life.mobile);
  await overlayGone(app);
  const code = await lastCode(harness, life.mobile);
  life.secrets.push(code);
  await typeCode(app, code);
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  life.secrets.push(...(await storedSecrets(page)));

  await tabBar(page).tab('我的').click();
  const tab = profileTab(page);
  await expect.poll(() => tab.nick.textContent(), SOON).toContain(EDITED_NICK);
  await keepScreen(app, 'profile-after-sign-in');
  const again = await memberByMobile(harness, life.mobile);
  expect(again?.userId).toBe(userId);
  expect(again?.profile).toMatchObject({ nickName: EDITED_NICK, aboutMe: ABOUT_ME, height: '166', occupation: '摄影师' });
  expect((again?.profile.album as unknown[] | undefined)?.length).toBe(photos);
  expect(answersOf(await questionsHeld(harness), userId)).toHaveLength(2);

  await tab.item(ProfileTexts.editAlbum).click();
  await expect.poll(() => albumScreen(page).tiles.count(), SOON).toBe(photos);
  await pageScreen(page).back.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  await still(page);
  await tab.item(ProfileTexts.myQuestions).click();
  const answered = myQuestionsScreen(page).cardsIn(QuestionTexts.myAnswersTab);
  await expect.poll(() => answered.count(), SOON).toBe(2);
  const texts = await answered.allTextContents();
  for (const [title, answer] of [
    [UNANSWERED, ANSWER],
    [DISCUSSED, COMMENT],
  ]) {
    expect(texts.some((t) => t.includes(title!) && t.includes(`${QuestionTexts.myAnswerLabel}${answer}`))).toBe(true);
  }
  await keepScreen(app, 'my-questions');
  await pageScreen(page).back.click();
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);

  // The chat is still there, with the message the partner sent once unblocked.
  await openMessagesTab(app);
  await expect.poll(() => conversationList(page).subtitle(BOB.nickName).textContent(), SOON).toContain('又见面了');
}

/** "注销账号" from settings: the splash page alone, no login, no member; the number is then a new one. */
async function deleteTheAccount(life: Life): Promise<void> {
  const { harness, app, page, userId } = life;
  await openSettings(page);
  // The number of the last sign-in: the new one.
  const shown = settingsScreen(page).value(SettingsTexts.account);
  await expect.poll(async () => (await shown.textContent())?.replace(/\D/g, ''), SOON).toMatch(new RegExp(`${life.mobile}$`));
  await still(page);
  await settingsScreen(page).row(SettingsTexts.wipeAccount).click();
  const wipe = wipeAccountScreen(page);
  await wipe.warning.waitFor(SOON);
  await keepScreen(app, 'delete-account');
  await wipe.wipeNow.click();
  await dialogUp(page);
  await dialogScreen(page).ok.click();
  await expect.poll(() => dialogScreen(page).shown.textContent(), SOON).toContain('账号已成功注销');
  await dialogUp(page);
  await dialogScreen(page).ok.click();
  await expect.poll(() => stack(app), SOON).toEqual([SPLASH_ROUTE]);
  await expect.poll(() => knob(page, 'storage', 'isLogin'), SOON).toBe(false);
  expect(await memberById(harness, userId)).toBeNull();

  await joinAndRequestCode(app, life.mobile);
  await overlayGone(app);
  const code = await lastCode(harness, life.mobile);
  life.secrets.push(code);
  await typeCode(app, code);
  await genderScreen(page).title.waitFor(SOON);
  await keepScreen(app, 'gender-after-deletion');
}

/** The whole life on one platform identity. */
export async function liveALife(harness: Harness, platform: Platform): Promise<void> {
  const life = await register(harness, platform);
  await browseAndLike(life);
  await chatWithTheLiked(life);
  await takePartInQuestions(life);
  const photos = await editTheProfile(life);
  await reportAndBlock(life);
  await unblockFromSettings(life);
  await sendFeedback(life);
  await changeTheNumber(life);
  await logOutAndSignInAgain(life, photos);
  await deleteTheAccount(life);

  await expectCleanConsole(life.app, life.secrets);
  expect(await consoleText(life.app)).not.toContain('/9j/');
  await life.app.close();
}
