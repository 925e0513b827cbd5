import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { QuestionTexts } from '../../src/features/discovery/texts';
import { SOON, commentsScreen, openFeed, openSignedIn, questionCalls, scrollUntil, sheetSettled, tabBar, toastShows } from './question-screens';

// Answering a question: the hint opens its comments sheet, a comment sent by the keyboard's
// action shows in the sheet and, after the tab is selected again, in the card's preview, whose
// avatar opens the commenter's details.

const harness = harnessPerFile();

const NO_COMMENTS = '你能接受另一半有异性好友吗？';

describe.each(PLATFORMS)('answering a values question on %s', (platform) => {
  it('sends a comment from the sheet and finds it in the preview', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    const feed = await openFeed(app);
    const sheet = commentsScreen(page);

    // A question with comments: the sheet's rows, light and dark; back closes it.
    await feed.hint(feed.titled('约会时你能接受 AA 制吗？')).click();
    await expect.poll(() => sheet.rows.count(), SOON).toBe(7);
    await sheetSettled(page);
    expect(await sheet.input.isVisible()).toBe(true);
    await app.screenshot({ feature: 'discovery', screen: 'question-comments' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'question-comments' });
    await page.emulateMedia({ colorScheme: 'light' });
    await sheet.back.click();
    await sheet.root.waitFor({ state: 'detached', ...SOON });

    const card = feed.titled(NO_COMMENTS);
    await scrollUntil(feed.content, card);
    await feed.hint(card).click();
    await sheet.empty.waitFor(SOON);
    expect(await sheet.title.textContent()).toBe(NO_COMMENTS);
    await sheetSettled(page);
    await app.screenshot({ feature: 'discovery', screen: 'question-comments-empty' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'question-comments-empty' });
    await page.emulateMedia({ colorScheme: 'light' });

    await sheet.input.fill('我觉得可以');
    await sheet.input.press('Enter');
    await toastShows(page, QuestionTexts.commentSent);
    await sheet.rows.filter({ hasText: '我觉得可以' }).waitFor(SOON);
    expect(await sheet.input.inputValue()).toBe('');
    const sent = await questionCalls(harness, 'addQuestionComment');
    expect(sent).toEqual([expect.objectContaining({ userId: 'u1001', content: '我觉得可以', questionId: 'q1006' })]);

    // The system back closes the sheet, not the tab screen below it.
    await knob(page, 'system', 'back');
    await sheet.root.waitFor({ state: 'detached', ...SOON });
    expect(await knob(page, 'shell', 'stack')).toEqual(['/page/homes/homeTabPage']);
    expect(await feed.preview(card).count()).toBe(0);

    await tabBar(page).tab('我的').click();
    await tabBar(page).tab('三观').click();
    await scrollUntil(feed.content, feed.preview(feed.titled(NO_COMMENTS)).first());
    const row = feed.preview(feed.titled(NO_COMMENTS)).first();
    expect(await row.textContent()).toContain('我觉得可以');
    await row.getByRole('button').click();
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage', 'page/homes/userProfile?userId=u1001']);
    await app.close();
  });
});
