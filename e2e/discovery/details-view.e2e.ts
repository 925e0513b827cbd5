import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { DetailsTexts } from '../../src/features/discovery/texts';
import { QUESTIONS_PATH, SOON, bodiesOf, bothSchemes, detailsScreen, homeCard, onTop, openSignedIn, stack, toast } from './details-screens';

// From a home card: facts, tags and two dots; photo 2 opens the viewer at index 1; "回答" pages
// to its end (25 answers), "关注" loads on its first selection; the WeChat id reaches the clipboard.

const harness = harnessPerFile();

const scrollTabToEnd = (details: ReturnType<typeof detailsScreen>, tab: string) =>
  details.panelContent(tab).evaluate(async (content) => {
    const el = content as HTMLIonContentElement;
    // A little way up first, so the move to the end is a scroll the footer hears.
    const scroller = await el.getScrollElement();
    scroller.scrollTop = Math.max(0, scroller.scrollTop - 80);
    await new Promise((r) => requestAnimationFrame(r));
    await el.scrollToBottom(0);
  });

describe.each(PLATFORMS)('member details on %s', (platform) => {
  it('shows the profile, pages the tabs, opens a question’s comments, copies the WeChat id and opens photo 2', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.url });
    await homeCard(page, 'u3001').open.click();
    await onTop(page, 'page/homes/userProfile?userId=u3001');

    const details = detailsScreen(page);
    await expect.poll(() => details.name.textContent(), SOON).toBe('苏晴');
    expect(await details.age.textContent()).toBe(', 27');
    expect(await details.detail.textContent()).toBe('166cm | 摄影师');
    expect(await details.tagsLabel.textContent()).toBe(DetailsTexts.herTags);
    expect(await details.dots.count()).toBe(2);
    expect(await details.badge.count()).toBe(1);
    await expect.poll(() => details.cards(DetailsTexts.answersTab).count(), SOON).toBeGreaterThan(0);
    await page.locator('.user-details [data-state="loading"]').waitFor({ state: 'detached', timeout: SOON.timeout });
    await bothSchemes(app, 'details-top');

    // "回答" to its end: pages 0, 1 (5 rows), 2 (none), then no more.
    for (let pageNo = 1; pageNo <= 2; pageNo++) {
      // Scrolls again until the footer has asked: the rows of the page before may still be arriving.
      await expect
        .poll(async () => {
          await scrollTabToEnd(details, DetailsTexts.answersTab);
          return (await bodiesOf(harness, QUESTIONS_PATH)).filter((b) => b.actionType === 'USER_COMMENT').map((b) => b.pageNo);
        }, SOON)
        .toContain(pageNo);
    }
    await expect.poll(() => details.noMore(DetailsTexts.answersTab).isVisible(), SOON).toBe(true);
    const asked = (await bodiesOf(harness, QUESTIONS_PATH)).filter((b) => b.actionType === 'USER_COMMENT');
    expect(asked.every((b) => b.userId === 'u3001')).toBe(true);

    // "关注" loads only when first selected.
    expect((await bodiesOf(harness, QUESTIONS_PATH)).some((b) => b.actionType === 'USER_FAV')).toBe(false);
    await details.tab(DetailsTexts.followsTab).click();
    await expect.poll(() => details.cards(DetailsTexts.followsTab).count(), SOON).toBe(3);
    expect((await bodiesOf(harness, QUESTIONS_PATH)).filter((b) => b.actionType === 'USER_FAV').map((b) => b.pageNo)).toEqual([0]);
    await details.scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await bothSchemes(app, 'details-tabs');
    await details.scroll.evaluate((el) => el.scrollTo(0, 0));

    // A card opens the question's comments sheet, which its back chevron closes.
    await details.cards(DetailsTexts.followsTab).first().click();
    const comments = page.locator('ion-modal.question-comments-sheet');
    await comments.getByRole('button', { name: '返回' }).click();
    await comments.waitFor({ state: 'detached', timeout: SOON.timeout });

    // The WeChat id reaches the clipboard, then "已复制".
    await details.wechat.click();
    await toast(page).filter({ hasText: DetailsTexts.copied }).first().waitFor(SOON);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('suqing_photo');

    // Photo 2 opens the viewer at index 1.
    await details.swiper.evaluate((el) => (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(1, 0));
    await details.photo(2).click();
    await onTop(page, /^page\/widget\/galleryImages\?/);
    const viewer = (await stack(page)).at(-1)!;
    expect(viewer).toMatch(/^page\/widget\/galleryImages\?imagePhotos=%5B%7B%22imageId%22.*&userId=u3001&imageIndex=1$/);
    const photos = JSON.parse(decodeURIComponent(/imagePhotos=([^&]*)/.exec(viewer)![1])) as { imageId: string }[];
    expect(photos.map((p) => p.imageId)).toEqual(['img-u3001-1', 'img-u3001-2']);
    await app.close();
  });
});
