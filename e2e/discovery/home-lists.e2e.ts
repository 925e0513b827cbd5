import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, bottomTabs, discovery, homeScreen, likedScreen, openHome, pagesAsked, scrollToEnd } from './home-screens';

// 45 members: "推荐" pages 20, 40, 45, then no more; a re-tap starts again at 20. "会员" (25) loads on first selection.

const harness = harnessPerFile();

describe.each(PLATFORMS)('home lists on %s', (platform) => {
  it('pages both lists to their ends', async () => {
    await discovery(harness).seedMembers(45, 25);
    const app = await openHome(harness, platform);
    const { page } = app;
    const home = homeScreen(page);
    await expect.poll(() => home.rows(0), SOON).toBe(20);
    await home.card(0, 'g0001').waitFor(SOON);
    await app.screenshot({ feature: 'discovery', screen: 'home-popular' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'home-popular' });
    await page.emulateMedia({ colorScheme: 'light' });

    // Pages hold 20 rows: page 0 gave 20, page 1 makes 40, and page 2 brings the last 5 of 45.
    // Waiting for each total before the next scroll keeps the requests in order.
    for (const rows of [40, 45]) {
      await scrollToEnd(page, 0);
      await expect.poll(() => home.rows(0), SOON).toBe(rows);
    }
    // The short page 2 does not end the list by itself. This further pull asks for page 3, which
    // adds no row, and the end text follows.
    await scrollToEnd(page, 0);
    await home.noMore(0).waitFor(SOON);
    expect(await home.rows(0)).toBe(45);
    expect(await pagesAsked(harness, '')).toEqual([0, 1, 2, 3]);

    // Not loaded before its first selection.
    expect(await pagesAsked(harness, 'Y')).toEqual([]);
    await home.memberTab.click();
    await expect.poll(() => home.rows(1), SOON).toBe(20);
    await home.card(1, 'g0001').waitFor(SOON);
    await app.screenshot({ feature: 'discovery', screen: 'home-members' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'home-members' });
    await page.emulateMedia({ colorScheme: 'light' });
    await scrollToEnd(page, 1);
    await expect.poll(() => home.rows(1), SOON).toBe(25);
    await scrollToEnd(page, 1);
    await home.noMore(1).waitFor(SOON);
    // The same pattern with 25 rows: 20 from page 0, 5 from page 1, none from page 2.
    expect(await pagesAsked(harness, 'Y')).toEqual([0, 1, 2]);

    // Back on "推荐": from its first page again.
    await home.popularTab.click();
    // The pane still held 45 rows when it was left, so the new request for page 0 is awaited first
    // and the drop to 20 rows after it.
    await expect.poll(() => pagesAsked(harness, ''), SOON).toEqual([0, 1, 2, 3, 0]);
    await expect.poll(() => home.rows(0), SOON).toBe(20);
    // Shown from its top, so nothing asks for page 1 until the member scrolls down again.
    await home.card(0, 'g0001').waitFor(SOON);
    await scrollToEnd(page, 0);
    await expect.poll(() => home.rows(0), SOON).toBe(40);
    // No poll is needed here: 40 rows can only be there once page 1 has been asked for and
    // answered.
    expect(await pagesAsked(harness, '')).toEqual([0, 1, 2, 3, 0, 1]);
    await app.close();
  });

  it('shows the empty picture on both tabs, and the empty grid', async () => {
    // The second count defaults to 0, so neither list has a member.
    await discovery(harness).seedMembers(0);
    const app = await openHome(harness, platform);
    const { page } = app;
    const home = homeScreen(page);
    await home.empty(0).waitFor(SOON);
    // A single request means that an empty first page does not set off a pull for page 1.
    await expect.poll(() => pagesAsked(harness, ''), SOON).toEqual([0]);
    // count() reads the page at once without waiting, so it has to come after the wait for the
    // empty picture.
    expect(await home.tips.count()).toBe(0);
    await app.screenshot({ feature: 'discovery', screen: 'home-empty' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'home-empty' });
    await page.emulateMedia({ colorScheme: 'light' });
    await home.memberTab.click();
    await home.empty(1).waitFor(SOON);
    if (platform === 'android') {
      const liked = likedScreen(page);
      await bottomTabs(page).liked.click();
      await liked.empty.waitFor(SOON);
      await app.screenshot({ feature: 'discovery', screen: 'liked-empty' });
      await page.emulateMedia({ colorScheme: 'dark' });
      await app.screenshot({ feature: 'discovery', screen: 'liked-empty' });
    }
    await app.close();
  });
});
