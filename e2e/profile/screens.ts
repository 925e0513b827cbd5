import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { drawPhoto, knob, openApp, screenshotBothSchemes, type AppPage, type Harness, type Platform } from '../support';
import { ProfileTexts } from '../../src/features/profile/texts';

// One locator object per screen of the profile pages, and the way the journeys reach them.

export const SOON = { timeout: 10_000 };

export const tabBar = (page: Page) => ({
  tab: (name: string) => page.getByRole('tab', { name, exact: true }),
});

export const profileTab = (page: Page) => {
  const root = page.locator('.my-profile-page');
  return {
    root,
    spinner: root.locator('.app-global-progress-bar'),
    avatar: root.getByRole('button', { name: ProfileTexts.avatarLabel }),
    nick: root.locator('.my-profile-nick'),
    name: root.locator('.my-profile-name'),
    facts: root.locator('.my-profile-facts'),
    badge: root.locator('.my-profile-badge'),
    // hasText matches part of the row's text and ignores case, so a label contained in another
    // row's label would match both rows.
    item: (label: string) => root.locator('.my-profile-item').filter({ hasText: label }),
    items: root.locator('.my-profile-item'),
    gear: root.getByRole('button', { name: ProfileTexts.settingsLabel }),
  };
};

export const editScreen = (page: Page) => {
  // If several editor pages are in the document, the last one in document order is taken.
  const root = page.locator('.edit-profile-page').last();
  return {
    root,
    save: root.getByRole('button', { name: ProfileTexts.save, exact: true }),
    field: (hint: string) => root.getByPlaceholder(hint, { exact: true }),
    chips: root.locator('.custom-tag'),
    editTags: root.getByRole('button', { name: ProfileTexts.editTags }),
  };
};

export const tagsSheet = (page: Page) => {
  // A sheet that is in the document but carries the hidden class is not matched, so waiting for
  // this root to detach also succeeds once the sheet is merely hidden.
  const root = page.locator('ion-modal.custom-tags-sheet:not(.overlay-hidden)');
  return {
    root,
    // Without the exact match, a short tag name would also find every longer tag that contains it.
    tag: (name: string) => root.getByRole('button', { name, exact: true }),
    save: root.getByRole('button', { name: '保存', exact: true }),
  };
};

export const albumScreen = (page: Page) => {
  // As in the editor, the last album page in the document wins when there are several.
  const root = page.locator('.album-page').last();
  return {
    root,
    tiles: root.getByTestId('album-tile'),
    add: root.getByRole('button', { name: ProfileTexts.albumAdd }),
    edit: root.getByRole('button', { name: ProfileTexts.albumEdit, exact: true }),
    cancel: root.getByRole('button', { name: ProfileTexts.albumCancel, exact: true }),
    deletes: root.getByRole('button', { name: ProfileTexts.deletePhoto }),
    empty: root.getByText(ProfileTexts.albumEmpty),
    masks: root.locator('.album-tile-mask'),
  };
};

export const viewerScreen = (page: Page) => {
  const root = page.getByTestId('gallery-viewer');
  return {
    root,
    counter: root.locator('.gallery-counter'),
    close: root.getByRole('button', { name: '关闭' }),
    active: root.locator('.swiper-slide-active'),
    activeImage: root.locator('.swiper-slide-active img.gallery-image'),
  };
};

export const sourceSheet = (page: Page) => ({
  camera: page.getByRole('button', { name: '从相机拍摄' }),
  album: page.getByRole('button', { name: '从相册选择' }),
});

/** "上传照片", "从相册选择", and the photo handed to the file chooser. */
export async function addPhoto(page: Page, photo: Buffer, name: string): Promise<void> {
  const album = albumScreen(page);
  await album.add.click();
  await sourceSheet(page).album.waitFor(SOON);
  // The wait is registered before the tap and awaited after it; registered later, it could miss
  // the chooser event and run into the timeout.
  const chooser = page.waitForEvent('filechooser', SOON);
  await sourceSheet(page).album.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}

export const toastScreen = (page: Page) => ({
  shown: page.locator('ion-toast.app-toast:not(.overlay-hidden)'),
});

/**
 * Both locators skip alerts with the hidden class, so a tap on ok cannot land on one that was
 * dismissed but is still in the document.
 */
export const dialogScreen = (page: Page) => ({
  shown: page.locator('ion-alert:not(.overlay-hidden)'),
  ok: page.locator('ion-alert:not(.overlay-hidden) button[data-answer="ok"]'),
});

export async function toastShows(page: Page, text: string): Promise<void> {
  // Several toasts may match the text, and waitFor fails on more than one element, hence first().
  await toastScreen(page).shown.filter({ hasText: text }).first().waitFor(SOON);
}

/** The overlay is gone and the navigator idle. */
export async function settled(page: Page): Promise<void> {
  // The two states are polled one after the other, each with its own timeout, so this can take up
  // to twenty seconds before it fails.
  await expect.poll(() => knob(page, 'shell', 'idle'), SOON).toBe(true);
  await expect.poll(() => knob(page, 'shell', 'isProgressShowing'), SOON).toBe(false);
}

/** The stand-in's bodies of one API call, oldest first. */
export async function calls(harness: Harness, name: string): Promise<Record<string, unknown>[]> {
  const requests = await harness.standin.requests();
  // The path must match in full: "getMyProfile" finds only /vexa/v1/secure/getMyProfile. No match
  // gives an empty array, which tests use to show that nothing was sent.
  return requests.filter((r) => r.path === `/vexa/v1/secure/${name}`).map((r) => r.body as Record<string, unknown>);
}

/** A member as the stand-in holds it. */
export async function member(harness: Harness, userId = 'u1001'): Promise<Record<string, unknown>> {
  const m = await harness.standin.get<{ profile: Record<string, unknown> }>(`/account/member/${userId}`);
  return m.profile;
}

/** Signed in as a seed member, the profile tab selected and drawn. */
export async function openProfileTab(harness: Harness, platform: Platform, userId = 'u1001'): Promise<AppPage> {
  const login = await harness.standin.issueLogin(userId);
  const app = await openApp(harness, { platform, scheme: 'light', seed: { consent: true, login } });
  await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
  await tabBar(app.page).tab('我的').click();
  await profileTab(app.page).items.first().waitFor(SOON);
  return app;
}

/** Both schemes of one screen. */
export const bothSchemes = (app: AppPage, screen: string) => screenshotBothSchemes(app, { feature: 'profile', screen });

/** A JPEG drawn in the page. */
export function makePhoto(page: Page, width = 900, height = 1200, hue = 200): Promise<Buffer> {
  // The second colour lies 60 degrees further on: the default 200 runs to 260. A hue above 300
  // passes 360, which hsl wraps, so 330 ends at 30. Different hues make photos that can be told
  // apart.
  return drawPhoto(page, { width, height, stops: [`hsl(${hue}, 60%, 70%)`, `hsl(${hue + 60}, 60%, 40%)`], quality: 0.9 });
}
