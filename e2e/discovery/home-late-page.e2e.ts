import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, discovery, homeScreen, openHome, pagesAsked, scrollToEnd } from './home-screens';

// A pull-up that answers late, after a tab switch and back, shows no card twice.

const harness = harnessPerFile();

const LATE_MS = 1500;

describe.each(PLATFORMS)('a late page on %s', (platform) => {
  it('is dropped once the list has reloaded', async () => {
    await discovery(harness).seedMembers(45, 25);
    const app = await openHome(harness, platform);
    const { page } = app;
    const home = homeScreen(page);
    await expect.poll(() => home.rows(0), SOON).toBe(20);

    await discovery(harness).nextAnswer('/vexa/v1/secure/getMatchingUsers', { delayMs: LATE_MS });
    await scrollToEnd(page, 0);
    await expect.poll(() => pagesAsked(harness, ''), SOON).toEqual([0, 1]);
    await home.memberTab.click();
    await home.popularTab.click();
    await expect.poll(() => pagesAsked(harness, ''), SOON).toEqual([0, 1, 0]);
    // The late page 1 re-arms the footer it held when it comes, and adds nothing.
    await page.locator('#home-pane-0 .ostrum-footer[data-state="loading"]').waitFor({ state: 'attached', ...SOON });
    await page.locator('#home-pane-0 .ostrum-footer:not([data-state="loading"])').waitFor({ state: 'attached', ...SOON });
    expect(await home.rows(0)).toBe(20);
    const shown = await home.cardIds(0);
    expect(new Set(shown).size).toBe(shown.length);

    // Paging goes on from page 1, each card once.
    await scrollToEnd(page, 0);
    await expect.poll(() => home.rows(0), SOON).toBe(40);
    expect(await pagesAsked(harness, '')).toEqual([0, 1, 0, 1]);
    const after = await home.cardIds(0);
    expect(new Set(after).size).toBe(after.length);
    await app.close();
  });
});
