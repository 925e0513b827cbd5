/*
 * Takes the photo album through adding, moderation, deletion and a refused upload, comparing the
 * tiles on screen with what the server registered. The server's next behaviour is set before each
 * action, and the page is left to settle before the setting changes again, so every photo meets
 * the verdict meant for it. The tile count carries over from step to step: 2 seeded, 4 after the
 * additions, 3 after the deletion and still 3 after the refused upload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ProfileTexts } from '../../src/features/profile/texts';
import { SOON, addPhoto, albumScreen, bothSchemes, calls, dialogScreen, makePhoto, member, openProfileTab, profileTab, settled, toastShows } from './screens';

// The album editor: a seeded photo waiting for review, two photos added through the file chooser
// (the second rejected by the moderation), edit mode and a deletion, a refused upload, and the
// one profile reload when the page closes.

const harness = harnessPerFile();

async function openAlbum(page: Page): Promise<void> {
  // Comparing the full stack makes sure that the editor lies directly on the tab screen, which the
  // closing check later relies on.
  await profileTab(page).item(ProfileTexts.editAlbum).click();
  await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage', 'page/profile/uploadUserPhotos']);
}

describe.each(PLATFORMS)('album on %s', (platform) => {
  it('adds, masks, deletes, reports a refused upload, and reloads once when closed', async () => {
    await harness.standin.post('/profile/album', { userId: 'u1001', photos: [{ isAvatar: 'Y' }, { status: 'PENDING' }] });
    const app = await openProfileTab(harness, platform);
    const { page } = app;
    await openAlbum(page);
    const album = albumScreen(page);
    await expect.poll(() => album.tiles.count(), SOON).toBe(2);
    // Two tiles but one mask: only the photo seeded as PENDING carries one.
    expect(await album.masks.allTextContents()).toEqual([ProfileTexts.pending]);

    await harness.standin.post('/moderation/verdict', { conclusionType: 1 });
    await addPhoto(page, await makePhoto(page, 900, 1200, 200), 'IMG_0101.JPG');
    await expect.poll(() => album.tiles.count(), SOON).toBe(3);
    // The first upload has to finish before the verdict changes, or it could be judged by the
    // second one.
    await settled(page);
    await harness.standin.post('/moderation/verdict', { conclusionType: 2 });
    await addPhoto(page, await makePhoto(page, 1200, 900, 20), 'IMG_0102.JPG');
    await expect.poll(() => album.tiles.count(), SOON).toBe(4);
    await settled(page);
    expect(await album.masks.allTextContents()).toEqual([ProfileTexts.pending, ProfileTexts.rejected]);
    // The chosen files end in ".JPG" while the registered names must end in ".jpg". Verdict 1 is
    // registered as NORMAL and verdict 2 as PULP, and neither photo becomes the avatar.
    const registered = (await calls(harness, 'addOrUpdatePhoto')).map((b) => [b.censorResult, b.isAvatar, String(b.imageName).endsWith('.jpg')]);
    expect(registered).toEqual([
      ['NORMAL', 'N', true],
      ['PULP', 'N', true],
    ]);
    await bothSchemes(app, 'album');

    await album.edit.click();
    await album.cancel.waitFor(SOON);
    // Four tiles but three delete buttons, so one photo cannot be deleted from here.
    expect(await album.deletes.count()).toBe(3);
    await bothSchemes(app, 'album-edit');
    await album.deletes.first().click();
    await expect.poll(() => dialogScreen(page).shown.textContent(), SOON).toContain(ProfileTexts.confirmDelete);
    await dialogScreen(page).ok.click();
    await toastShows(page, ProfileTexts.photoDeleted);
    await expect.poll(() => album.tiles.count(), SOON).toBe(3);
    // Edit mode stays on after a deletion, so several photos can be removed in a row.
    expect(await album.cancel.isVisible()).toBe(true);
    await settled(page);
    expect(((await member(harness)).album as unknown[]).length).toBe(3);

    // Moderation is set back to accepting, so the failure below can only come from the refused
    // upload.
    await harness.standin.post('/moderation/verdict', { conclusionType: 1 });
    await harness.standin.post('/oss/refusePut', { n: 1 });
    await addPhoto(page, await makePhoto(page, 800, 800, 120), 'IMG_0103.JPG');
    await expect.poll(() => dialogScreen(page).shown.textContent(), SOON).toContain('图片上传失败');
    await dialogScreen(page).ok.click();
    await settled(page);
    // Counted after the page has settled, when a tile added late for the failed photo would
    // already show.
    expect(await album.tiles.count()).toBe(3);

    const before = (await calls(harness, 'getMyProfile')).length;
    await page.locator('.album-page').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
    // Waits for the reload to happen; the second count, after settling, catches an extra reload
    // that a single poll would miss.
    await expect.poll(async () => (await calls(harness, 'getMyProfile')).length, SOON).toBe(before + 1);
    await settled(page);
    expect((await calls(harness, 'getMyProfile')).length).toBe(before + 1);
    await app.close();
  });

  it('shows the empty view for an album without photos', async () => {
    await harness.standin.post('/profile/album', { userId: 'u1001', photos: [] });
    const app = await openProfileTab(harness, platform);
    await openAlbum(app.page);
    await albumScreen(app.page).empty.waitFor(SOON);
    await settled(app.page);
    await bothSchemes(app, 'album-empty');
    await app.close();
  });
});
