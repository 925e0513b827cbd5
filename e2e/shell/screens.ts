/*
 * Turns a Playwright page into named locators for what the app shell can show. A locator is looked
 * up again at each use, so the objects can be built before an element exists and stay usable when
 * the page changes. Tests read or click through them and do their own waiting.
 */
import type { Page } from 'playwright-core';
import type { Platform } from '../support';

// One locator object per screen of the app shell (start-up, tab screen, navigator, dialogs).

export const consentScreen = (page: Page) => ({
  dialog: page.getByRole('alertdialog'),
  agree: page.getByRole('button', { name: '同意', exact: true }),
  refuse: page.getByRole('button', { name: '不同意' }),
});

export const splashScreen = (page: Page) => ({
  join: page.getByRole('button', { name: '加入Lumora' }),
});

export const tabsScreen = (page: Page) => ({
  tabs: page.getByRole('tab'),
  // Without `exact`, a string name matches as a case-insensitive substring, so extra text in a
  // tab's accessible name does no harm.
  tab: (name: string) => page.getByRole('tab', { name }),
  unreadDot: (tabName: string) => page.getByRole('tab', { name: tabName }).getByTestId('unread-dot'),
  anyUnreadDot: page.getByTestId('unread-dot'),
});

/** The tab titles in order, by platform identity. */
export const TAB_TITLES: Record<Platform, string[]> = {
  android: ['Lumora', '心动', '三观', '消息', '我的'],
  ios: ['Lumiva', '三观', '消息', '我的'],
};

/** Any page the navigator shows; the top one is the last. */
export const pageScreen = (page: Page) => ({
  pages: page.locator('.app-page'),
  top: page.locator('.app-page').last(),
  topBody: page.locator('.app-page').last().locator('.app-page-body'),
  back: page.locator('.app-page').last().getByRole('button', { name: '返回' }),
  anyBack: page.getByRole('button', { name: '返回' }),
});

/**
 * An alert carrying the class `overlay-hidden` can still be in the DOM, so each selector rules it
 * out before counting or clicking.
 */
export const dialogScreen = (page: Page) => ({
  shown: page.locator('ion-alert:not(.overlay-hidden)'),
  buttons: page.locator('ion-alert:not(.overlay-hidden) button'),
  ok: page.locator('ion-alert:not(.overlay-hidden) button[data-answer="ok"]'),
  cancel: page.locator('ion-alert:not(.overlay-hidden) button[data-answer="cancel"]'),
});

export const progressScreen = (page: Page) => ({
  overlay: page.getByTestId('progress-overlay'),
});

/**
 * `toast` also matches hidden toasts; `shown` leaves them out.
 */
export const toastScreen = (page: Page) => ({
  toast: page.locator('ion-toast.app-toast'),
  shown: page.locator('ion-toast.app-toast:not(.overlay-hidden)'),
});

