import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { QuestionTexts } from '../../src/features/discovery/texts';
import { SOON, dialogScreen, myQuestionsScreen, openSignedIn, questionCalls, settled, tabBar, toastShows } from './question-screens';

// The member's own questions, opened from the profile tab: the answered question with the
// member's answer, its deletion emptying the tab, and the followed question.

const harness = harnessPerFile();

/**
 * Expects the app to stand on the tab screen. Comparing the whole stack proves that exactly one
 * page was opened on top of it, and callers can use that page's locators straight away.
 */
async function openMyQuestions(page: Page): Promise<void> {
  await tabBar(page).tab('我的').click();
  const entry = page.locator('.my-profile-item').filter({ hasText: '三观问答' });
  await entry.waitFor(SOON);
  await entry.click();
  await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage', 'page/profile/myQuestionListPage']);
}

describe.each(PLATFORMS)('my questions on %s', (platform) => {
  it('lists the answer, deletes it, and shows the followed question', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    await openMyQuestions(page);
    const mine = myQuestionsScreen(page);
    const answered = mine.cardsIn(QuestionTexts.myAnswersTab);
    await answered.first().waitFor(SOON);
    // count() does not wait, so the wait for the first card above must come before it.
    expect(await answered.count()).toBe(1);
    expect(await answered.first().textContent()).toContain('婚后你希望和父母住在一起吗？');
    expect(await answered.first().textContent()).toContain(`${QuestionTexts.myAnswerLabel}各自有空间更好。`);
    await settled(page);
    await app.screenshot({ feature: 'discovery', screen: 'my-questions' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'my-questions' });
    await page.emulateMedia({ colorScheme: 'light' });

    await answered.first().getByRole('button', { name: QuestionTexts.deleteLabel }).click();
    // The delete button only raises a question; the request checked below follows the press on its
    // OK button.
    await expect.poll(() => dialogScreen(page).shown.textContent(), SOON).toContain(QuestionTexts.deleteConfirm);
    await dialogScreen(page).ok.click();
    await toastShows(page, QuestionTexts.deleted);
    await mine.emptyIn(QuestionTexts.myAnswersTab).waitFor(SOON);
    // Exactly one deletion is expected, and it names both the comment and the question it belongs
    // to.
    expect(await questionCalls(harness, 'deleteQuestionComment')).toEqual([{ userId: 'u1001', commentId: 'c-u1001-1', questionId: 'q1003' }]);

    await mine.tab(QuestionTexts.myFavTab).click();
    const followed = mine.cardsIn(QuestionTexts.myFavTab);
    await followed.first().waitFor(SOON);
    expect(await followed.count()).toBe(1);
    // An exact match, unlike the toContain checks on the answered card: a followed card holds the
    // question's title and no other text.
    expect(await followed.first().textContent()).toBe('你觉得异地恋能长久吗？');
    const lists = (await questionCalls(harness, 'getQuestions')).map((b) => [b.actionType, b.pageNo]);
    // arrayContaining ignores order and extra entries, so a list fetched more than once still
    // passes. What counts is that each tab asked for its own kind from page 0.
    expect(lists).toEqual(expect.arrayContaining([['USER_COMMENT', 0], ['USER_FAV', 0]]));
    await app.close();
  });
});
