/*
 * Follows one like from u1001 to u1004 through the details page, the recorded requests and the
 * home card. The heart and the card icon are read from data attributes naming the asset, so no
 * pixels are compared. On Android a second app then signs in as u1004 on the same harness, which
 * still holds the like.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { LIKE_PATH, MATCHING_PATH, SOON, bodiesOf, detailsScreen, homeCard, onTop, openSignedIn } from './details-screens';

// A like from member details: the filled heart after the server's answer, the home list asked
// again behind the page, the card's chat icon after back; the liked member sees the liker (Android).

const harness = harnessPerFile();

/**
 * Page 0 marks a list loaded from its start; requests for further pages are not counted, so
 * scrolling cannot pass for a refresh.
 */
const firstPages = async () => (await bodiesOf(harness, MATCHING_PATH)).filter((b) => b.pageNo === 0).length;

describe.each(PLATFORMS)('like from member details on %s', (platform) => {
  it('fills the heart, refreshes the home list, and the liked member sees the liker', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    await homeCard(page, 'u1004').card.waitFor(SOON);
    await homeCard(page, 'u1004').open.click();
    await onTop(page, 'page/homes/userProfile?userId=u1004');
    const details = detailsScreen(page);
    await expect.poll(() => details.likeIcon.getAttribute('data-asset'), SOON).toBe('ic_like');
    // Counted before the tap, so the loads that opening the home tab caused are not taken for the
    // refresh.
    const before = await firstPages();

    await details.like.click();
    await expect.poll(() => details.likeIcon.getAttribute('data-asset'), SOON).toBe('ic_like_fill');
    expect(await bodiesOf(harness, LIKE_PATH)).toEqual([{ userId: 'u1001', targetUserId: 'u1004', actionType: 'LIKED', favStatus: 'Y' }]);
    await expect.poll(firstPages, SOON).toBeGreaterThan(before);

    await details.back.click();
    await onTop(page, '/page/homes/homeTabPage');
    await expect.poll(() => homeCard(page, 'u1004').action.getAttribute('data-icon'), SOON).toBe('ic_chat');
    await app.close();

    if (platform !== 'android') return;
    const liked = await openSignedIn(harness, platform, 'u1004');
    await liked.page.getByRole('tab', { name: '心动' }).click();
    await liked.page.locator('.liked-tile', { hasText: '林小雨' }).first().waitFor(SOON);
    await liked.close();
  });
});
