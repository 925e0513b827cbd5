import type { Page } from 'playwright-core';
import type { AppPage, Harness, KnownFinding, Platform, Scheme } from '../support';
import { knob, openApp } from '../support';
import type { Seed } from '../support/seed';
import { HomeTexts, LikedTexts } from '../../src/features/discovery/texts';
import { CustomTagsTexts } from '../../src/app/tags/texts';
import { VersionAlertTexts } from '../../src/ui/components/VersionAlert';
import { expectedSignature } from '../../standin/gateway/signature';

// Locators of the home tab, the who-liked-me grid, the tags chooser and the update alert; the
// discovery stand-in's switches the home journeys use.

export const homeScreen = (page: Page) => {
  const pane = (index: 0 | 1) => page.locator(`#home-pane-${index}`);
  return {
    popularTab: page.getByRole('button', { name: HomeTexts.popularTab, exact: true }),
    memberTab: page.getByRole('button', { name: HomeTexts.memberTab, exact: true }),
    pane,
    cards: (index: 0 | 1) => pane(index).locator('.member-card'),
    card: (index: 0 | 1, userId: string) => pane(index).locator(`.member-card[data-user-id="${userId}"]`),
    cardIds: (index: 0 | 1) => pane(index).locator('.member-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-user-id'))),
    action: (index: 0 | 1, userId: string) => pane(index).locator(`.member-card[data-user-id="${userId}"] .member-card-action`),
    footer: (index: 0 | 1) => pane(index).locator('.ostrum-footer'),
    noMore: (index: 0 | 1) => pane(index).getByText('没有更多数据了'),
    empty: (index: 0 | 1) => pane(index).locator('[data-asset="ic_empty"]'),
    tips: page.getByRole('button', { name: new RegExp(HomeTexts.tipsAction) }),
    scroller: (index: 0 | 1) => pane(index).locator('ion-content'),
    /** How many rows the pane's list holds (the cards on screen are only those near it). */
    rows: async (index: 0 | 1) => Number(await pane(index).locator('.home-list-box').getAttribute('data-rows')),
  };
};

export const tagsSheet = (page: Page) => ({
  sheet: page.locator('ion-modal.custom-tags-sheet'),
  title: page.getByRole('heading', { name: CustomTagsTexts.title }),
  tag: (name: string) => page.locator('ion-modal.custom-tags-sheet').getByRole('button', { name, exact: true }),
  save: page.locator('ion-modal.custom-tags-sheet').getByRole('button', { name: CustomTagsTexts.save }),
});

export const updateAlert = (page: Page) => ({
  dialog: page.getByRole('alertdialog', { name: VersionAlertTexts.title }),
  update: page.getByRole('button', { name: VersionAlertTexts.update, exact: true }),
  backdrop: page.getByTestId('update-alert-backdrop'),
});

export const likedScreen = (page: Page) => ({
  title: page.getByText(LikedTexts.title, { exact: true }),
  tiles: page.locator('.liked-tile'),
  tile: (name: string) => page.locator('.liked-tile', { hasText: name }),
  empty: page.getByText(LikedTexts.empty),
});

/** The bottom tab bar's tab for the who-liked-me grid (Android) and the home tab. */
export const bottomTabs = (page: Page) => ({
  home: page.getByRole('tab').first(),
  liked: page.getByRole('tab', { name: '心动' }),
});

export const SOON = { timeout: 10_000 };

/** Scrolls a pane's list to its end, so the pull-up footer starts the next page. */
export async function scrollToEnd(page: Page, index: 0 | 1): Promise<void> {
  // A footer still finishing the last page does not start the next one.
  await page.locator(`#home-pane-${index} .ostrum-footer:not([data-state="loading"])`).waitFor({ state: 'attached', ...SOON });
  await page.locator(`#home-pane-${index} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The page numbers the app asked for, in order, of one list ("" recommended, "Y" members). */
export async function pagesAsked(harness: Harness, queryMember: '' | 'Y'): Promise<number[]> {
  const requests = await harness.standin.requests();
  return requests
    .filter((r) => r.path === '/vexa/v1/secure/getMatchingUsers' && (r.body as { queryMember?: string }).queryMember === queryMember)
    .map((r) => (r.body as { pageNo: number }).pageNo);
}

export async function openHome(harness: Harness, platform: Platform, scheme: Scheme = 'light', userId = 'u1001', extra: Seed = {}): Promise<AppPage> {
  const login = await harness.standin.issueLogin(userId);
  const app = await openApp(harness, { platform, scheme, seed: { consent: true, login, ...extra } });
  await expect_(() => knob(app.page, 'shell', 'stack'), ['/page/homes/homeTabPage']);
  return app;
}

async function expect_<T>(read: () => Promise<T>, want: T): Promise<void> {
  const deadline = Date.now() + SOON.timeout;
  for (;;) {
    if (JSON.stringify(await read()) === JSON.stringify(want)) return;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(await read())}, wanted ${JSON.stringify(want)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const discovery = (harness: Harness) => ({
  seedMembers: (count: number, memberCount = 0) => harness.standin.post('/discovery/seedMembers', { count, memberCount }),
  likes: (likes: { from: string; to: string; at?: number }[]) => harness.standin.post('/discovery/likes', { likes }),
  nextAnswer: (path: string, next: { code?: number; msg?: string; delayMs?: number }) => harness.standin.post('/discovery/nextAnswer', { path, ...next }),
  version: (answer: null | 'current' | Record<string, unknown>) => harness.standin.post('/discovery/version', { answer }),
  geocoder: (next: { city?: string | null; errorCode?: number }) => harness.standin.post('/discovery/geocoder', next),
});

/** Findings known on the home screens; none so far. */
export const HOME_KNOWN: KnownFinding[] = [];

/** Runs a knob of a group the typed knobs do not list (the Huawei kit, the store call). */
export function rawKnob<T = unknown>(page: Page, group: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([g, n, a]) => {
      const groups = (window as unknown as { __emulation?: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__emulation;
      const fn = groups?.[g as string]?.[n as string];
      if (!fn) throw new Error(`no knob ${String(g)}.${String(n)}`);
      return fn(...(a as unknown[])) as T;
    },
    [group, name, args] as const,
  );
}

/** Saves the member's tags on the stand-in as the app would (a signed call), before the app starts. */
export async function saveTagsAs(harness: Harness, login: { userId: string; token: string; signKey: string | null }, tags: string[]): Promise<void> {
  const path = '/vexa/v1/secure/saveUserProfile';
  const ts = '7';
  const sign = expectedSignature(login.signKey ?? '', path, login.token, ts);
  const body = { userId: login.userId, nickName: null, education: null, bodyType: null, height: null, income: null, occupation: null, aboutMe: null, wechatAccount: null, customTags: tags };
  const res = await fetch(`${harness.standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-os': 'Android', 'x-channel': 'vivo', 'x-ver': '1', 'x-token': login.token, 'x-ts': ts, 'x-sign': sign },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { code: number; msg: string };
  if (answer.code !== 0) throw new Error(`saveUserProfile answered ${answer.code} ${answer.msg}`);
}
