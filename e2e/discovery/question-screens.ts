import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { knob, openApp, type AppPage, type Harness, type Platform, type Scheme } from '../support';
import { QuestionTexts } from '../../src/features/discovery/texts';

// One locator object per screen of the values questions, and the way the journeys reach them.

export const SOON = { timeout: 10_000 };

const cardsIn = (root: Locator, selector: string) => ({
  all: root.locator(selector),
  // hasText matches part of the card's text, so a title also finds a card that merely contains it;
  // first() then settles on one.
  titled: (title: string) => root.locator(selector).filter({ hasText: title }).first(),
});

export const tabBar = (page: Page) => ({
  tab: (name: string) => page.getByRole('tab', { name, exact: true }),
});

export const senseScreen = (page: Page) => {
  // Should several such pages be in the document, the last one is used. The other page objects
  // here pick their root the same way.
  const root = page.locator('.sense-page').last();
  return {
    root,
    ...cardsIn(root, '.sense-card'),
    add: root.getByRole('button', { name: QuestionTexts.addAction }),
    content: root.locator('ion-content'),
    footer: root.locator('.ostrum-footer'),
    // These take the card as an argument because the same labels recur on each card; searching
    // from the root could match several buttons.
    like: (card: Locator) => card.getByRole('button', { name: QuestionTexts.likeLabel }),
    follow: (card: Locator) => card.getByRole('button', { name: QuestionTexts.followLabel }),
    count: (card: Locator) => card.getByTestId('like-count'),
    hint: (card: Locator) => card.getByRole('button', { name: QuestionTexts.commentHint }),
    preview: (card: Locator) => card.locator('.sense-preview-row'),
    viewAll: (card: Locator) => card.getByRole('button', { name: QuestionTexts.viewAll }),
  };
};

export const commentsScreen = (page: Page) => {
  // A hidden sheet does not match this selector. Waiting for the root to be detached therefore
  // ends when the sheet is hidden as well as when it is removed.
  const root = page.locator('ion-modal.question-comments-sheet:not(.overlay-hidden) .question-comments');
  return {
    root,
    title: root.locator('.question-comments-title'),
    back: root.getByRole('button', { name: '返回' }),
    rows: root.locator('.question-comment-row'),
    empty: root.getByText(QuestionTexts.commentsEmpty),
    input: root.getByPlaceholder(QuestionTexts.commentInputHint),
  };
};

export const addScreen = (page: Page) => {
  const root = page.locator('.question-add-page').last();
  return {
    root,
    editor: root.getByPlaceholder(QuestionTexts.addHint),
    submit: root.getByRole('button', { name: QuestionTexts.addSubmit }),
    bank: root.getByRole('button', { name: QuestionTexts.bankLink }),
    error: root.getByRole('alert'),
  };
};

export const bankScreen = (page: Page) => {
  const root = page.locator('.bank-page').last();
  return {
    root,
    ...cardsIn(root, '.bank-card'),
    sort: root.getByRole('combobox', { name: QuestionTexts.sortLabel }),
    like: (card: Locator) => card.getByRole('button', { name: QuestionTexts.likeLabel }),
    count: (card: Locator) => card.getByTestId('like-count'),
  };
};

export const myQuestionsScreen = (page: Page) => {
  const root = page.locator('.my-questions-page').last();
  return {
    root,
    tab: (name: string) => root.getByRole('tab', { name, exact: true }),
    panel: (name: string) => root.getByRole('tabpanel', { name }),
    // Going through the named panel keeps the cards of the two tabs apart, even if both panels are
    // in the document.
    cardsIn: (name: string) => root.getByRole('tabpanel', { name }).locator('.my-questions-card'),
    emptyIn: (name: string) => root.getByRole('tabpanel', { name }).locator('.empty-view'),
  };
};

export const toastScreen = (page: Page) => ({
  shown: page.locator('ion-toast.app-toast:not(.overlay-hidden)'),
});

