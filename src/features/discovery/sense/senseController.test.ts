/*
 * Drives SenseController with hand-built dependencies whose getQuestions records the call and
 * keeps its handlers, so a test decides when, and in which order, the pages are answered. build()
 * returns the controller with that call log and the event bus, and attach() starts the first load.
 * A request waits for the stored member id first, so the tests flush before they read the log or
 * answer a page. Refreshes reach the controller through the bus, the same way another page would
 * send them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyEvent, RefreshSenseEvent } from '../../../app/events/MyEvent';
import { QuestionEntity, QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { SenseController, type QuestionsHandlers, type SenseDeps } from './senseController';

/**
 * Ids count up from `from`, so questions(20, 100) is q100 to q119 and pages with different starts
 * share no row key.
 */
const questions = (n: number, from: number) => Array.from({ length: n }, (_, i) => QuestionEntity.fromJson({ questionId: `q${from + i}`, likeStatus: 'N' }));
/**
 * A zero-delay timer runs after the waiting promise callbacks, so by then the member id has been
 * read and getQuestions called.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build(isMyAnswers: boolean) {
  const bus = new MyEvent().getEvent();
  const calls: { actionType: string; pageNo: number; userId: string; handlers: QuestionsHandlers }[] = [];
  const deps: SenseDeps = {
    isMyAnswers,
    readUserId: async () => 'u1001',
    // Nothing is answered here: a page stays open until the test calls its handlers.
    getQuestions: (actionType, pageNo, userId, handlers) => calls.push({ actionType, pageNo, userId, handlers }),
    likeFavoriteQuestion: vi.fn(),
    showErrorToast: vi.fn(),
    bus,
    openComments: vi.fn(),
    openAddQuestion: vi.fn(),
    jumpToUserDetails: vi.fn(),
    applyStatusBarStyle: vi.fn(),
  };
  const controller = new SenseController(deps);
  return { controller, deps, calls, bus };
}

describe('SenseController', () => {
  it.each([
    [false, ''],
    [true, 'USER_COMMENT'],
  ])('isMyAnswers %s asks for actionType "%s" with the stored member id', async (isMyAnswers, actionType) => {
    const { controller, calls, deps } = build(isMyAnswers);
    controller.attach();
    await flush();
    expect(calls.map(({ actionType, pageNo, userId }) => ({ actionType, pageNo, userId }))).toEqual([{ actionType, pageNo: 0, userId: 'u1001' }]);
    expect(deps.applyStatusBarStyle).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('in route mode the title and hint open nothing and nothing is liked, while "查看全部" and avatars still work', () => {
    // No attach() is needed, because these methods work on the question or comment passed in and
    // not on loaded rows.
    const { controller, deps } = build(true);
    const question = QuestionEntity.fromJson({ questionId: 'q1', likeStatus: 'N' });
    controller.openComments(question, 'title');
    controller.openComments(question, 'hint');
    controller.toggle(question, 'LIKE');
    expect(deps.openComments).not.toHaveBeenCalled();
    expect(deps.likeFavoriteQuestion).not.toHaveBeenCalled();
    controller.openComments(question, 'viewAll');
    controller.openCommenter(QuestionQuestionComments.fromJson({ commentUserId: 'u9' }));
    expect(deps.openComments).toHaveBeenCalledTimes(1);
    expect(deps.jumpToUserDetails).toHaveBeenCalledWith('u9');
  });

  it('in feed mode the title opens the sheet', () => {
    const { controller, deps } = build(false);
    const question = QuestionEntity.fromJson({ questionId: 'q1' });
    controller.openComments(question, 'title');
    expect(deps.openComments).toHaveBeenCalledWith(question);
  });

  it('after two pull-ups the tab\'s event reloads page 0 and shows only its rows; an old pull-up answer is dropped', async () => {
    const { controller, calls, bus } = build(false);
    controller.attach();
    await flush();
    calls[0].handlers.onSuccess(questions(20, 0));
    controller.questions.loadMore();
    await flush();
    calls[1].handlers.onSuccess(questions(20, 20));
    // Page 2 stays unanswered on purpose; it is the old request that the refresh overtakes.
    controller.questions.loadMore();
    await flush();
    expect(calls.map((c) => c.pageNo)).toEqual([0, 1, 2]);
    bus.fire(new RefreshSenseEvent());
    await flush();
    expect(calls.at(-1)!.pageNo).toBe(0);
    calls.at(-1)!.handlers.onSuccess(questions(20, 100));
    // The late page 2 carries q40 to q44; if it were appended, the list would hold 25 rows instead
    // of q100 to q119.
    calls[2].handlers.onSuccess(questions(5, 40));
    expect(controller.questions.rows.map((q) => q.questionId)).toEqual(questions(20, 100).map((q) => q.questionId));
    controller.dispose();
    bus.fire(new RefreshSenseEvent());
    await flush();
    // Pages 0, 1, 2 and the refreshed 0 make four calls; the event fired after dispose() adds
    // none.
    expect(calls).toHaveLength(4);
  });

  it('a like shows in the row after success', async () => {
    const { controller, deps, calls } = build(false);
    let answer: ((data: unknown) => unknown) | undefined;
    // Keeps the success handler, so the like remains open until the test answers it.
    vi.mocked(deps.likeFavoriteQuestion).mockImplementation((_a, _id, _s, handlers) => {
      answer = handlers.onSuccess;
      return Promise.resolve();
    });
    controller.attach();
    await flush();
    calls[0].handlers.onSuccess(questions(1, 0));
    controller.toggle(controller.questions.rows[0], 'LIKE');
    // The row starts at 'N', so the status sent is the opposite, 'Y'.
    expect(deps.likeFavoriteQuestion).toHaveBeenCalledWith('LIKE', 'q0', 'Y', expect.anything());
    // The success data is the new like total, which the row takes over as totalLikesCount.
    answer!(4);
    expect(controller.questions.rows[0]).toMatchObject({ likeStatus: 'Y', totalLikesCount: 4 });
    controller.dispose();
  });
});
