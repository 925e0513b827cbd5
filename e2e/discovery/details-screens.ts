import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { knob, openApp, screenshotBothSchemes, type AppPage, type Harness, type KnownFinding, type Platform, type Scheme } from '../support';
import { DetailsTexts } from '../../src/features/discovery/texts';
import { ReportTexts } from '../../src/app/report/reportTexts';

// Locators of member details and the report popup, the way the details journeys open them, and
// the stand-in switches they use.

export const SOON = { timeout: 10_000 };

/**
 * These are matched by equality against the recorded request paths, so they carry no query string.
 */
export const PROFILE_PATH = '/vexa/v1/secure/getMatchingUserProfile';
export const QUESTIONS_PATH = '/vexa/v1/secure/getQuestions';
export const BLOCK_PATH = '/vexa/v1/secure/blockUnblockUser';
export const REPORT_PATH = '/vexa/v1/secure/reportUser';
export const LIKE_PATH = '/vexa/v1/secure/likedUser';
export const MATCHING_PATH = '/vexa/v1/secure/getMatchingUsers';

export const detailsScreen = (page: Page) => {
  // Takes the last page in the document. Locators are resolved at each use, so once another page
  // is pushed, this same object looks inside that one.
  const root = page.locator('.app-page').last().locator('.user-details');
  // The panel of an unselected tab may be hidden, and role queries skip hidden elements unless
  // told otherwise.
  const panel = (name: string) => root.getByRole('tabpanel', { name, includeHidden: true });
  return {
    root,
    back: root.getByRole('button', { name: '返回' }),
    more: root.getByRole('button', { name: DetailsTexts.moreLabel }),
    empty: root.locator('.user-details-empty [data-asset="ic_empty"]'),
    name: root.locator('.user-details-name'),
    age: root.locator('.user-details-age'),
    detail: root.locator('.user-details-detail'),
    badge: root.locator('[data-asset="ic_liveface"]'),
    dots: root.locator('.user-details-dot'),
    // The slash ends the number: photo(1) matches a label going on "1/12" but not one going on
    // "10/12".
    photo: (n: number) => root.getByRole('button', { name: new RegExp(`^${DetailsTexts.photosLabel} ${n}/`) }),
    swiper: root.locator('.user-details-swiper'),
    tagsLabel: root.getByText(/^(她|他)的标签：$/),
    // Without exact, a name also matches as part of a longer tab label.
    tab: (name: string) => root.getByRole('tab', { name, exact: true }),
    panel,
    cards: (name: string) => panel(name).locator('.user-details-card'),
    panelContent: (name: string) => panel(name).locator('ion-content'),
    noMore: (name: string) => panel(name).getByText('没有更多数据了'),
    wechat: root.getByRole('button', { name: DetailsTexts.wechatLabel }),
    like: root.getByRole('button', { name: DetailsTexts.likeLabel }),
    likeIcon: root.getByRole('button', { name: DetailsTexts.likeLabel }).locator('[data-asset]'),
    chat: root.getByRole('button', { name: DetailsTexts.chatLabel }),
    scroll: root.locator('.user-details-scroll'),
  };
};

/** A member's card on the home tab's first list. */
export const homeCard = (page: Page, userId: string) => {
  // Bound to the first pane, so the same member's card in another home list is not matched as
  // well.
  const card = page.locator(`#home-pane-0 .member-card[data-user-id="${userId}"]`);
  return { card, open: card.locator('.member-card-info'), action: card.locator('.member-card-action') };
};

export const actionSheet = (page: Page) => {
  // Ionic marks an overlay that is not showing with overlay-hidden; skipping those leaves the
  // sheet on screen.
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  return {
    sheet,
    report: sheet.getByRole('button', { name: '举报' }),
    block: sheet.getByRole('button', { name: '屏弊' }),
    cancel: sheet.getByRole('button', { name: '取消' }),
  };
};

