import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { drawPhoto, knob, type AppPage, type Harness } from '../support';
import { dialogScreen, toastScreen } from '../shell/screens';
import { genderScreen } from './screens';
import { SOON, dialogShown, joinAndRequestCode, lastCode, overlayGone, typeCode } from './signin';
import { birthdaySheet, cropScreen, fillInScreen, sourceSheet } from './registration-screens';

// What the registration and avatar journeys share: a photo made in the page and handed to the
// file chooser, the way from the join button to the fill-in page, and the stand-in's records.

/** A JPEG of the given size drawn in the page (a soft gradient with a disc, like a portrait). */
export function makePhoto(page: Page, width = 1200, height = 900, hue = 260): Promise<Buffer> {
  return drawPhoto(page, { width, height, stops: [`hsl(${hue}, 60%, 75%)`, `hsl(${hue + 60}, 60%, 45%)`], disc: `hsl(${hue + 180}, 50%, 85%)`, quality: 0.9 });
}

/** Taps the slot, "从相册选择", hands the photo to the file chooser and waits for the crop screen. */
export async function choosePhoto(app: AppPage, slot: ReturnType<Page['locator']>, photo: Buffer, name = 'IMG_0001.JPG'): Promise<void> {
  await slot.click();
  await sourceSheet(app.page).album.waitFor(SOON);
  const chooser = app.page.waitForEvent('filechooser', SOON);
  await sourceSheet(app.page).album.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await cropScreen(app.page).screen.waitFor(SOON);
  await cropScreen(app.page).image.waitFor(SOON);
  await slidIn(cropScreen(app.page).screen);
}

/** A sheet has slid in: its top edge has stopped moving. */
export async function slidIn(sheet: ReturnType<Page['locator']>): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = Math.abs(top - last) < 0.5;
      last = top;
      return still;
    }, { ...SOON, interval: 150 })
    .toBe(true);
}

/** "完成" on the crop screen, once the cropper has measured the picture. */
export async function finishCrop(app: AppPage): Promise<void> {
  const done = cropScreen(app.page).done;
  await done.waitFor(SOON);
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="avatar-crop"] .avatar-crop-done')?.hasAttribute('disabled'));
  await done.click();
  await cropScreen(app.page).screen.waitFor({ state: 'detached', ...SOON });
}

/** Join button, a fresh number, the stand-in's code, the female gender: the fill-in page. */
export async function registerUpToFillIn(harness: Harness, app: AppPage, mobile: string): Promise<string> {
  await joinAndRequestCode(app, mobile);
  await overlayGone(app);
  const code = await lastCode(harness, mobile);
  await typeCode(app, code);
  const gender = genderScreen(app.page);
  await gender.female.waitFor(SOON);
  await gender.female.click();
  await gender.next.click();
  await dialogShown(app);
  await dialogScreen(app.page).ok.click();
  await fillInScreen(app.page).next.waitFor(SOON);
  await settled(app);
  return code;
}

/** Opens the birthday sheet and confirms its first date. */
export async function confirmBirthday(app: AppPage): Promise<void> {
  await fillInScreen(app.page).birthday.click();
  await birthdaySheet(app.page).confirm.waitFor(SOON);
  await birthdaySheet(app.page).confirm.click();
  await birthdaySheet(app.page).sheet.waitFor({ state: 'detached', ...SOON });
}

/** No overlay, no dialog, no page on its way in. */
export async function settled(app: AppPage): Promise<void> {
  await dialogScreen(app.page).shown.waitFor({ state: 'detached', ...SOON });
  await expect.poll(() => knob(app.page, 'shell', 'idle'), SOON).toBe(true);
  // A request started as the page opened may show the overlay a moment later.
  await app.page.waitForTimeout(300);
  await overlayGone(app);
}

export async function toastText(app: AppPage): Promise<string | null> {
  const toast = toastScreen(app.page).shown.last();
  await toast.waitFor(SOON);
  return toast.evaluate((el) => (el as HTMLElement & { message?: string }).message ?? el.textContent);
}

export interface StandinMemberRecord {
  userId: string;
  mobile: string;
  profile: Record<string, unknown>;
}

export const memberByMobile = (harness: Harness, mobile: string) => harness.standin.get<StandinMemberRecord | null>(`/account/byMobile?mobile=${mobile}`);
export const memberById = (harness: Harness, userId: string) => harness.standin.get<StandinMemberRecord | null>(`/account/member/${userId}`);
export const storedObjects = (harness: Harness) => harness.standin.get<Array<{ key: string; contentType: string; bytes: number }>>('/oss/objects');
export const moderationCalls = (harness: Harness) => harness.standin.get<Array<{ bytes: number }>>('/moderation/received');

/** How long each prompt of the face capture shows: short in tests, long enough for a screenshot when one is taken. */
export async function quickFaceCapture(app: AppPage, actionMillis = 150): Promise<void> {
  await app.page.evaluate((ms) => (window as unknown as { __emulation: Record<string, Record<string, (ms: number) => void>> }).__emulation.faceCapture!.setActionMillis!(ms), actionMillis);
}

export { knob };
