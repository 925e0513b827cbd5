import { describe, expect, it } from 'vitest';
import { PLATFORMS, knob } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { QuestionTexts } from '../../src/features/discovery/texts';
import { SOON, addScreen, bankScreen, openFeed, openSignedIn, questionCalls, settled, toastShows } from './question-screens';

// Adding a question: an empty submit is refused, the trimmed text is sent and the page closes to
// the feed; the bank lists it first under "最新发布", "最多点赞" reorders it, and a like counts.

const harness = harnessPerFile();

/**
 * The stack with the tab screen alone; reaching it again after the submit proves that the form
 * page has closed.
 */
const FEED = ['/page/homes/homeTabPage'];

describe.each(PLATFORMS)('adding a values question on %s', (platform) => {
  it('submits the trimmed question, then finds it in the bank', async () => {
    const app = await openSignedIn(harness, platform);
    const { page } = app;
    const feed = await openFeed(app);
    const form = addScreen(page);

    await feed.add.click();
    await form.editor.waitFor(SOON);
    await form.submit.click();
    await expect.poll(() => form.error.textContent(), SOON).toBe(QuestionTexts.addEmpty);
    // Checked once the error shows, so the app has already handled the press: the refusal happens
    // in the app and no request leaves it.
    expect(await questionCalls(harness, 'addQuestion')).toEqual([]);
    await settled(page);
    await app.screenshot({ feature: 'discovery', screen: 'question-add' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'question-add' });
    await page.emulateMedia({ colorScheme: 'light' });

    await form.editor.fill('  新问题  ');
    await form.submit.click();
    await toastShows(page, QuestionTexts.addDone);
    await expect.poll(() => knob(page, 'shell', 'stack'), SOON).toEqual(FEED);
    // The field held two spaces on either side of the text. The strict comparison shows them gone,
    // and shows that the refused attempt added no call.
    expect(await questionCalls(harness, 'addQuestion')).toEqual([{ userId: 'u1001', content: '新问题' }]);

    await feed.add.click();
    await form.bank.click();
    const bank = bankScreen(page);
    await bank.all.first().waitFor(SOON);
    await expect.poll(() => bank.all.first().locator('.bank-card-title').textContent(), SOON).toBe('新问题');
    expect(await bank.sort.inputValue()).toBe('LAST_UPDATED');
    await settled(page);
    await app.screenshot({ feature: 'discovery', screen: 'question-bank' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'question-bank' });
    await page.emulateMedia({ colorScheme: 'light' });

    await bank.sort.selectOption('MOST_LIKED');
    // The newest list request is the one the new sort order caused. Page 0 in it shows that
    // sorting starts the list again instead of going on from the page reached.
    await expect.poll(async () => (await questionCalls(harness, 'getQuestions')).at(-1), SOON).toMatchObject({
      actionType: 'USER_SUBMIT',
      pageNo: 0,
      sortBy: 'MOST_LIKED',
    });
    // A recorded request does not mean its answer is on screen. Waiting until another card leads
    // keeps the counts below from being read off the old order.
    await expect.poll(() => bank.all.first().locator('.bank-card-title').textContent(), SOON).not.toBe('新问题');
    const counts = await bank.all.evaluateAll((cards) => cards.map((c) => Number(c.querySelector('[data-testid="like-count"]')?.textContent)));
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Counts such as 9, 4, 4 pass, and 4, 9 fails.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));

    // A locator is looked up afresh at each use, so this means whichever card is first at that
    // moment. The check on before + 1 relies on the liked card staying first.
    const top = bank.all.first();
    const before = Number(await bank.count(top).textContent());
    await bank.like(top).click();
    await expect.poll(() => bank.count(top).textContent(), SOON).toBe(String(before + 1));
    await expect.poll(() => bank.like(top).getAttribute('aria-pressed')).toBe('true');
    await app.close();
  });
});
