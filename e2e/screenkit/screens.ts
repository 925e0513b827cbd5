import type { Page } from 'playwright-core';

// One locator object per screen of the screen-kit host page (e2e/fixtures/screenkit.tsx).

export const refresherScreen = (page: Page) => ({
  header: page.locator('.ostrum-header'),
  footer: page.locator('.ostrum-footer'),
  rows: page.locator('li.row'),
});

export const textFieldScreen = (page: Page) => ({
  nickname: page.getByPlaceholder('请输入昵称'),
});

export const webViewScreen = (page: Page) => {
  const frame = page.frameLocator('iframe.web-view-frame');
  return {
    barTitle: page.locator('.app-bar-title'),
    back: page.getByRole('button', { name: '返回' }),
    /** Shown by the host page once the web view page has closed. */
    closed: page.locator('#closed'),
    pageHeading: frame.locator('h1'),
    sendButton: frame.locator('#send'),
    newWindowLink: frame.locator('#elsewhere'),
  };
};
