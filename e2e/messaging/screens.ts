import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { knob, openApp, type AppPage, type Harness, type KnownFinding, type Platform, type Scheme } from '../support';

// One locator object per messaging screen, and the few steps every messaging journey takes.

export const ALICE = { userId: 'u1001', nickName: '林小雨' };
export const BOB = { userId: 'u1004', nickName: '周晴' };
export const SOON = { timeout: 10_000 };

export const tabBar = (page: Page) => ({
  messages: page.getByRole('tab', { name: '消息' }),
  dot: page.getByRole('tab', { name: '消息' }).getByTestId('unread-dot'),
});

export const conversationList = (page: Page) => ({
  rows: page.getByTestId('conversation-row'),
  row: (title: string) => page.getByTestId('conversation-row').filter({ has: page.locator('.conversation-title', { hasText: title }) }),
  badge: (title: string) => conversationList(page).row(title).getByTestId('conversation-badge'),
  subtitle: (title: string) => conversationList(page).row(title).getByTestId('conversation-subtitle'),
  empty: page.locator('.conversation-list-page').getByText('暂无消息'),
  deleteButton: page.getByRole('button', { name: '删除' }),
});

export const chatScreen = (page: Page) => {
  const top = page.locator('.app-page').last();
  return {
    top,
    back: top.getByRole('button', { name: '返回' }),
    partner: top.locator('.app-bar-user-area'),
    title: top.locator('.chat-title'),
    more: top.getByRole('button', { name: '更多' }),
    input: top.getByRole('textbox', { name: '输入消息' }),
    send: top.getByRole('button', { name: '发送', exact: true }),
    attachment: top.getByRole('button', { name: '发送媒体文件' }),
    messages: top.getByTestId('chat-message'),
    images: top.locator('[data-testid="chat-message"][data-kind="image"]'),
    sending: top.getByTestId('chat-status-sending'),
    sent: top.getByTestId('chat-status-sent'),
    error: top.getByTestId('chat-status-error'),
    progress: top.getByTestId('chat-upload-progress'),
    viewer: page.getByTestId('chat-image-viewer'),
    closeViewer: page.getByTestId('chat-image-viewer').getByRole('button', { name: '关闭' }),
    empty: top.locator('.chat-empty'),
  };
};

export const sheetButton = (page: Page, name: string) => page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name });

/**
 * Known findings of the messaging screens: the design's grey texts on light surfaces (time,
 * subtitle, date headers, empty chat) and its delete and badge colours fall short of 4.5:1;
 * they are the theme's values, kept as given.
 */
export const MESSAGING_KNOWN: readonly KnownFinding[] = [
  { rule: 'color-contrast', target: '.conversation-time', reason: 'the list time is grey 0xFF9E9E9E as the theme gives it' },
  { rule: 'color-contrast', target: '.conversation-subtitle', reason: 'the list subtitle is grey as the theme gives it' },
  { rule: 'color-contrast', target: '.conversation-badge', reason: 'the badge is white on 0xFFE43A45 as the theme gives it' },
  { rule: 'color-contrast', target: '.chat-date', reason: 'date headers are grey as the chat theme gives them' },
  { rule: 'color-contrast', target: '.chat-empty', reason: 'the empty-chat text is 0xFF9E9CAB as the chat theme gives it' },
  { rule: 'color-contrast', target: '.empty-view-title', reason: 'the shared empty view draws its title grey' },
  { rule: 'color-contrast', target: '.chat-bubble-own', reason: 'own text 0xFFFDFDFD on 0xFF6981F1 as the chat theme gives it' },
  { rule: 'color-contrast', target: '.conversation-delete', reason: 'delete is white on 0xFFFF584C as the theme gives it' },
];

/** A member signed in on the tab screen with the IM sign-in done. */
export async function openSignedIn(harness: Harness, userId: string, platform: Platform, scheme: Scheme = 'light'): Promise<AppPage> {
  const login = await harness.standin.issueLogin(userId);
  const app = await openApp(harness, { platform, scheme, seed: { consent: true, login } });
  await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
  // Signed in to IM (a connection of this member) with the offline push set up: the IM login has finished.
  await expect
    .poll(async () => {
      const member = await harness.standin.imMember(userId);
      return member.online && member.push !== null;
    }, SOON)
    .toBe(true);
  return app;
}

export async function openMessagesTab(app: AppPage): Promise<void> {
  await tabBar(app.page).messages.click();
  await app.page.locator('.conversation-list-page').waitFor({ state: 'visible', ...SOON });
}

/** The next picture the web picker answers: the app's own logo. */
export async function nextPickedPicture(app: AppPage, baseUrl: string): Promise<void> {
  await app.page.evaluate(
    (url) =>
      (window as unknown as { __emulation: Record<string, Record<string, (o: unknown) => void>> }).__emulation.imagePicker.setNextOutcome({
        kind: 'pick',
        images: [{ url, name: 'logo.png' }],
      }),
    `${baseUrl}/assets/images/ic_logo.png`,
  );
}

/** A message from one member to another through the IM service; the answer's code (20007 when refused). */
export async function imSend(harness: Harness, message: { fromUserId: string; toUserId: string; text?: string; picture?: boolean; nickName?: string }) {
  return harness.standin.post<{ ok: boolean; code: number }>('/im/send', message);
}

export async function messageIds(app: AppPage): Promise<string[]> {
  return chatScreen(app.page).messages.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-id') ?? ''));
}

/** `from` writes `to` first; `to`'s app opens the messages tab and that chat. */
export async function openChatFrom(harness: Harness, app: AppPage, from: { userId: string; nickName: string }, to: { userId: string }, text = '在吗'): Promise<void> {
  expect((await imSend(harness, { fromUserId: from.userId, toUserId: to.userId, text, nickName: from.nickName })).code).toBe(0);
  await openMessagesTab(app);
  const list = conversationList(app.page);
  await list.row(from.nickName).waitFor(SOON);
  await list.row(from.nickName).locator('button').first().click();
  await chatScreen(app.page).messages.filter({ hasText: text }).waitFor(SOON);
}

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The open action sheet has slid fully in: its cancel button stands still inside the screen. */
export async function sheetSettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const box = await sheetButton(page, '取消').boundingBox();
      const y = box ? Math.round(box.y + box.height) : -1;
      const settled = y > 0 && y <= 896 && y === last;
      last = y;
      return settled;
    }, SOON)
    .toBe(true);
}