export const dialogScreen = (page: Page) => ({
  shown: page.locator('ion-alert:not(.overlay-hidden)'),
  ok: page.locator('ion-alert:not(.overlay-hidden) button[data-answer="ok"]'),
});

/** The stand-in's record of the question calls of one path, oldest first. */
export async function questionCalls(harness: Harness, name: string): Promise<Record<string, unknown>[]> {
  const requests = await harness.standin.requests();
  // The whole path is compared, so "addQuestion" does not pick up calls to "addQuestionComment".
  return requests.filter((r) => r.path === `/vexa/v1/secure/${name}`).map((r) => r.body as Record<string, unknown>);
}

/** Signed in as the seed member u1001, on the tab screen. */
export async function openSignedIn(harness: Harness, platform: Platform, scheme: Scheme = 'light'): Promise<AppPage> {
  // The login must exist before the app opens, because it is part of the seed the app starts with.
  const login = await harness.standin.issueLogin('u1001');
  const app = await openApp(harness, { platform, scheme, seed: { consent: true, login } });
  await expect.poll(() => knob(app.page, 'shell', 'stack'), SOON).toEqual(['/page/homes/homeTabPage']);
  return app;
}

/** The values-question tab selected, its cards on screen. */
export async function openFeed(app: AppPage): Promise<ReturnType<typeof senseScreen>> {
  await tabBar(app.page).tab('三观').click();
  const feed = senseScreen(app.page);
  // Needs at least one question in the feed: with none, this wait runs into its timeout.
  await feed.all.first().waitFor(SOON);
  return feed;
}

/** The comments sheet has risen all the way: its input is on screen and the sheet stands still. */
export async function sheetSettled(page: Page): Promise<void> {
  const sheet = commentsScreen(page);
  // NaN equals nothing, itself included, so the first reading can never count as still and at
  // least two are needed.
  let lastTop = Number.NaN;
  await expect
    .poll(async () => {
      const root = await sheet.root.boundingBox();
      const input = await sheet.input.boundingBox();
      const viewport = page.viewportSize();
      // A box is null while its element is not visible; that round counts as not settled and the
      // poll goes on.
      if (!root || !input || !viewport) return false;
      const still = Math.round(root.y) === lastTop;
      lastTop = Math.round(root.y);
      // Both halves are needed. With a viewport 800 high, tops of 800 and 800 stand still while
      // the input is still below the edge. Tops of 500, 300, 300 pass on the third reading,
      // provided the input ends at 800 or above.
      return still && input.y + input.height <= viewport.height;
    }, SOON)
    .toBe(true);
}

/** No page moving and no toast: what a screenshot should show. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => knob(page, 'shell', 'idle'), SOON).toBe(true);
  // An idle shell says nothing about toasts, so they are awaited separately; one left from an
  // earlier step would otherwise be in the picture.
  await expect.poll(() => toastScreen(page).shown.count(), SOON).toBe(0);
}

export async function toastShows(page: Page, text: string): Promise<void> {
  // first() is needed because waitFor fails when its locator matches more than one toast.
  await toastScreen(page).shown.filter({ hasText: text }).first().waitFor(SOON);
}

export async function scrollToEnd(content: Locator): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the promise that the scroll
  // returns.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** Scrolls to the end until the row shows (a pull-up appends below what is drawn). */
export async function scrollUntil(content: Locator, row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await scrollToEnd(content);
      // isVisible answers at once and gives false for a row not yet drawn, so the next round
      // scrolls to the new, lower end. The row locator must match one element at most, since
      // several raise an error; callers narrow it with first().
      return row.isVisible();
    }, SOON)
    .toBe(true);
}

/** The largest row index the list has drawn. */
export function lastDrawnIndex(root: Locator): Promise<number> {
  // The -1 is the answer when nothing is drawn; Math.max without arguments would give -Infinity.
  // Rows with indexes 0 to 7 give 7.
  return root.locator('[data-index]').evaluateAll((els) => Math.max(-1, ...els.map((el) => Number(el.getAttribute('data-index')))));
}
