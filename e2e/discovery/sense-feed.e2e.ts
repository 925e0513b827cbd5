/*
 * Drives the question feed in a browser and checks each action twice: on screen, and in the
 * requests or state recorded by the standin server. The first test taps like and follow on one
 * card, then compares the card with what the server holds. The second seeds its own questions,
 * scrolls through them, and leaves the tab and returns to force a reload. Both share the one
 * harness created for the file, and each seeds or arms the server before the step that depends on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { SOON, lastDrawnIndex, openFeed, openSignedIn, questionCalls, scrollToEnd, scrollUntil, tabBar } from './question-screens';

// The values-question feed: a like takes the stand-in's count and is sent once, a follow, and
// paging: a pull-up brings the rest of 25 questions, selecting the tab again shows page 0 only.

const harness = harnessPerFile();

describe.each(PLATFORMS)('the values-question feed on %s', (platform) => {
  it('likes with the stand-in\'s count, sends a second tap nowhere, and follows', async () => {
    const app = await openSignedIn(harness, platform);
    const feed = await openFeed(app);
    const card = feed.titled('约会时你能接受 AA 制吗？');
    expect(await feed.count(card).textContent()).toBe('12');
    await app.screenshot({ feature: 'discovery', screen: 'sense-feed' });
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot({ feature: 'discovery', screen: 'sense-feed' });
    await app.page.emulateMedia({ colorScheme: 'light' });

    await feed.like(card).click();
    // The shown count goes from 12 to 13; it is polled because it may change some time after the
    // tap.
    await expect.poll(() => feed.count(card).textContent(), SOON).toBe('13');
    await expect.poll(() => feed.like(card).getAttribute('aria-pressed')).toBe('true');
    await feed.like(card).click();
    // Gives a second request time to reach the server; without the pause the count below could be
    // taken before it arrived and pass wrongly.
    await app.page.waitForTimeout(300);
    expect((await questionCalls(harness, 'likeFavoriteQuestion')).filter((b) => b.actionType === 'LIKE')).toHaveLength(1);

    await feed.follow(card).click();
    await expect.poll(() => feed.follow(card).getAttribute('aria-pressed'), SOON).toBe('true');
    const state = await harness.standin.get<{ favs: { userId: string; questionId: string }[] }>('/discovery/questions/state');
    expect(state.favs).toContainEqual(expect.objectContaining({ userId: 'u1001', questionId: 'q1001' }));
    await app.close();
  });

  it('pulls up to 25 questions, and selecting the tab again shows page 0 only', async () => {
    // Seeded before sign-in, so the first load of the feed already finds these 25 questions and no
    // others.
    await harness.standin.post('/discovery/questions/seed', { kind: 'feed', count: 25, replace: true });
    const app = await openSignedIn(harness, platform);
    const feed = await openFeed(app);
    await scrollUntil(feed.content, feed.titled('问答 25'));
    // Drawn indexes start at 0, so the last of 25 questions is 24.
    expect(await lastDrawnIndex(feed.root)).toBe(24);

    // Marks where the request log stands now, so that slice(before) below leaves just the requests
    // made after this point. With 2 calls logged so far, slice(2)[0] is the first one the reload
    // sends.
    const before = (await questionCalls(harness, 'getQuestions')).length;
    // Any page 1 asked for after the reload waits, so the list shows what page 0 brought.
    await harness.standin.post('/discovery/questions/next', { path: '/secure/getQuestions', pageNo: 1, delayMs: 5000 });
    await tabBar(app.page).tab('消息').click();
    await tabBar(app.page).tab('三观').click();
    // Until that request arrives the slice is empty and the optional access gives undefined, so
    // the poll keeps trying.
    await expect.poll(async () => (await questionCalls(harness, 'getQuestions')).slice(before)[0]?.pageNo, SOON).toBe(0);
    await feed.titled('问答 1').waitFor(SOON);
    await scrollToEnd(feed.content);
    await feed.titled('问答 20').waitFor(SOON);
    // Page 0 ends at question 20, index 19. Question 21 belongs to page 1, whose answer is held
    // for 5 seconds, so it must still be absent here.
    expect(await lastDrawnIndex(feed.root)).toBe(19);
    expect(await feed.titled('问答 21').count()).toBe(0);
    await app.close();
  });
});
