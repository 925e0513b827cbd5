import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, WebSocketRoute } from 'playwright-core';
import { PLATFORMS, appPage, knob, newPhoneContext, seedScript, startHarness, type AppPage, type Harness, type Platform } from '../support';
import { ProfileTexts } from '../../src/features/profile/texts';
import { homeScreen } from '../discovery/home-screens';
import { ALICE, BOB, MESSAGING_KNOWN, chatScreen, conversationList, imSend, openMessagesTab } from '../messaging/screens';
import { albumScreen, makePhoto, member, profileTab, sourceSheet, tabBar } from '../profile/screens';
import { HOME_ROUTE, SOON, dialogUp, keepScreen, stack, still } from './steps';
import { dialogScreen } from '../shell/screens';

// The network goes away on the home tab, in a chat and on the album editor: the offline toast,
// nothing on screen lost, a text being sent keeps its error mark; once the network is back
// everything works again without a restart (the text typed and sent anew arrives).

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

const OFFLINE_TOAST = '网络连接异常，请稍后重试';

/** The phone's network: HTTP and the IM socket both go away and come back. */
interface Network {
  off(): Promise<void>;
  on(): Promise<void>;
}

/** The IM socket through a relay the test can cut: offline, open sockets close and new ones are refused. */
async function cuttableNetwork(context: BrowserContext): Promise<Network> {
  let offline = false;
  const open = new Set<WebSocketRoute>();
  await context.routeWebSocket(/.*/, (ws) => {
    if (offline) {
      void ws.close();
      return;
    }
    ws.connectToServer();
    open.add(ws);
  });
  return {
    async off() {
      offline = true;
      await context.setOffline(true);
      for (const ws of open) await ws.close().catch(() => {});
      open.clear();
    },
    async on() {
      offline = false;
      await context.setOffline(false);
    },
  };
}

/** Toasts shown so far, by their text. */
const toastTexts = (app: AppPage) =>
  app.page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLElement & { message?: unknown }).message)));

async function openAlice(platform: Platform): Promise<{ app: AppPage; network: Network }> {
  const login = await harness.standin.issueLogin(ALICE.userId);
  const context = await newPhoneContext(harness.browser, 'light');
  const network = await cuttableNetwork(context);
  await context.addInitScript(seedScript({ consent: true, login }));
  const page = await context.newPage();
  await page.goto(`${harness.url}/?platform=${platform}`);
  const app = appPage(page, context, platform);
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  await expect.poll(async () => (await harness.standin.imMember(ALICE.userId)).online, SOON).toBe(true);
  return { app, network };
}

describe.each(PLATFORMS)('the network away and back on %s', (platform) => {
  it('home tab, a chat and the album editor: the toast, nothing lost, all working again', async () => {
    const { app, network } = await openAlice(platform);
    const { page } = app;
    const home = homeScreen(page);

    // Home: a re-tap of the tab reloads; offline it says so and the cards stay.
    await home.cards(0).first().waitFor(SOON);
    const cards = await home.cardIds(0);
    await network.off();
    await tabBar(page).tab(platform === 'android' ? 'Lumora' : 'Lumiva').click();
    await expect.poll(() => toastTexts(app), SOON).toContain(OFFLINE_TOAST);
    expect(await home.cardIds(0)).toEqual(cards);
    await keepScreen(app, 'home-offline');
    await network.on();
    await tabBar(page).tab(platform === 'android' ? 'Lumora' : 'Lumiva').click();
    await expect.poll(() => home.cards(0).count(), SOON).toBeGreaterThan(0);

    // A chat: a text sent offline keeps its error mark; back online, typed again, it arrives.
    await expect.poll(async () => (await harness.standin.imMember(ALICE.userId)).online, SOON).toBe(true);
    expect((await imSend(harness, { fromUserId: BOB.userId, toUserId: ALICE.userId, text: '在吗', nickName: BOB.nickName })).code).toBe(0);
    await openMessagesTab(app);
    await conversationList(page).row(BOB.nickName).locator('button').first().click();
    const chat = chatScreen(page);
    await chat.messages.filter({ hasText: '在吗' }).waitFor(SOON);
    await network.off();
    await chat.input.fill('断网时发的');
    await chat.send.click();
    await chat.error.waitFor(SOON);
    expect(await chat.messages.filter({ hasText: '断网时发的' }).count()).toBe(1);
    // The chat also says it lost the IM service; the picture is taken once that toast is gone.
    await expect.poll(() => toastTexts(app), SOON).toContain('服务连接失败');
    await keepScreen(app, 'chat-offline', MESSAGING_KNOWN);
    await network.on();
    await expect.poll(async () => (await harness.standin.imMember(ALICE.userId)).online, { timeout: 20_000 }).toBe(true);
    await chat.input.fill('网络好了');
    await chat.send.click();
    await chat.sent.first().waitFor(SOON);
    await expect.poll(async () => (await harness.standin.imMember(BOB.userId)).conversations, SOON).toEqual([{ partner: ALICE.userId, unreadCount: 1 }]);
    await chat.back.click();
    await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);

    // The album editor: an upload offline says so (toast and alert) and adds nothing; back online the same pick is stored.
    await tabBar(page).tab('我的').click();
    await profileTab(page).items.first().waitFor(SOON);
    await profileTab(page).item(ProfileTexts.editAlbum).click();
    const album = albumScreen(page);
    await album.add.waitFor(SOON);
    await still(page);
    const tiles = await album.tiles.count();
    const rows = ((await member(harness)).album as unknown[]).length;
    const photo = await makePhoto(page);
    const addPhoto = async () => {
      await album.add.click();
      await sourceSheet(page).album.waitFor(SOON);
      const chooser = page.waitForEvent('filechooser', SOON);
      await sourceSheet(page).album.click();
      await (await chooser).setFiles({ name: 'IMG_0301.JPG', mimeType: 'image/jpeg', buffer: photo });
    };
    await network.off();
    const before = (await toastTexts(app)).length;
    await addPhoto();
    await expect.poll(async () => (await toastTexts(app)).slice(before), SOON).toContain(OFFLINE_TOAST);
    await dialogUp(page);
    expect(await dialogScreen(page).shown.textContent()).toContain('图片上传失败');
    await keepScreen(app, 'album-offline');
    await dialogScreen(page).ok.click();
    await dialogScreen(page).shown.waitFor({ state: 'detached', ...SOON });
    expect(await album.tiles.count()).toBe(tiles);
    await network.on();
    await addPhoto();
    await expect.poll(() => album.tiles.count(), SOON).toBe(tiles + 1);
    expect(((await member(harness)).album as unknown[]).length).toBe(rows + 1);
    expect(await knob(page, 'storage', 'isLogin')).toBe(true);
    await app.close();
  }, 120_000);
});
