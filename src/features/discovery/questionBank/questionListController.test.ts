/*
 * Tests the question bank's controller without a view, using a fake getQuestions that records each
 * call and leaves the answer to the test. Because answers are given by hand, they can arrive late
 * or in the wrong order, which is how the sort change during a running page load is played
 * through.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { QuestionListController, type BankQuestionsHandlers, type QuestionListDeps } from './questionListController';

/**
 * questions(2, 'liked') gives the ids liked0 and liked1, so the prefix tells which load a row came
 * from.
 */
const questions = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => QuestionEntity.fromJson({ questionId: `${prefix}${i}` }));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build() {
  const calls: { actionType: string; pageNo: number; sortBy: string; handlers: BankQuestionsHandlers }[] = [];
  const deps: QuestionListDeps = {
    // The id arrives through a promise, so getQuestions is called only after a flush.
    readUserId: async () => 'u1001',
    getQuestions: (actionType, pageNo, _userId, sortBy, handlers) => calls.push({ actionType, pageNo, sortBy, handlers }),
    likeFavoriteQuestion: vi.fn(),
    showErrorToast: vi.fn(),
  };
  return { controller: new QuestionListController(deps), calls, deps };
}

describe('QuestionListController', () => {
  it('a sort change during a pull-up shows only the new order, and paging goes on from page 1', async () => {
    const { controller, calls, deps } = build();
    controller.attach();
    await flush();
    calls[0].handlers.onSuccess(questions(20, 'latest'));
    // Asks for pages 1, 2 and 3 but answers only the first two, leaving page 3 open for the sort
    // change.
    for (let i = 0; i < 3; i++) {
      controller.questions.loadMore();
      await flush();
      if (i < 2) calls.at(-1)!.handlers.onSuccess(questions(20, `latest-p${i + 1}-`));
    }
    expect(calls.map((c) => [c.pageNo, c.sortBy])).toEqual([
      [0, 'LAST_UPDATED'],
      [1, 'LAST_UPDATED'],
      [2, 'LAST_UPDATED'],
      [3, 'LAST_UPDATED'],
    ]);
    const pullUp = calls[3];
    controller.setSort('MOST_LIKED');
    await flush();
    expect(controller.get().sortBy).toBe('MOST_LIKED');
    expect(calls[4]).toMatchObject({ actionType: 'USER_SUBMIT', pageNo: 0, sortBy: 'MOST_LIKED' });
    calls[4].handlers.onSuccess(questions(20, 'liked'));
    // The old order's page 3 answers after the new page 0; neither its rows nor its error may
    // show.
    pullUp.handlers.onSuccess(questions(20, 'latest-p3-'));
    pullUp.handlers.onError({ code: 50000 });
    expect(controller.questions.rows.map((q) => q.questionId)).toEqual(questions(20, 'liked').map((q) => q.questionId));
    expect(deps.showErrorToast).not.toHaveBeenCalled();
    controller.questions.loadMore();
    await flush();
    expect(calls.at(-1)).toMatchObject({ pageNo: 1, sortBy: 'MOST_LIKED' });
    controller.dispose();
  });

  it('offers the pull-up from 20 rows on', async () => {
    const { controller, calls } = build();
    controller.attach();
    await flush();
    calls[0].handlers.onSuccess(questions(19, 'q'));
    expect(controller.questions.get().pullUpEnabled).toBe(false);
    // Setting the same order again still reloads, which gives the test a second first page, now
    // with 20 rows instead of 19.
    controller.setSort('LAST_UPDATED');
    await flush();
    calls[1].handlers.onSuccess(questions(20, 'q'));
    expect(controller.questions.get().pullUpEnabled).toBe(true);
    controller.dispose();
  });
});
