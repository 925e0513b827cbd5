import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { ProfileTexts } from '../../src/features/profile/texts';
import { SOON, albumScreen, bothSchemes, openProfileTab, profileTab, settled, viewerScreen } from './screens';

// The viewer from the album: the third of five, a swipe to the fourth, a double tap zooms, close.

const harness = harnessPerFile();

describe.each(PLATFORMS)('photo viewer on %s', (platform) => {
  it('opens at the tapped photo, follows a swipe, zooms on a double tap and closes', async () => {
    await harness.standin.post('/profile/album', { userId: 'u1001', photos: [{ isAvatar: 'Y' }, {}, {}, {}, {}] });
    const app = await openProfileTab(harness, platform);
    const { page } = app;
    await profileTab(page).item(ProfileTexts.editAlbum).click();
    const album = albumScreen(page);
    await expect.poll(() => album.tiles.count(), SOON).toBe(5);
    await album.tiles.nth(2).getByRole('button').first().click();
    const viewer = viewerScreen(page);
    await expect.poll(() => viewer.counter.textContent(), SOON).toBe('3 / 5');
    await expect.poll(() => viewer.activeImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SOON).toBe(true);
    await settled(page);

    const box = (await viewer.active.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
    await page.mouse.up();
    await expect.poll(() => viewer.counter.textContent(), SOON).toBe('4 / 5');

    await expect.poll(() => viewer.activeImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SOON).toBe(true);
    // The swipe has settled: the page stands at the left edge.
    await expect.poll(async () => Math.round((await viewer.active.boundingBox())?.x ?? -1), SOON).toBe(0);
    // The pictures first: a tap right after the swipe's end would count as the second of a double tap.
    await bothSchemes(app, 'viewer');
    const centre = (await viewer.active.boundingBox())!;
    await page.mouse.dblclick(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await expect.poll(() => viewer.active.evaluate((el) => el.classList.contains('swiper-slide-zoomed')), SOON).toBe(true);

    await viewer.close.click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage', 'page/profile/uploadUserPhotos']);
    await app.close();
  });
});
