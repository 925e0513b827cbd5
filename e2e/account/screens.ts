/*
 * Gives the account journeys their locators, by role, placeholder or label where the page offers
 * one and by CSS class elsewhere. They are resolved on use, so an object can be made before its
 * page opens.
 */
import type { Page } from 'playwright-core';

// One locator object per screen of the account pages (sign-in, code, gender, change of number, deletion).

export const signInScreen = (page: Page) => ({
  title: page.getByRole('heading', { name: '手机号登录' }),
  mobile: page.getByPlaceholder('请输入手机号码'),
  send: page.getByRole('button', { name: '发送验证码' }),
  help: page.getByRole('button', { name: '帮助' }),
  error: page.locator('.round-text-field-error'),
});

/**
 * The label is exact because a substring match would also accept longer labels containing "验证码".
 * The next button is scoped to its page, as the gender page has one with the same name.
 */
export const otpScreen = (page: Page) => ({
  title: page.getByRole('heading', { name: '输入验证码' }),
  sentTo: page.locator('.verify-otp-sent-to'),
  code: page.getByLabel('验证码', { exact: true }),
  boxes: page.locator('.pin-code-box'),
  resend: page.locator('.verify-otp-resend'),
  next: page.locator('.verify-otp-page').getByRole('button', { name: '下一步' }),
});

export const genderScreen = (page: Page) => ({
  title: page.getByRole('heading', { name: '您的性别' }),
  male: page.getByRole('button', { name: '男性' }),
  female: page.getByRole('button', { name: '女性' }),
  // Scoped to its page: during the slide-in the code page's button is still on screen.
  next: page.locator('.choose-gender-page').getByRole('button', { name: '下一步' }),
});

/**
 * The number field has the same placeholder as the one in signInScreen, so it identifies the page
 * only together with the title.
 */
export const changeMobileScreen = (page: Page) => ({
  title: page.getByText('更换手机号', { exact: true }),
  mobile: page.getByPlaceholder('请输入手机号码'),
  code: page.getByPlaceholder('请输入验证码'),
  send: page.locator('.change-mobile-send'),
  submit: page.getByRole('button', { name: '提交更新' }),
});

export const wipeAccountScreen = (page: Page) => ({
  warning: page.getByText('注销后，您的账号及数据将被清除，且不可恢复！'),
  wipeNow: page.getByRole('button', { name: '立即注销' }),
  thinkAgain: page.getByRole('button', { name: '我再想想' }),
});

/**
 * The patterns match part of the name, so a row may carry further text such as a value.
 */
export const settingsScreen = (page: Page) => ({
  account: page.getByRole('button', { name: /当前账号/ }),
  wipeAccount: page.getByRole('button', { name: /注销账号/ }),
});
