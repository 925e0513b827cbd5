/*
 * Tests the like and follow rules of a question against fake dependencies that hold one row and
 * record each request. A test taps through `toggle`, answers through the recorded handlers and
 * then settles the request's promise. Those last two steps are separate because a request stays
 * pending until its promise settles, whatever its handlers have reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { QuestionToggles, type ToggleHandlers } from './questionToggles';
import { likeCountAfterLike, likeCountText, type QuestionAction } from './questionStatus';

const question = (json: Record<string, unknown>) => QuestionEntity.fromJson({ questionId: 'q1', ...json });

function build(start: QuestionEntity) {
  // The one row the toggles work on; `replace` swaps it for a new object, so tests read it through
  // `row()` each time.
  let row = start;
  const sends: { action: QuestionAction; handlers: ToggleHandlers; settle(): void }[] = [];
  const deps = {
    send: (action: QuestionAction, _id: string, handlers: ToggleHandlers) =>
      new Promise<void>((settle) => {
        // Keeping `settle` leaves the promise open, so the request counts as running until the
        // test ends it.
        sends.push({ action, handlers, settle });
      }),
    showErrorToast: vi.fn(),
    replace: (_id: string, change: (q: QuestionEntity) => QuestionEntity) => {
      row = change(row);
    },
    onPendingChange: vi.fn(),
  };
  const toggles = new QuestionToggles(deps);
  return { toggles, deps, sends, row: () => row };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the pending key has been
 * cleared before the assertions that follow.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('like and follow of a question', () => {
  it.each([
    ['a like already on sends nothing', { likeStatus: 'Y', totalLikesCount: 8 }, 'LIKE', null, { sent: 0, likeStatus: 'Y', count: 8, toast: 0 }],
    ['a like takes the server\'s count', { likeStatus: 'N', totalLikesCount: 8 }, 'LIKE', { data: 12 }, { sent: 1, likeStatus: 'Y', count: 12, toast: 0 }],
    ['a like without data counts this one', { likeStatus: 'N', totalLikesCount: 12 }, 'LIKE', { data: null }, { sent: 1, likeStatus: 'Y', count: 13, toast: 0 }],
    ['a like whose data is no integer counts this one', { likeStatus: 'N', totalLikesCount: 8 }, 'LIKE', { data: '1' }, { sent: 1, likeStatus: 'Y', count: 9, toast: 0 }],
    ['a failed like stays off with the toast', { likeStatus: 'N', totalLikesCount: 8 }, 'LIKE', { error: { code: 50000 } }, { sent: 1, likeStatus: 'N', count: 8, toast: 1 }],
    ['a follow changes no count', { favStatus: 'N', totalLikesCount: 8 }, 'FAV', { data: 'success' }, { sent: 1, favStatus: 'Y', count: 8, toast: 0 }],
    ['a follow already on sends nothing', { favStatus: 'Y' }, 'FAV', null, { sent: 0, favStatus: 'Y', toast: 0 }],
  ] as const)('%s', async (_name, json, action, answer, expected) => {
    const { toggles, deps, sends, row } = build(question(json));
    toggles.toggle(row(), action);
    // Nothing is awaited between the tap and this check, so the request has to go out within
    // `toggle` itself.
    expect(sends).toHaveLength(expected.sent);
    // Rows with a null answer expect no request, so there are no handlers to call.
    if (answer && sends[0]) {
      if ('error' in answer) sends[0].handlers.onError(answer.error);
      else sends[0].handlers.onSuccess(answer.data);
      sends[0].settle();
    }
    await flush();
    if ('likeStatus' in expected) expect(row().likeStatus).toBe(expected.likeStatus);
    if ('favStatus' in expected) expect(row().favStatus).toBe(expected.favStatus);
    // Each row names only the fields it cares about. For the like with data '1' the string is not
    // an integer, so the count is the shown 8 plus 1, which is 9.
    if ('count' in expected) expect(row().totalLikesCount).toBe(expected.count);
    expect(deps.showErrorToast).toHaveBeenCalledTimes(expected.toast);
    expect(toggles.isPending(action, 'q1')).toBe(false);
  });

  it('ignores a tap while its request runs, until the last callback', async () => {
    const { toggles, sends, row } = build(question({ likeStatus: 'N', totalLikesCount: 8 }));
    expect(toggles.toggle(row(), 'LIKE')).toBe(true);
    expect(toggles.isPending('LIKE', 'q1')).toBe(true);
    expect(toggles.toggle(row(), 'LIKE')).toBe(false);
    // Offline: the error comes first, the real answer after it.
    sends[0].handlers.onError({ code: 10000 });
    // The error has been reported but the promise is still open, so the key stays in the pending
    // set and this tap is refused too.
    expect(toggles.toggle(row(), 'LIKE')).toBe(false);
    sends[0].handlers.onSuccess(9);
    sends[0].settle();
    await flush();
    expect(sends).toHaveLength(1);
    expect(row().totalLikesCount).toBe(9);
    // The follow of the same question is its own request.
    expect(toggles.toggle(row(), 'FAV')).toBe(true);
  });

  it('sends nothing for a question without an id', () => {
    const { toggles, sends } = build(question({ questionId: null }));
    // Without an id there is no pending key and no row to replace, so the tap is turned down
    // before anything is sent.
    expect(toggles.toggle(QuestionEntity.fromJson({ likeStatus: 'N' }), 'LIKE')).toBe(false);
    expect(sends).toHaveLength(0);
  });

  it.each([
    [5, 3, 5],
    [null, 3, 4],
    [undefined, null, 1],
    [2.5, 3, 4],
  ])('likeCountAfterLike(%s, shown %s) is %s', (data, shown, count) => {
    // 2.5 is a number but no integer, so the shown 3 becomes 4; with no data and no shown count,
    // counting starts from 0 and gives 1.
    expect(likeCountAfterLike(data, shown)).toBe(count);
  });

  it('shows a missing count as 0', () => {
    expect(likeCountText(QuestionEntity.fromJson({}))).toBe('0');
    expect(likeCountText(QuestionEntity.fromJson({ totalLikesCount: 7 }))).toBe('7');
  });
});
