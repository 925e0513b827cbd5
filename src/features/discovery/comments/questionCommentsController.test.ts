/*
 * Drives the comments controller against requests that stay open: build() records page loads and
 * sends instead of answering them, and each test calls the handlers itself. A send has two
 * separate ends, its callbacks and the settling of its promise, because the sending flag stays up
 * after a callback and drops once the promise has settled. Tests on that flag therefore call
 * settle() and then await flush() before they look at it.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestionCommentEntity } from '../../../models/entities/QuestionCommentEntity';
import { QuestionCommentsController, type CallHandlers, type QuestionCommentsDeps } from './questionCommentsController';

/**
 * Ids run on from `from`: comments(20, 20) gives c20 to c39, so it can follow comments(20, 0) as
 * the next page without repeating a key.
 */
const comments = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => QuestionCommentEntity.fromJson({ commentId: `c${from + i}`, commentUserId: `u${from + i}`, commentContent: `评论${from + i}` }));

function build() {
  const pages: { pageNo: number; handlers: CallHandlers<QuestionCommentEntity[]> }[] = [];
  const sends: { content: string; handlers: CallHandlers<unknown>; settle(): void }[] = [];
  const deps: QuestionCommentsDeps = {
    getQuestionComments: (pageNo, _questionId, handlers) => pages.push({ pageNo, handlers }),
    // The promise resolves through settle() and not through the handlers, which lets a test hold
    // the sheet between an error callback and the end of the send.
    addQuestionComment: (content, _questionId, handlers) =>
      new Promise<void>((settle) => {
        sends.push({ content, handlers, settle });
      }),
    showToast: vi.fn(),
    showErrorToast: vi.fn(),
    jumpToUserDetails: vi.fn(),
    texts: { commentSent: '评论成功' },
  };
  const controller = new QuestionCommentsController('q1', '标题', deps);
  return { controller, deps, pages, sends };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the continuation that lowers
 * the sending flag has run when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuestionCommentsController', () => {
  it('offers the pull-up on an empty sheet and asks for the question\'s pages from 0', () => {
    const { controller, pages } = build();
    controller.attach();
    pages[0].handlers.onSuccess([]);
    expect(controller.comments.get().pullUpEnabled).toBe(true);
    // True although page 0 brought no rows: the list is set to offer the pull-up at any length.
    expect(controller.comments.loadMore()).toBe(true);
    expect(pages.map((p) => p.pageNo)).toEqual([0, 1]);
  });

  it('after two pull-ups, a sent comment shows page 0 only, clears the input and toasts', async () => {
    const { controller, deps, pages, sends } = build();
    controller.attach();
    pages[0].handlers.onSuccess(comments(20, 0));
    controller.comments.loadMore();
    pages[1].handlers.onSuccess(comments(20, 20));
    controller.comments.loadMore();
    pages[2].handlers.onSuccess(comments(5, 40));
    expect(controller.comments.rows).toHaveLength(45);
    controller.input.text = '  我的看法 ';
    controller.addComment(controller.input.text);
    // The spaces around the text survive, since the controller passes it on untrimmed.
    expect(sends[0].content).toBe('  我的看法 ');
    sends[0].handlers.onSuccess('success');
    sends[0].settle();
    expect(deps.showToast).toHaveBeenCalledWith('评论成功');
    expect(controller.input.text).toBe('');
    // The reload starts inside the success callback, so its page 0 request is already the last one
    // recorded, without waiting for the flush.
    expect(pages.at(-1)!.pageNo).toBe(0);
    pages.at(-1)!.handlers.onSuccess(comments(20, 100));
    expect(controller.comments.rows.map((c) => c.commentId)).toEqual(comments(20, 100).map((c) => c.commentId));
    await flush();
    expect(controller.get().sending).toBe(false);
  });

  it('a failed send keeps the text and the rows, and a second submit waits for the last callback', async () => {
    const { controller, deps, pages, sends } = build();
    controller.attach();
    pages[0].handlers.onSuccess(comments(3, 0));
    controller.input.text = '';
    controller.addComment('');
    controller.addComment('');
    expect(sends).toHaveLength(1);
    // An empty text is a valid send; the second submit was dropped because the first was still
    // open, not because the text was blank.
    expect(sends[0].content).toBe('');
    // Offline: the error first, then the server's own answer; the sheet stays busy until then.
    sends[0].handlers.onError({ code: 10000 });
    controller.addComment('');
    expect(sends).toHaveLength(1);
    sends[0].settle();
    await flush();
    expect(deps.showErrorToast).toHaveBeenCalledTimes(1);
    expect(controller.comments.rows).toHaveLength(3);
    // A failed send starts no reload: the first page load remains the sole request.
    expect(pages).toHaveLength(1);
    controller.input.text = '再试';
    controller.addComment('再试');
    expect(sends).toHaveLength(2);
    sends[1].handlers.onError({ code: 50000, msg: '失败' });
    expect(controller.input.text).toBe('再试');
  });

  it('opens a commenter\'s details, and nothing for a comment without a member', () => {
    const { controller, deps } = build();
    controller.openCommenter(QuestionCommentEntity.fromJson({ commentUserId: 'u7' }));
    controller.openCommenter(QuestionCommentEntity.fromJson({}));
    expect(deps.jumpToUserDetails).toHaveBeenCalledTimes(1);
    expect(deps.jumpToUserDetails).toHaveBeenCalledWith('u7');
  });
});
