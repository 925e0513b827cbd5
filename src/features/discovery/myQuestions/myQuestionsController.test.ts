/*
 * Drives the controller with recorded requests in place of a server. The build helper keeps each
 * list request and each deletion together with its handlers, and a test answers one by calling
 * those handlers itself. The checks are about which action type and page are asked for, in which
 * order, and when a deletion is sent. A list request goes out only after the user id has been read
 * asynchronously, so a flush has to stand between an action and a look at the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestionEntity, QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { MyQuestionsController, type MyQuestionsDeps, type MyQuestionsHandlers } from './myQuestionsController';

/**
 * Ids are the prefix plus an index: questions(2, 'a') gives a0 and a1.
 */
const questions = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => QuestionEntity.fromJson({ questionId: `${prefix}${i}` }));
/**
 * The timer fires after the promise callbacks already queued, so the user id and the confirmation
 * have been passed on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build(confirm = true) {
  const calls: { actionType: string; pageNo: number; handlers: MyQuestionsHandlers<QuestionEntity[]> }[] = [];
  const deletes: { commentId: string; questionId: string; handlers: MyQuestionsHandlers<unknown> }[] = [];
  const deps: MyQuestionsDeps = {
    readUserId: async () => 'u1001',
    getQuestions: (actionType, pageNo, _userId, handlers) => calls.push({ actionType, pageNo, handlers }),
    deleteQuestionComment: (commentId, questionId, handlers) => {
      deletes.push({ commentId, questionId, handlers });
      // Settles without calling a handler, so deleteAnswer can return before the test has chosen
      // success or failure.
      return Promise.resolve();
    },
    confirmDelete: vi.fn(async () => confirm),
    showToast: vi.fn(),
    showErrorToast: vi.fn(),
    openComments: vi.fn(),
    log: vi.fn(),
    texts: { deleted: '删除成功' },
  };
  return { controller: new MyQuestionsController(deps), calls, deletes, deps };
}

const requested = (calls: { actionType: string; pageNo: number }[]) => calls.map((c) => [c.actionType, c.pageNo]);

describe('MyQuestionsController', () => {
  it('asks for the answers at start and for the follows at each selection, page 0 after pull-ups too', async () => {
    const { controller, calls } = build();
    controller.attach();
    await flush();
    expect(requested(calls)).toEqual([['USER_COMMENT', 0]]);
    controller.selectTab(1);
    await flush();
    // After these 20 rows the pull-up asks for page 1. Selecting the tab again must go back to
    // page 0, not on to page 2.
    calls[1].handlers.onSuccess(questions(20, 'f'));
    controller.tabs[1].loadMore();
    await flush();
    controller.selectTab(0);
    controller.selectTab(1);
    await flush();
    expect(requested(calls)).toEqual([
      ['USER_COMMENT', 0],
      ['USER_FAV', 0],
      ['USER_FAV', 1],
      ['USER_COMMENT', 0],
      ['USER_FAV', 0],
    ]);
    controller.dispose();
  });

  it('deletes an answer after "确定" with its own question id, then reloads the answers from page 0', async () => {
    const { controller, calls, deletes, deps } = build();
    controller.attach();
    await flush();
    // The answer's question id differs from its card's, so the check on the deletion shows which
    // of the two was sent.
    const question = QuestionEntity.fromJson({ questionId: 'card', questionComments: [{ commentId: 'c1', questionId: 'own' }] });
    calls[0].handlers.onSuccess([question, ...questions(19, 'a')]);
    controller.tabs[0].loadMore();
    await flush();
    await controller.deleteAnswer(question, question.questionComments![0]);
    expect(deletes.map(({ commentId, questionId }) => ({ commentId, questionId }))).toEqual([{ commentId: 'c1', questionId: 'own' }]);
    deletes[0].handlers.onSuccess('success');
    await flush();
    expect(deps.showToast).toHaveBeenCalledWith('删除成功');
    expect(requested(calls).at(-1)).toEqual(['USER_COMMENT', 0]);
    controller.dispose();
  });

  // Each row gives a name, the dialog's answer, the answer's fields and the number of deletions
  // expected.
  it.each([
    ['a cancelled confirmation', false, { commentId: 'c1' }, 0],
    ['an answer without its id', true, {}, 0],
    ['an answer without a question id takes its card\'s', true, { commentId: 'c2' }, 1],
  ])('%s', async (_name, confirm, answer, sent) => {
    const { controller, deletes } = build(confirm);
    await controller.deleteAnswer(QuestionEntity.fromJson({ questionId: 'card' }), QuestionQuestionComments.fromJson(answer));
    expect(deletes).toHaveLength(sent);
    if (sent) expect(deletes[0].questionId).toBe('card');
  });

  it('a failed deletion toasts and keeps the rows', async () => {
    const { controller, calls, deletes, deps } = build();
    controller.attach();
    await flush();
    calls[0].handlers.onSuccess(questions(2, 'a'));
    const answer = QuestionQuestionComments.fromJson({ commentId: 'c1', questionId: 'a0' });
    // Not awaited yet: the failure has to be reported through the recorded handlers, and these
    // exist only once the confirmation has resolved.
    const running = controller.deleteAnswer(controller.tabs[0].rows[0], answer);
    await flush();
    deletes[0].handlers.onError({ code: 50000, msg: '删除失败' });
    await running;
    expect(deps.showErrorToast).toHaveBeenCalledTimes(1);
    expect(controller.tabs[0].rows).toHaveLength(2);
    // Still only the request made by attach, as a failed deletion must not reload the list.
    expect(calls).toHaveLength(1);
    controller.dispose();
  });
});