export const alertScreen = (page: Page) => {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  return {
    alert,
    title: alert.getByText(DetailsTexts.blockConfirm),
    ok: alert.getByRole('button', { name: '确定' }),
    cancel: alert.getByRole('button', { name: '取消' }),
  };
};

export const reportScreen = (page: Page) => {
  const sheet = page.locator('ion-modal.report-sheet');
  return {
    sheet,
    title: sheet.getByText(ReportTexts.title, { exact: true }),
    reason: (value: string) => sheet.getByRole('checkbox', { name: value }),
    send: sheet.getByRole('button', { name: ReportTexts.send }),
  };
};

export const toast = (page: Page) => page.locator('ion-toast.app-toast:not(.overlay-hidden)');

/**
 * Routes from the bottom up, the one on top last.
 */
export const stack = (page: Page) => knob(page, 'shell', 'stack');

/** Waits until the navigator shows `route` on top. */
export async function onTop(page: Page, route: string | RegExp): Promise<void> {
  // A string has to equal the whole route, query included: "page/homes/userProfile" does not match
  // "page/homes/userProfile?userId=u3001". Pass a RegExp when part of the query is not fixed, and
  // without the g flag, which would carry its position from one poll to the next.
  await expect
    .poll(async () => {
      const names = await stack(page);
      // An empty stack reads as an empty route, so the poll goes on instead of throwing.
      const top = names[names.length - 1] ?? '';
      return typeof route === 'string' ? top === route : route.test(top);
    }, SOON)
    .toBe(true);
}

/** The app signed in as `userId`, settled on the tab screen. */
export async function openSignedIn(harness: Harness, platform: Platform, userId = 'u1001', scheme: Scheme = 'light'): Promise<AppPage> {
  // The login has to be issued first, because it is seeded into the app together with the consent;
  // that is how the app starts on the tab screen without passing sign-in.
  const login = await harness.standin.issueLogin(userId);
  const app = await openApp(harness, { platform, scheme, seed: { consent: true, login } });
  await onTop(app.page, '/page/homes/homeTabPage');
  return app;
}

/** Opens a member's details through the shell's test hook, as a card tap would. */
export async function openDetails(app: AppPage, userId: string): Promise<void> {
  // The params come back as the route's query, which the wait below relies on.
  await knob(app.page, 'shell', 'navigateToPage', 'page/homes/userProfile', { params: { userId } });
  await onTop(app.page, `page/homes/userProfile?userId=${userId}`);
}

/** The recorded bodies of one API path, oldest first. */
export async function bodiesOf(harness: Harness, path: string): Promise<Record<string, unknown>[]> {
  return (await harness.standin.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** The navigator has finished its transition and the loading overlay has gone. */
export async function settled(page: Page): Promise<void> {
  // Both states must hold in the same poll; while the navigator is busy the progress state is not
  // even asked for.
  await expect.poll(async () => (await knob(page, 'shell', 'idle')) && !(await knob(page, 'shell', 'isProgressShowing')), SOON).toBe(true);
  // An overlay that is absent counts as hidden too. A failed wait here is ignored, as the poll
  // above has already required that no progress is showing.
  await page.locator('.progress-overlay, [data-testid="progress-overlay"]').waitFor({ state: 'hidden', timeout: SOON.timeout }).catch(() => undefined);
  // Sheets and alerts rise with an animation; the picture waits for them to come to rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, SOON);
}

/** Screenshots in both schemes: light first, then dark, back to light. */
export async function bothSchemes(app: AppPage, screen: string, known: readonly KnownFinding[] = []): Promise<void> {
  // Settling comes first so that no transition or loading overlay gets into the pictures. Light is
  // then set explicitly, since openSignedIn can also start the app in dark.
  await settled(app.page);
  await app.page.emulateMedia({ colorScheme: 'light' });
  await screenshotBothSchemes(app, { feature: 'discovery', screen }, { known });
}
