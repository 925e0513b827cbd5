/*
 * Gives the registration journeys their locators, so that texts and test ids are kept in one
 * place. Playwright resolves a locator when it is used, so these functions may be called before
 * their screen is open.
 */
import type { Page } from 'playwright-core';

// One locator object per screen of the registration pages (fill-in, avatar change, face check) and
// the avatar chain's sheets.

export const fillInScreen = (page: Page) => ({
  avatar: page.getByTestId('avatar-slot'),
  avatarImage: page.getByTestId('avatar-slot').locator('img.avatar-slot-image'),
  birthday: page.getByRole('button', { name: '生日' }),
  height: page.getByPlaceholder('身高'),
  weChat: page.getByPlaceholder('微信'),
  occupation: page.getByPlaceholder('职业'),
  next: page.getByRole('button', { name: '下一步' }),
});

/**
 * "取消" is scoped to the action sheet because the crop screen and the birthday sheet have buttons
 * of the same name.
 */
export const sourceSheet = (page: Page) => ({
  camera: page.getByRole('button', { name: '从相机拍摄' }),
  album: page.getByRole('button', { name: '从相册选择' }),
  cancel: page.locator('ion-action-sheet').getByRole('button', { name: '取消' }),
});

export const cropScreen = (page: Page) => ({
  screen: page.getByTestId('avatar-crop'),
  done: page.getByTestId('avatar-crop').getByRole('button', { name: '完成' }),
  cancel: page.getByTestId('avatar-crop').getByRole('button', { name: '取消' }),
  image: page.getByTestId('avatar-crop').locator('img'),
});

export const birthdaySheet = (page: Page) => ({
  sheet: page.getByTestId('birthday-sheet'),
  confirm: page.getByTestId('birthday-sheet').getByRole('button', { name: '确定' }),
  cancel: page.getByTestId('birthday-sheet').getByRole('button', { name: '取消' }),
});

/**
 * Shares the avatar-slot test id with fillInScreen, so here the heading tells the two pages apart.
 */
export const changeAvatarScreen = (page: Page) => ({
  heading: page.getByRole('heading', { name: '头像照片审核失败，请重新上传' }),
  avatar: page.getByTestId('avatar-slot'),
  avatarImage: page.getByTestId('avatar-slot').locator('img.avatar-slot-image'),
  submit: page.getByRole('button', { name: '确认上传' }),
});

/**
 * The title is matched exactly, since getByText otherwise accepts longer texts that contain it.
 */
export const faceScreen = (page: Page) => ({
  title: page.getByText('实人认证', { exact: true }),
  start: page.getByRole('button', { name: '开始认证' }),
  later: page.getByRole('button', { name: '稍后认证' }),
  capture: page.getByTestId('face-capture'),
});
