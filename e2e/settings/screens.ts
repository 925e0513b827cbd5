import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { knob, openApp, screenshotBothSchemes, type AppPage, type Harness, type Platform, type Scheme } from '../support';
import { SettingsTexts } from '../../src/features/profile/texts';
import { VersionAlertTexts } from '../../src/ui/components/VersionAlert';

// One locator object per screen of the settings pages, and the way the journeys reach them.

export const SOON = { timeout: 10_000 };
export const SETTINGS_ROUTE = '/page/setting/settingPage';
export const HOME_ROUTE = '/page/homes/homeTabPage';

export const settingsScreen = (page: Page) => {
  const root = page.locator('.settings-page').last();
  return {
    root,
    row: (label: string) => root.locator('.setting-item').filter({ hasText: label }),
    value: (label: string) => root.locator('.setting-item').filter({ hasText: label }).locator('.setting-item-value'),
    toggle: root.getByRole('switch', { name: SettingsTexts.recommendation }),
    logout: root.getByRole('button', { name: SettingsTexts.logout, exact: true }),
    alert: root.getByRole('alertdialog'),
    alertBackdrop: root.getByTestId('settings-alert-backdrop'),
    update: root.getByRole('button', { name: VersionAlertTexts.update, exact: true }),
  };
};

export const blockListScreen = (page: Page) => {
  const root = page.locator('.block-list-page').last();
  return {
    root,
    rows: root.getByTestId('block-row'),
    row: (userId: string) => root.locator(`[data-testid="block-row"][data-user-id="${userId}"]`),
    remove: (userId: string) => root.locator(`[data-testid="block-row"][data-user-id="${userId}"] .block-row-remove`),
    empty: root.getByText(SettingsTexts.blockListEmpty),
    count: async () => Number(await root.locator('.block-list-body').getAttribute('data-rows')),
    footer: root.locator('.ostrum-footer'),
  };
};

/** Scrolls the block list to its end, so the pull-up footer starts the next page. */
export async function scrollBlockListToEnd(page: Page): Promise<void> {
  const root = page.locator('.block-list-page').last();
  // A footer still finishing the last page does not start the next one.
  await root.locator('.ostrum-footer:not([data-state="loading"])').waitFor({ state: 'attached', ...SOON });
  await root.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The page numbers the block list asked for, in order. */
export async function blockPagesAsked(harness: Harness): Promise<number[]> {
  return (await calls(harness, '/secure/getBlockUserList')).map((b) => b.pageNo as number);
}

export const feedbackScreen = (page: Page) => {
  const root = page.locator('.feedback-page').last();
  return {
    root,
    content: root.getByPlaceholder(SettingsTexts.problemHint),
    email: root.getByPlaceholder(SettingsTexts.emailHint),
    errors: root.getByRole('alert'),
    add: root.getByRole('button', { name: SettingsTexts.addScreenshot }),
    shots: root.getByTestId('feedback-shot'),
    deletes: root.getByRole('button', { name: SettingsTexts.deleteScreenshot }),
    submit: root.getByRole('button', { name: SettingsTexts.submit, exact: true }),
  };
};

export const termsScreen = (page: Page) => {
  const root = page.locator('.privacy-tnc-page').last();
  return { root, frame: root.locator('iframe.web-view-frame'), title: root.locator('.app-bar') };
};

export const sheet = (page: Page) => ({
  fromAlbum: page.getByRole('button', { name: SettingsTexts.fromAlbum }),
});

export const dialog = (page: Page) => {
  const shown = page.locator('ion-alert:not(.overlay-hidden)');
  return {
    shown,
    ok: shown.locator('button[data-answer="ok"]'),
    cancel: shown.locator('button[data-answer="cancel"]'),
  };
};

export const toasts = (page: Page) => page.locator('ion-toast.app-toast:not(.overlay-hidden)');

export async function toastShows(page: Page, text: string): Promise<void> {
  await toasts(page).filter({ hasText: text }).first().waitFor(SOON);
}

/** The overlay is gone and the navigator idle. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => knob(page, 'shell', 'idle'), SOON).toBe(true);
  await expect.poll(() => knob(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
}

/** No toast, no overlay, no animation running: a screen ready for its picture. */
export async function still(page: Page): Promise<void> {
  await settled(page);
  await expect.poll(() => toasts(page).count(), SOON).toBe(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, SOON);
}

export const stack = (app: AppPage) => knob(app.page, 'shell', 'stack');

/** Signed in as a seed member on the tab screen, then the settings page opened as the gear does. */
export async function openSettings(harness: Harness, platform: Platform, options: { userId?: string; scheme?: Scheme } = {}): Promise<AppPage> {
  const login = await harness.standin.issueLogin(options.userId ?? 'u1001');
  const app = await openApp(harness, { platform, scheme: options.scheme ?? 'light', seed: { consent: true, login } });
  await expect.poll(() => stack(app), SOON).toEqual([HOME_ROUTE]);
  await knob(app.page, 'shell', 'navigateToPage', SETTINGS_ROUTE);
  await settingsScreen(app.page).logout.waitFor(SOON);
  await settled(app.page);
  return app;
}

/** Both schemes of one screen. */
export const bothSchemes = (app: AppPage, screen: string) => screenshotBothSchemes(app, { feature: 'settings', screen });

/** The stand-in's bodies of one API call, oldest first. */
export async function calls(harness: Harness, path: string): Promise<Record<string, unknown>[]> {
  const requests = await harness.standin.requests();
  return requests.filter((r) => r.path === `/vexa/v1${path}`).map((r) => r.body as Record<string, unknown>);
}
